// Replays of what a driver meets from an offer to the summary, through the same controller and
// fakes as the screen, with the server's part scripted.
import {
  Deferred,
  fakeDialogs,
  fakeForeground,
  fakeHaptics,
  fakeLocation,
  fakeScreenAwake,
  fakeUrlOpener,
  fakeVibration,
} from "../../jest/fakes";
import { openHome, type Reply } from "../../jest/home";
import { onOneLine } from "../../jest/onOneLine";
import { shownOffer } from "../api/payloads";
import type { Trip, TripOffer } from "../api/records";
import { ApiError } from "../core/request";
import { isRunning } from "./core/homeState";
import { summaryPlace } from "./core/tripSummary";
import { offerSecondsLeft } from "./core/tripRecords";

const OFFLINE = () => new ApiError("offline", { offline: true });

const OFFER: TripOffer = { tripId: 7, expiresInSeconds: 20, fare: 2500, yourEarning: 2000 };
const TRIP: Trip = {
  id: 7,
  status: "accepted",
  rider: { name: "Awa Ngono", phone: "+237 690 11 22 33" },
  pickup_lat: 4.05,
  pickup_lng: 9.7,
  dropoff_lat: 4.1,
  dropoff_lng: 9.75,
  est_fare: 2500,
  payment_method: "cash",
  vehicle_type: "car",
};

type Home = ReturnType<typeof openHome>;

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

async function onTrip(trip: Trip, replies: Record<string, Reply> = {}): Promise<Home> {
  const home = openHome({ "POST /trips/7/accept": trip, ...replies });
  home.channel.receive("trip:offer", OFFER);
  home.controller.accept();
  await settle();
  return home;
}

describe("offers", () => {
  test("an offer counts down from its arrival, vibrates, and runs out by itself", () => {
    const home = openHome();
    home.channel.receive("trip:offer", OFFER);
    expect(home.state().offer.secondsLeft).toBe(20);
    expect(fakeVibration.pattern).toEqual([0, 600, 400, 600, 400, 600]);

    home.clock.advance(999);
    expect(home.state().offer.secondsLeft).toBe(20);
    home.clock.advance(1);
    expect(home.state().offer.secondsLeft).toBe(19);
    home.clock.advance(18_500);
    expect(home.state().offer.secondsLeft).toBe(1);
    home.clock.advance(500);
    expect(home.state().offer.shown).toBeNull();
    expect(home.seen().notice).toBe("Missed trip");
    expect(fakeVibration.pattern).toBeNull();
    expect(home.clock.pending()).toBe(1); // only the position report is left

    home.channel.receive("trip:offer", { ...OFFER, tripId: 8 });
    expect(home.seen().notice).toBe("");
  });

  test.each<[string, number | undefined, number | null]>([
    ["0 s", 0, null],
    ["less than nothing", -3, null],
    ["no countdown of its own", undefined, 25],
  ])("an offer with %s", (_c, expiresInSeconds, left) => {
    const home = openHome();
    home.channel.receive("trip:offer", { tripId: 3, expiresInSeconds });
    expect(home.state().offer.shown === null).toBe(left === null);
    if (left !== null) expect(home.state().offer.secondsLeft).toBe(left);
  });

  test("a second offer for the same trip starts again; a pending one for it does not", async () => {
    const home = openHome({ "GET /drivers/me/offer": { offer: OFFER } });
    home.channel.receive("trip:offer", OFFER);
    home.clock.advance(5000);
    home.channel.receive("trip:offer", OFFER);
    expect(home.state().offer.secondsLeft).toBe(20);

    home.clock.advance(5000);
    fakeForeground.set(true);
    await settle();
    expect(home.state().offer.secondsLeft).toBe(15);
  });

  test("trip:offer_expired withdraws its own offer only", () => {
    const home = openHome();
    home.channel.receive("trip:offer", OFFER);
    home.channel.receive("trip:offer_expired", { tripId: 8 });
    expect(home.state().offer.shown?.tripId).toBe(7);
    home.channel.receive("trip:offer_expired", { tripId: 7 });
    expect(home.state().offer.shown).toBeNull();
  });

  test.each<[string, (home: Home) => void]>([
    ["declined here", (home) => home.controller.decline()],
    ["run out here", (home) => home.clock.advance(20_000)],
    ["withdrawn", (home) => home.channel.receive("trip:offer_expired", { tripId: 7 })],
  ])("a pending-offer answer for an offer %s is dropped", async (_c, end) => {
    const pending = new Deferred<unknown>();
    const home = openHome({ "GET /drivers/me/offer": pending });
    home.channel.receive("trip:offer", OFFER);
    end(home);
    pending.resolve({ offer: OFFER });
    await settle();
    expect(home.state().offer.shown).toBeNull();
  });

  // A server may clear its pending offer once pushed: an answer without one says nothing of the
  // offer on screen, which its own countdown ends.
  test("a pending-offer answer without an offer keeps the one on screen until it runs out", async () => {
    const home = openHome();
    home.channel.receive("connect");
    home.channel.receive("trip:offer", OFFER);
    const shown = home.state().offer.shown;
    home.channel.receive("disconnect");
    home.channel.receive("connect");
    fakeForeground.set(true);
    await settle();
    expect(home.state().offer.shown).toBe(shown);
    expect(fakeVibration.pattern).not.toBeNull();
    home.clock.advance(20_000);
    expect(home.state().offer.shown).toBeNull();
    expect(fakeVibration.pattern).toBeNull();
  });

  test("a pending-offer answer is dropped when the offer changed after the fetch started", async () => {
    const pending = new Deferred<unknown>();
    const home = openHome({ "GET /drivers/me/offer": pending });
    home.channel.receive("trip:offer", { ...OFFER, tripId: 9 });
    pending.resolve({ offer: OFFER });
    await settle();
    expect(home.state().offer.shown?.tripId).toBe(9);
  });

  test("declining sends the decline at once; accept and decline do nothing without an offer", async () => {
    const home = openHome();
    home.controller.accept();
    home.controller.decline();
    home.channel.receive("trip:offer", OFFER);
    home.controller.decline();
    await settle();
    expect(home.calls.filter((call) => call.startsWith("POST"))).toEqual(["POST /trips/7/decline"]);
    expect(home.state().offer.shown).toBeNull();
  });

  test("an offer that comes while an acceptance waits shows with its buttons held", async () => {
    const accepted = new Deferred<unknown>();
    const home = openHome({ "POST /trips/7/accept": accepted });
    home.channel.receive("trip:offer", OFFER);
    home.controller.accept();
    home.channel.receive("trip:offer", { tripId: 8, expiresInSeconds: 20 });
    expect(isRunning(home.state(), "accept")).toBe(true);
    home.controller.accept();
    expect(home.calls).not.toContain("POST /trips/8/accept");

    // The back key declines it even now.
    home.controller.decline();
    accepted.resolve(TRIP);
    await settle();
    expect(home.calls).toContain("POST /trips/8/decline");
    expect(home.state().trip.active?.id).toBe(7);
  });

  test("going offline removes the offer without a decline", async () => {
    const home = openHome();
    home.channel.receive("trip:offer", OFFER);
    home.controller.goOffline();
    await settle();
    expect(home.state().offer.shown).toBeNull();
    expect(home.calls.filter((call) => call.includes("decline"))).toEqual([]);
  });

  test("the countdown follows the clock, so a late tick shows the right figure", () => {
    const offer = shownOffer(OFFER, 1_000_000)!;
    expect(offerSecondsLeft(offer, 1_000_000 + 7_300)).toBe(13);
  });
});

describe("a trip from the offer to the summary", () => {
  test("accept, then every step, then the summary and its payment", async () => {
    const completed: Trip = {
      ...TRIP,
      status: "completed",
      payment_method: "momo",
      payment_status: "pending",
      final_fare: 2500,
    };
    const home = await onTrip(TRIP, {
      "POST /trips/7/arrived": { ...TRIP, status: "arrived", arrived_at: "2026-12-23 09:00:00" },
      "POST /trips/7/start": { ...TRIP, status: "in_progress" },
      "POST /trips/7/complete": completed,
      "GET /trips/7": completed,
    });
    expect(home.seen()).toMatchObject({ offer: null, activeTrip: TRIP, notice: "" });

    for (const status of ["arrived", "in_progress"]) {
      home.controller.nextStep();
      await settle();
      expect(home.state().trip.active?.status).toBe(status);
    }
    home.controller.nextStep();
    await settle();

    expect(home.seen()).toMatchObject({ activeTrip: null, completedTrip: completed });
    expect(home.ended).toEqual([7]);
    expect(home.ports.refreshProfile).toHaveBeenCalled();
    expect(home.calls.filter((call) => call.startsWith("POST"))).toEqual([
      "POST /trips/7/accept",
      "POST /trips/7/arrived",
      "POST /trips/7/start",
      "POST /trips/7/complete",
    ]);
    // An unsettled Mobile Money trip is read again when the summary opens.
    expect(home.calls.at(-1)).toBe("GET /trips/7");

    fakeHaptics.played.length = 0;
    home.channel.receive("trip:payment", { tripId: 8, method: "momo", status: "paid" });
    home.channel.receive("trip:payment", { tripId: 7, method: "momo", status: "paid" });
    expect(home.state().trip.summary?.payment_status).toBe("paid");
    expect(fakeHaptics.played).toEqual(["success"]);

    home.controller.closeSummary(false);
    expect(home.state().trip.summary).toBeNull();
    home.channel.receive("trip:payment", { tripId: 7, method: "momo", status: "failed" });
    expect(home.state().trip.summary).toBeNull();
  });

  test("a trip accepted over an unsettled summary comes in front, and carries it until it is closed", async () => {
    const completed: Trip = {
      ...TRIP,
      status: "completed",
      payment_method: "momo",
      payment_status: "pending",
      final_fare: 2500,
    };
    const next: Trip = { ...TRIP, id: 8 };
    const home = await onTrip(
      { ...TRIP, status: "in_progress" },
      {
        "POST /trips/7/complete": completed,
        "GET /trips/7": completed,
        "POST /trips/8/accept": next,
      },
    );
    home.controller.nextStep();
    await settle();
    expect(summaryPlace(home.state().trip)).toBe("front");

    home.channel.receive("trip:offer", { ...OFFER, tripId: 8 });
    // The offer shows over the summary, which stays open beneath it.
    expect(summaryPlace(home.state().trip)).toBe("front");
    home.controller.accept();
    await settle();
    expect(home.seen()).toMatchObject({ activeTrip: next, completedTrip: { id: 7 } });
    expect(summaryPlace(home.state().trip)).toBe("tripPanel");

    // The ended trip's payment still reaches its card.
    home.channel.receive("trip:payment", { tripId: 7, method: "momo", status: "paid" });
    expect(home.state().trip.summary?.payment_status).toBe("paid");
    // With the new trip gone before the card was closed, the summary is in front again.
    home.channel.receive("trip:update", { id: 8, status: "cancelled" });
    expect(summaryPlace(home.state().trip)).toBe("front");
    home.controller.closeSummary(true);
    expect(summaryPlace(home.state().trip)).toBeNull();
  });

  test("a trip:update during a pending step is merged, and the step's answer replaces it", async () => {
    const step = new Deferred<unknown>();
    const home = await onTrip(TRIP, { "POST /trips/7/arrived": step });
    home.controller.nextStep();
    home.channel.receive("trip:update", { id: 7, rider: { phone: "+237 699" }, extra_fees: 300 });
    expect(home.state().trip.active).toMatchObject({
      rider: { name: "Awa Ngono", phone: "+237 699" },
      extra_fees: 300,
    });
    step.resolve({ ...TRIP, status: "arrived" });
    await settle();
    expect(home.state().trip.active).toMatchObject({ status: "arrived", rider: TRIP.rider });
  });

  test("the rider cancelling with the chat open ends the trip, closes the chat and says so", async () => {
    const home = await onTrip(TRIP);
    home.live.chatOpenFor = 7;
    home.channel.receive("trip:message", { id: 1, tripId: 7, sender: "rider", text: "?" });
    home.channel.receive("trip:update", { id: 7, status: "cancelled" });
    expect(home.ended).toEqual([7]);
    expect(home.seen()).toMatchObject({
      activeTrip: null,
      unread: 0,
      notice: "The rider cancelled the trip.",
    });
    expect(fakeHaptics.played.at(-1)).toBe("warning");
  });

  test.each<[string, Trip, object]>([
    [
      "completed by the server",
      { id: 7, status: "completed", final_fare: 2500 },
      { completedTrip: { status: "completed" } },
    ],
    ["moved to a status without a step", { id: 7, status: "expired" }, { completedTrip: null }],
  ])("a trip %s does not leave the driver stuck", async (_c, update, summary) => {
    const home = await onTrip(TRIP);
    home.channel.receive("trip:update", update);
    expect(home.seen()).toMatchObject({ activeTrip: null, ...summary });
    expect(home.ended).toEqual([7]);
  });

  test("an update for another trip, or with no trip, changes nothing", async () => {
    const home = openHome();
    home.channel.receive("trip:update", { id: 7, status: "arrived" });
    expect(home.state().trip.active).toBeNull();
    const onOne = await onTrip(TRIP);
    onOne.channel.receive("trip:update", { id: 8, status: "cancelled" });
    expect(onOne.state().trip.active).toEqual(TRIP);
  });

  test("a trip:update that comes while the acceptance waits applies to the accepted trip", async () => {
    const accepted = new Deferred<unknown>();
    const home = openHome({ "POST /trips/7/accept": accepted });
    home.channel.receive("trip:offer", OFFER);
    home.controller.accept();
    home.channel.receive("trip:update", {
      id: 7,
      status: "arrived",
      arrived_at: "2026-12-23 09:00:00",
    });
    accepted.resolve(TRIP);
    await settle();
    expect(home.state().trip.active).toMatchObject({ status: "arrived" });
  });
});

describe("cancelling, the waiting clock and the no-show", () => {
  const ARRIVED: Trip = { ...TRIP, status: "arrived", arrived_at: "2026-12-23 09:00:00" };

  test("cancelling asks first; keeping does nothing; confirming ends the trip", async () => {
    const home = await onTrip(TRIP);
    home.controller.cancelTrip();
    await settle();
    expect(fakeDialogs.asked).toHaveLength(1);
    expect(home.calls).not.toContain("POST /trips/7/cancel");

    fakeDialogs.answer = true;
    home.controller.cancelTrip();
    await settle();
    expect(home.calls).toContain("POST /trips/7/cancel");
    expect(home.state().trip.active).toBeNull();
    expect(home.ended).toEqual([7]);
  });

  test("the waiting clock ticks from the arrival while the driver waits, and stops after", async () => {
    const home = await onTrip(ARRIVED, {
      "POST /trips/7/start": { ...ARRIVED, status: "in_progress" },
    });
    expect(home.state().trip.waitingNow).toBe(home.clock.now());
    home.clock.advance(3000);
    expect(home.state().trip.waitingNow).toBe(home.clock.now());
    const timers = home.clock.pending();

    home.controller.nextStep();
    await settle();
    expect(home.clock.pending()).toBe(timers - 1);
    // The last tick stays: the fee waited for is still owed on the way.
    home.clock.advance(5000);
    expect(home.state().trip.waitingNow).toBe(home.clock.now() - 5000);
  });

  test.each<[string, object, string]>([
    ["with a fee, tells the driver's share", { cancel_fee: 1000, driver_earning: 800 }, "800"],
    ["without a fee, says nothing", { cancel_fee: 0 }, ""],
  ])("a no-show %s", async (_c, answer, share) => {
    const home = await onTrip(ARRIVED, {
      "POST /trips/7/no-show": { ...ARRIVED, status: "cancelled", ...answer },
    });
    home.controller.setInfo({ rules: { cancelFee: { car: 1000 } } });
    fakeDialogs.answer = true;
    home.controller.noShow();
    await settle();

    expect(fakeDialogs.asked.at(-1)?.message).toContain(onOneLine("1 000 FCFA"));
    expect(home.state().trip.active).toBeNull();
    expect(home.seen().notice).toBe(
      share ? onOneLine(`Trip cancelled. ${share} FCFA cancellation fee for you.`) : "",
    );
    expect(home.ended).toEqual([7]);
  });
});

describe("answers that come late, twice or never", () => {
  test("a step answered with a 409 follows the server's status", async () => {
    const failure = new ApiError("Already completed", { status: 409 });
    const completed: Trip = {
      ...TRIP,
      status: "completed",
      final_fare: 2500,
      payment_method: "cash",
    };
    const home = await onTrip(TRIP, {
      "POST /trips/7/arrived": failure,
      "GET /trips/7": OFFLINE(),
    });
    home.controller.nextStep();
    await settle();
    expect(home.state().trip.active).toEqual(TRIP);
    expect(home.state().trip.reads).toMatchObject([{ tripId: 7, reason: "settle" }]);

    // The reload failed too: it is asked again at the next connection.
    home.replies["GET /trips/7"] = completed;
    home.channel.receive("disconnect");
    home.channel.receive("connect");
    await settle();
    expect(home.seen()).toMatchObject({ activeTrip: null, completedTrip: completed });
    expect(home.state().trip.reads).toEqual([]);
  });

  test.each<[string, Trip]>([
    ["no id", { status: "arrived" }],
    ["another trip's id", { id: 8, status: "arrived" }],
  ])("a step answered with %s keeps the trip and reads it again", async (_c, answer) => {
    const home = await onTrip(TRIP, {
      "POST /trips/7/arrived": answer,
      "GET /trips/7": { ...TRIP, status: "arrived" },
    });
    home.controller.nextStep();
    await settle();
    expect(home.state().trip.active).toEqual({ ...TRIP, status: "arrived" });
    expect(home.state().trip.reads).toEqual([]);
    expect(home.ended).toEqual([]);
  });

  test("a cancellation whose answer never came, done by the server, ends the trip", async () => {
    const home = await onTrip(TRIP, {
      "POST /trips/7/cancel": OFFLINE(),
      "GET /trips/7": { ...TRIP, status: "cancelled" },
    });
    fakeDialogs.answer = true;
    home.controller.cancelTrip();
    await settle();
    expect(home.state().trip.active).toBeNull();
    expect(home.ended).toEqual([7]);
  });

  test("an acceptance whose answer never came is found again through the profile", async () => {
    const home = openHome({ "POST /trips/7/accept": OFFLINE(), "GET /trips/7": TRIP });
    home.channel.receive("trip:offer", OFFER);
    home.controller.accept();
    await settle();
    expect(home.ports.refreshProfile).toHaveBeenCalled();
    expect(home.state().error).toBe("Cannot reach the server. Check your internet connection.");

    home.controller.setProfile({ status: "approved", activeTripId: 7 });
    await settle();
    expect(home.state().trip.active).toEqual(TRIP);
  });

  test.each<[string, Trip]>([
    ["no id", { status: "accepted" }],
    ["another trip's id", { ...TRIP, id: 8 }],
  ])("an acceptance answered with %s is found again through the profile", async (_c, answer) => {
    const home = openHome({ "POST /trips/7/accept": answer, "GET /trips/7": TRIP });
    home.channel.receive("trip:offer", OFFER);
    home.controller.accept();
    home.channel.receive("trip:update", { id: 7, rider: { name: "Awa" } });
    await settle();
    expect(home.state().trip.active).toBeNull();
    expect(home.ports.refreshProfile).toHaveBeenCalled();

    home.controller.setProfile({ status: "approved", activeTripId: 7 });
    await settle();
    expect(home.state().trip.active).toEqual(TRIP);
  });

  test("a profile naming a trip loads it again after a failed load, at a connection", async () => {
    const home = openHome({ "GET /trips/7": OFFLINE() });
    home.controller.setProfile({ status: "approved", activeTripId: 7 });
    await settle();
    expect(home.state().trip.active).toBeNull();

    home.replies["GET /trips/7"] = TRIP;
    home.channel.receive("connect");
    await settle();
    expect(home.state().trip.active).toEqual(TRIP);
  });

  test("a trip that ended here is never adopted again", async () => {
    const home = await onTrip(TRIP, { "GET /trips/7": TRIP });
    home.channel.receive("trip:update", { id: 7, status: "cancelled" });
    home.controller.setProfile({ status: "approved", activeTripId: 7 });
    fakeForeground.set(true);
    await settle();
    expect(home.state().trip.active).toBeNull();
    expect(home.calls).not.toContain("GET /trips/7");
  });

  test("a load started before an update does not put back what the update changed", async () => {
    const load = new Deferred<unknown>();
    const home = await onTrip(TRIP, { "GET /trips/7": load });
    home.controller.goOnline();
    await settle();
    home.channel.acknowledge({ ok: true, activeTripId: 7 });
    home.channel.receive("trip:update", {
      id: 7,
      status: "arrived",
      arrived_at: "2026-12-23 09:00:00",
    });
    load.resolve(TRIP);
    await settle();
    expect(home.calls).toContain("GET /trips/7");
    expect(home.state().trip.active?.status).toBe("arrived");
  });

  test("a payment result that overtakes the completion's answer is kept", async () => {
    const completion = new Deferred<unknown>();
    const home = await onTrip(
      { ...TRIP, status: "in_progress", payment_method: "momo" },
      {
        "POST /trips/7/complete": completion,
        "GET /trips/7": new Deferred<unknown>(),
      },
    );
    home.controller.nextStep();
    home.channel.receive("trip:payment", { tripId: 7, method: "momo", status: "failed" });
    completion.resolve({
      ...TRIP,
      status: "completed",
      payment_method: "momo",
      payment_status: "pending",
    });
    await settle();
    expect(home.state().trip.summary?.payment_status).toBe("failed");
  });

  test("an unsettled summary is read again at a connection and at a return", async () => {
    const home = await onTrip(
      { ...TRIP, status: "in_progress", payment_method: "momo" },
      {
        "POST /trips/7/complete": { ...TRIP, status: "completed", payment_method: "momo" },
        "GET /trips/7": OFFLINE(),
      },
    );
    home.controller.nextStep();
    await settle();
    home.replies["GET /trips/7"] = {
      ...TRIP,
      status: "completed",
      payment_method: "momo",
      payment_status: "paid",
    };
    home.channel.receive("connect");
    await settle();
    expect(home.state().trip.summary?.payment_status).toBe("paid");
    const reads = home.calls.filter((call) => call === "GET /trips/7").length;
    fakeForeground.set(true);
    await settle();
    expect(home.calls.filter((call) => call === "GET /trips/7")).toHaveLength(reads);
  });

  test("declining an offer during a completion does not free the main button", async () => {
    const completion = new Deferred<unknown>();
    const home = await onTrip(
      { ...TRIP, status: "in_progress" },
      { "POST /trips/7/complete": completion },
    );
    home.controller.nextStep();
    home.channel.receive("trip:offer", { tripId: 8, expiresInSeconds: 20 });
    home.controller.decline();
    await settle();
    expect(isRunning(home.state(), "next")).toBe(true);
    home.controller.nextStep();
    expect(home.calls.filter((call) => call === "POST /trips/7/complete")).toHaveLength(1);
  });

  test("a trip picked up after a restart shares the position again", async () => {
    const home = openHome({ "GET /trips/7": { ...TRIP, status: "arrived" } });
    home.controller.setProfile({ status: "approved", activeTripId: 7 });
    await settle();
    expect(home.seen()).toMatchObject({ online: true, activeTrip: { status: "arrived" } });
    expect(home.channel.sentEvents()[0]).toEqual(["driver:online", fakeLocation.lastKnownPosition]);
  });

  test.each<[string, Trip, string[]]>([
    [
      "directions to the pickup and the rider's number",
      TRIP,
      [
        "https://www.google.com/maps/dir/?api=1&destination=4.05,9.7&travelmode=driving",
        "tel:+237690112233",
      ],
    ],
    [
      "nothing without coordinates or a number to dial",
      { id: 7, status: "accepted", rider: { phone: "—" } },
      [],
    ],
  ])("links: %s", async (_c, trip, urls) => {
    const home = await onTrip(trip);
    home.controller.openDirections();
    home.controller.callRider();
    await settle();
    expect(fakeUrlOpener.opened).toEqual(urls);
  });

  test("a phone with no app for a link says so, and gives the rider's number to dial by hand", async () => {
    const home = await onTrip({
      id: 7,
      status: "accepted",
      pickup_lat: 4.05,
      pickup_lng: 9.7,
      rider: { phone: "+237 690 11 22 33" },
    });
    fakeUrlOpener.hasNoApp = true;
    home.controller.openDirections();
    home.controller.callRider();
    await settle();
    expect(fakeDialogs.told).toEqual([
      { title: "Cannot open", message: "No app on this phone can open this link." },
      {
        title: "Cannot open",
        message: "This phone cannot start the call: dial +237 6\u00a090\u00a011\u00a022\u00a033.",
      },
    ]);
  });
});

test("the screen stays on while an offer is up or a trip is under way, and may sleep otherwise", async () => {
  const home = openHome({ "POST /trips/7/accept": TRIP, "POST /trips/8/decline": {} });
  expect(fakeScreenAwake.isOn).toBe(false);
  home.channel.receive("trip:offer", { ...OFFER, tripId: 8 });
  expect(fakeScreenAwake.isOn).toBe(true);
  home.controller.decline();
  expect(fakeScreenAwake.isOn).toBe(false);

  home.channel.receive("trip:offer", OFFER);
  home.controller.accept();
  await settle();
  expect(fakeScreenAwake.isOn).toBe(true);
  home.channel.receive("trip:update", { id: 7, status: "cancelled" });
  expect(fakeScreenAwake.isOn).toBe(false);

  home.channel.receive("trip:offer", { ...OFFER, tripId: 9 });
  home.controller.close();
  expect(fakeScreenAwake.isOn).toBe(false);
});
