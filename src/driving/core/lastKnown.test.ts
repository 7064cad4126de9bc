// A start without a network: what the driver needs shows at once from the stored settings, marked
// as the last known, and the server's word replaces it.
import { fakeKeyValueStore } from "../../../jest/fakes";
import { APPROVED, openHome, openHomeOnTrip } from "../../../jest/home";
import { settle } from "../../../jest/settle";
import type { Profile, Trip } from "../../api/records";
import { ApiError } from "../../core/request";

/**
 * Built anew at each call, so no two replies share one error object.
 */
const OFFLINE = () => new ApiError("offline", { offline: true });
const PROFILE: Profile = { ...APPROVED, name: "Jean Mbarga", today: { earned: 12_500 } };
/**
 * With no extra fees and no wait on it, the estimate of 2500 is also the amount that a provisional
 * end shows below.
 */
const TRIP: Trip = {
  id: 7,
  status: "in_progress",
  rider: { name: "Awa Ngono", phone: "+237 690 11 22 33" },
  dropoff_address: "Akwa",
  est_fare: 2500,
  payment_method: "cash",
  vehicle_type: "car",
};
const LAST_KNOWN = "Last known information: waiting for the server.";

const onTrip = (replies: Record<string, unknown> = {}) => openHomeOnTrip(TRIP, replies, PROFILE);

/** The app again, started without a network: the session has no profile yet. */
function restartOffline() {
  // Both routes of the trip fail, so whatever appears on screen can only come from the store. The
  // null is the session's profile, not yet known.
  const home = openHome({ "GET /trips/7": OFFLINE(), "POST /trips/7/complete": OFFLINE() }, null);
  home.channel.receive("disconnect");
  return home;
}

/**
 * The text "null" stands in for a missing key, so a store without a record parses to null.
 */
const stored = async () => JSON.parse((await fakeKeyValueStore.get("zv.lastKnown")) ?? "null");

test("the trip driven, the profile and today's figures show at once, then the server's word", async () => {
  // The key-value fake is shared by both runs: what the first controller stored before closing is
  // what the second one finds.
  (await onTrip()).controller.close();

  const home = restartOffline();
  await settle();
  expect(home.state().profile).toEqual(PROFILE);
  expect(home.state().trip.active).toMatchObject({ id: 7, status: "in_progress" });
  expect(home.state().trip.active?.rider?.phone).toBe("+237 690 11 22 33");
  expect(home.state().notice?.text).toBe(LAST_KNOWN);

  // The profile is the server's word, so the mark goes at once, without waiting for the trip's own
  // read. Naming trip 7 keeps the restored trip consistent with the profile.
  home.controller.setProfile({ ...PROFILE, today: { earned: 15_000 }, activeTripId: 7 });
  expect(home.state().notice).toBeNull();
  expect(home.state().profile?.today?.earned).toBe(15_000);
  // The reply changes before the "connect", because the reconnection is what makes the trip be
  // read again.
  home.replies["GET /trips/7"] = { ...TRIP, dropoff_address: "Bonapriso" };
  home.channel.receive("connect");
  await settle();
  expect(home.state().trip.active?.dropoff_address).toBe("Bonapriso");
});

test("an open provisional summary survives, without the rider's phone, until the server's figures", async () => {
  const home1 = await onTrip({ "POST /trips/7/complete": OFFLINE() });
  home1.controller.nextStep();
  await settle();
  expect(home1.state().trip.provisional).toEqual({ tripId: 7, amount: 2500, method: "cash" });
  home1.controller.close();
  // `toEqual` with the name alone proves that the phone was left out of the stored text. The trip
  // still driven, in the test above, keeps its phone, since the driver may have to call.
  expect((await stored()).provisional.trip.rider).toEqual({ name: "Awa Ngono" });
  // The trip ended on this phone, so it is kept only as a provisional summary and no longer as the
  // trip driven.
  expect((await stored()).trip).toBeNull();

  const home = restartOffline();
  await settle();
  expect(home.state().trip.summary).toMatchObject({ id: 7, final_fare: 2500 });
  expect(home.state().trip.provisional).toEqual({ tripId: 7, amount: 2500, method: "cash" });
  expect(home.state().trip.active).toBeNull();

  // The server still has the trip in progress: the read must show that it lacks the completion
  // before the kept step is sent again.
  home.replies["GET /trips/7"] = TRIP;
  home.replies["POST /trips/7/complete"] = { ...TRIP, status: "completed", final_fare: 2700 };
  home.channel.receive("connect");
  home.clock.advance(2000);
  await settle();
  expect(home.state().trip.provisional).toBeNull();
  expect(home.state().trip.summary).toMatchObject({ id: 7, final_fare: 2700 });
  // The difference is the server's fare less the provisional one, 2700 - 2500 = 200. The method is
  // null here, where cash stayed cash.
  expect(home.state().trip.finalChange).toEqual({
    tripId: 7,
    amount: 2700,
    difference: 200,
    method: null,
  });
});

test("a record of another driver than the session's shows nothing", async () => {
  (await onTrip()).controller.close();
  // The session already knows its driver, d2, so the record is compared with that id and refused
  // whole: no trip, no profile and no mark.
  const home = openHome({ "GET /trips/7": OFFLINE() }, { id: "d2", status: "approved" });
  await settle();
  expect(home.state().trip.active).toBeNull();
  expect(home.state().profile?.id).toBe("d2");
  expect(home.state().notice).toBeNull();
});
