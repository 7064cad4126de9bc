// Facts never go backwards, whatever order the answers come in: a paid payment, a trip's status,
// the stage that the directions, the panel and the map point to, and the final figures and method
// of a provisional summary.
import { fakeUrlOpener } from "../../../jest/fakes";
import { openHome, openHomeOnTrip } from "../../../jest/home";
import { settle } from "../../../jest/settle";
import { onOneLine } from "../../../jest/onOneLine";
import type { Trip } from "../../api/records";
import { ApiError } from "../../core/request";

const OFFLINE = () => new ApiError("offline", { offline: true });
const TRIP: Trip = {
  id: 7,
  status: "in_progress",
  rider: { name: "Awa Ngono", phone: "+237 690 11 22 33" },
  est_fare: 2500,
  payment_method: "cash",
  vehicle_type: "car",
  pickup_lat: 4.05,
  pickup_lng: 9.7,
  dropoff_lat: 4.02,
  dropoff_lng: 9.76,
};

/** The network comes back, and the pause before the queued steps go again is over. */
async function networkBack(home: ReturnType<typeof openHome>) {
  home.channel.receive("disconnect");
  home.channel.receive("connect");
  home.clock.advance(2000);
  await settle();
}

test("a Mobile Money payment reported paid never shows as waiting again", async () => {
  const momo = { ...TRIP, payment_method: "momo" };
  const home = await openHomeOnTrip(momo, { "POST /trips/7/complete": OFFLINE() });
  home.controller.nextStep();
  await settle();
  home.channel.receive("trip:payment", { tripId: 7, method: "momo", status: "paid" });
  expect(home.state().trip.summary?.payment_status).toBe("paid");

  // The completion's record was written before the rider paid.
  const completed = { ...momo, status: "completed", final_fare: 2500, payment_status: "pending" };
  home.replies["GET /trips/7"] = completed;
  home.replies["POST /trips/7/complete"] = completed;
  await networkBack(home);
  expect(home.state().trip.provisional).toBeNull();
  expect(home.state().trip.summary).toMatchObject({ status: "completed", payment_status: "paid" });
});

test("a trip's status never moves back for an older update", async () => {
  const home = await openHomeOnTrip(TRIP);
  home.channel.receive("trip:update", { id: 7, status: "arrived", extra_fees: 100 });
  expect(home.state().trip.active).toMatchObject({ status: "in_progress", extra_fees: 100 });
});

test("during a cut, directions lead where the panel and the map point: the stage tapped", async () => {
  const accepted = { ...TRIP, status: "accepted" };
  const home = await openHomeOnTrip(accepted, {
    "POST /trips/7/arrived": OFFLINE(),
    "POST /trips/7/start": OFFLINE(),
  });
  home.controller.nextStep();
  await settle();
  home.controller.nextStep();
  await settle();
  expect(home.state().trip.shown?.status).toBe("in_progress");
  home.controller.openDirections();
  await settle();
  expect(fakeUrlOpener.opened.at(-1)).toContain("destination=4.02,9.76");
});

test("a closed provisional summary whose method the server changes says so, as a moved amount would", async () => {
  const home = await openHomeOnTrip(TRIP, { "POST /trips/7/complete": OFFLINE() });
  home.controller.nextStep();
  await settle();
  home.controller.closeSummary(false);
  const completed = { ...TRIP, status: "completed", final_fare: 2500, payment_method: "momo" };
  home.replies["GET /trips/7"] = TRIP;
  home.replies["POST /trips/7/complete"] = completed;
  await networkBack(home);
  expect(home.state().notice?.text).toBe(
    onOneLine(
      "Final fare: 2 500 FCFA. Payment changed to Mobile Money: the rider pays on their phone.",
    ),
  );
});
