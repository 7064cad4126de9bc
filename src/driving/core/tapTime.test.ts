// Each step carries the moment of its tap: a step that waited in a dead zone is timed by the
// server, and counted by the phone, from when the driver tapped it.
import { Deferred } from "../../../jest/fakes";
import { openHome, type Reply } from "../../../jest/home";
import { settle } from "../../../jest/settle";
import type { Trip, TripOffer } from "../../api/records";
import { ApiError } from "../../core/request";
import { serverTimeOf } from "../../ui/format";

const OFFLINE = () => new ApiError("offline", { offline: true });
const TRIP: Trip = {
  id: 7,
  status: "accepted",
  rider: { name: "Awa Ngono" },
  est_fare: 2500,
  payment_method: "cash",
  vehicle_type: "car",
};
const OFFER: TripOffer = { tripId: 7, expiresInSeconds: 20, fare: 2500, yourEarning: 2000 };
const RULES = { waitFreeMinutes: 0, waitPerMinute: { car: 50 } };

async function onTrip(trip: Trip, replies: Record<string, Reply>) {
  const home = openHome({ "POST /trips/7/accept": trip, ...replies });
  home.controller.setInfo({ rules: RULES });
  home.controller.goOnline();
  await settle();
  home.channel.acknowledge({ ok: true });
  home.channel.receive("trip:offer", OFFER);
  home.controller.accept();
  await settle();
  return home;
}

/** The body and the options of each POST of a step, in order. */
const stepBodies = (home: ReturnType<typeof openHome>) =>
  jest
    .mocked(home.ports.api)
    .mock.calls.filter(
      ([method, path]) => method === "POST" && /\/(arrived|start|complete)$/.test(path),
    )
    .map(([, path, body, options]) => [path, body, options]);

test("a step waits with its tap's moment and its key, and goes again with both", async () => {
  const home = await onTrip(TRIP, { "POST /trips/7/arrived": OFFLINE(), "GET /trips/7": TRIP });
  const tapped = serverTimeOf(home.clock.now());
  home.controller.nextStep();
  await settle();
  // The waiting counts from the tap already, as the server will.
  expect(home.state().trip.shown).toMatchObject({ status: "arrived", arrived_at: tapped });
  home.clock.advance(60_000);
  home.replies["POST /trips/7/arrived"] = { ...TRIP, status: "arrived", arrived_at: tapped };
  home.channel.receive("disconnect");
  home.channel.receive("connect");
  await settle();
  const key = { idempotencyKey: `arrived-7-${Date.parse(`${tapped}Z`)}` };
  expect(stepBodies(home)).toEqual([
    ["/trips/7/arrived", { at: tapped }, key],
    ["/trips/7/arrived", { at: tapped }, key],
  ]);
});

test("the provisional summary counts the waiting to the start's tap, not to the last tick", async () => {
  const arrived = { ...TRIP, status: "arrived", arrived_at: "2026-12-23 08:58:00" };
  const start = new Deferred<unknown>();
  const home = await onTrip(arrived, {
    "POST /trips/7/start": start,
    "POST /trips/7/complete": OFFLINE(),
  });
  // The start gets no answer for a minute, while the waiting clock still ticks.
  home.controller.nextStep();
  home.clock.advance(60_000);
  start.reject(OFFLINE());
  await settle();
  home.controller.nextStep();
  await settle();
  // Two started minutes at 50, from 08:58:00 to the tap at 09:00:00.
  expect(home.state().trip.provisional?.amount).toBe(2600);
});
