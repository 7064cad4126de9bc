// Orderings of events and answers that once lost a driver's work, each spelled out through the
// controller and the fakes, beside the properties that cover them in general.
import {
  Deferred,
  fakeDialogs,
  fakeKeyValueStore,
  fakeLocation,
  fakeVibration,
} from "../../../jest/fakes";
import { APPROVED, openHome, openHomeOnTrip, type Reply } from "../../../jest/home";
import { settle } from "../../../jest/settle";
import { onOneLine } from "../../../jest/onOneLine";
import type { Trip, TripOffer } from "../../api/records";
import { ApiError } from "../../core/request";
import { translator } from "../../ui/lang";
import { payState } from "../summary/summaryView";
import { isOnline } from "./homeState";

/**
 * The request got no answer, so the server may or may not have taken it. The tests of waiting
 * steps below rest on this doubt.
 */
const OFFLINE = () => new ApiError("offline", { offline: true });
/**
 * An answer with an error status, unlike the one above: the network itself is up.
 */
const BAD_GATEWAY = () => new ApiError("Bad gateway", { status: 502 });

const OFFER: TripOffer = { tripId: 7, expiresInSeconds: 20, fare: 2500, yourEarning: 2000 };
const TRIP: Trip = {
  id: 7,
  status: "in_progress",
  rider: { name: "Awa Ngono", phone: "+237 690 11 22 33" },
  est_fare: 2500,
  payment_method: "cash",
  vehicle_type: "car",
};
/**
 * The final fare is 300 above the estimate of 2500, the difference that a later notice has to
 * tell.
 */
const COMPLETED: Trip = { ...TRIP, status: "completed", final_fare: 2800, driver_earning: 2240 };

/** A driver online, on trip 7 at the given status. */
async function onTrip(trip: Trip, replies: Record<string, Reply> = {}) {
  const home = await openHomeOnTrip(trip, replies);
  // Checked at once, so that a set-up that went wrong fails here and not in some later
  // expectation.
  expect(home.state().trip.active?.status).toBe(trip.status);
  return home;
}

const CONFLICT = () => new ApiError("Already done", { status: 409 });

describe("a step answered with a 409", () => {
  test.each<[string, Trip, string, Trip]>([
    ["the completion", TRIP, "complete", COMPLETED],
    [
      "the arrival",
      { ...TRIP, status: "accepted" },
      "arrived",
      { ...TRIP, status: "arrived", arrived_at: "2026-12-23 09:05:00" },
    ],
  ])(
    "%s: an update that comes before the read's answer makes it be read again, not dropped",
    async (_c, trip, step, after) => {
      // The read is held open so that the update can arrive between its request and its answer.
      const read = new Deferred<unknown>();
      const home = await onTrip(trip, {
        [`POST /trips/7/${step}`]: CONFLICT(),
        "GET /trips/7": read,
      });
      home.controller.nextStep();
      await settle();
      // The update carries only the fees and no status, so it cannot settle by itself what the 409
      // left open.
      home.channel.receive("trip:update", { id: 7, extra_fees: 300 });
      read.resolve(after);
      await settle();
      // The first answer is older than the update: the trip is read again, and that one counts;
      // an end is final, whatever came since, and is taken at once.
      const reads = home.calls.filter((call) => call === "GET /trips/7");
      expect(reads).toHaveLength(after.status === "completed" ? 1 : 2);
      if (after.status === "completed") {
        expect(home.state().trip.summary).toMatchObject({ id: 7, final_fare: 2800 });
        expect(home.state().trip.active).toBeNull();
      } else {
        // The read's answer has no extra fees: the 300 can only come from the update, which the
        // older answer must not wipe out.
        expect(home.state().trip.active).toMatchObject({ status: "arrived", extra_fees: 300 });
      }
    },
  );
});

describe("a completion not yet settled when the driver accepts the next offer", () => {
  const NEXT: Trip = { ...TRIP, id: 8, status: "accepted" };

  test("its answer, coming after the acceptance, still opens its summary", async () => {
    const completion = new Deferred<unknown>();
    const home = await onTrip(TRIP, {
      "POST /trips/7/complete": completion,
      "POST /trips/8/accept": NEXT,
    });
    // Nothing is awaited before the offer arrives, and the completion stays unanswered while trip
    // 8 is accepted.
    home.controller.nextStep();
    home.channel.receive("trip:offer", { ...OFFER, tripId: 8 });
    home.controller.accept();
    await settle();
    expect(home.state().trip.active?.id).toBe(8);

    // The answer is about a trip that is no longer the active one. It must still open the summary
    // of trip 7, or the driver would not see what to collect, and it must leave trip 8 in place.
    completion.resolve(COMPLETED);
    await settle();
    expect(home.state().trip.summary).toMatchObject({ id: 7, final_fare: 2800 });
    expect(home.state().trip.active?.id).toBe(8);
  });

  test("its read, after a 409, still opens its summary", async () => {
    const home = await onTrip(TRIP, {
      "POST /trips/7/complete": CONFLICT(),
      "GET /trips/7": OFFLINE(),
      "POST /trips/8/accept": NEXT,
    });
    home.controller.nextStep();
    // Settling here lets the 409 arrive and the read that follows it fail, so the completion is
    // still open when the next offer comes.
    await settle();
    home.channel.receive("trip:offer", { ...OFFER, tripId: 8 });
    home.controller.accept();
    await settle();
    home.replies["GET /trips/7"] = COMPLETED;
    // Two seconds is the first pause before a failed read is tried again, and that attempt now
    // finds the trip completed.
    home.clock.advance(2000);
    await settle();
    expect(home.state().trip.summary).toMatchObject({ id: 7, final_fare: 2800 });
    expect(home.state().trip.active?.id).toBe(8);
  });
});

test("an unfinished trip whose read fails comes back while the connection stays up, after 2, 4, 8 and 15 s", async () => {
  const home = openHome({ "GET /trips/7": BAD_GATEWAY() });
  home.controller.setProfile({ ...APPROVED, activeTripId: 7 });
  await settle();
  const reads = () => home.calls.filter((call) => call === "GET /trips/7").length;
  // The first read comes with the profile, so the count is 1 before the first pause and 2 after
  // it. The second pause of 15 seconds shows that the wait stops growing there.
  for (const [i, pause] of [2000, 4000, 8000, 15_000, 15_000].entries()) {
    // One millisecond short of the pause nothing may be read yet, which pins the length of the
    // pause and not just the order.
    home.clock.advance(pause - 1);
    await settle();
    expect(reads()).toBe(i + 1);
    home.clock.advance(1);
    await settle();
    expect(reads()).toBe(i + 2);
  }
  home.replies["GET /trips/7"] = { ...TRIP, status: "accepted" };
  // The pause is still 15 seconds after six failed reads: the retries do not give up, and the
  // seventh read brings the trip back.
  home.clock.advance(15_000);
  await settle();
  expect(home.state().trip.active).toMatchObject({ id: 7, status: "accepted" });
});

describe("a payment whose method is missing or unreadable", () => {
  const MOMO: Trip = { ...TRIP, payment_method: "momo" };
  const DONE: Trip = { ...COMPLETED, payment_method: "momo" };

  test.each<[string, unknown]>([
    ["missing", undefined],
    ["blank", ""],
    ["not text", 3],
  ])(
    "keeps Mobile Money when the method is %s, before or after the completion's answer",
    async (_c, method) => {
      // Both orders are run. When the payment is early, it reaches a trip whose completion is
      // unanswered, and the answer that follows has no payment status, so "paid" must outlive it.
      for (const isEarly of [false, true]) {
        const completion = new Deferred<unknown>();
        const home = await onTrip(MOMO, { "POST /trips/7/complete": completion });
        home.controller.nextStep();
        const pay = () =>
          home.channel.receive("trip:payment", { tripId: 7, method, status: "paid" });
        if (isEarly) pay();
        completion.resolve(DONE);
        await settle();
        if (!isEarly) pay();
        const summary = home.state().trip.summary!;
        // An unreadable method must neither replace "momo" nor make the whole payment event be
        // ignored, since its status is still good.
        expect(summary).toMatchObject({ payment_method: "momo", payment_status: "paid" });
        expect(payState(summary, translator("en")).kind).toBe("paid");
      }
    },
  );
});

describe("offers that could not end", () => {
  test.each<[string, unknown, number]>([
    ["a span that reads as Infinity", Infinity, 25],
    ["a span of a year", 31_536_000, 120],
  ])("%s runs out within its limit", (_c, expiresInSeconds, limit) => {
    const home = openHome();
    home.channel.receive("trip:offer", { tripId: 3, expiresInSeconds });
    // Infinity is no usable span and becomes 25 seconds; a year is a number but is cut to 120.
    // Without a limit the offer would hold the screen and the phone would go on vibrating.
    expect(home.state().offer.secondsLeft).toBe(limit);
    home.clock.advance(limit * 1000);
    expect(home.state().offer.shown).toBeNull();
    // The vibration has to stop with the offer, and not only the countdown.
    expect(fakeVibration.pattern).toBeNull();
  });

  test.each<[string, unknown]>([
    ["no trip id", undefined],
    ["an empty trip id", ""],
    ["a trip id that is not one", { id: 3 }],
  ])("an offer with %s is never shown and never vibrates", (_c, tripId) => {
    // Without an id the offer could be neither accepted nor matched with a withdrawal, so it is
    // refused on arrival.
    const home = openHome();
    home.channel.receive("trip:offer", { tripId, expiresInSeconds: 20 });
    expect(home.state().offer.shown).toBeNull();
    expect(fakeVibration.pattern).toBeNull();
  });
});

test("a trip picked up while offline by a suspended driver is shown, and the driver stays offline", async () => {
  const home = openHome({ "GET /trips/7": { ...TRIP, status: "accepted" } });
  // The driver is suspended but the profile still names a trip: it is read and shown, because a
  // rider may be counting on it.
  home.controller.setProfile({ status: "suspended", activeTripId: 7 });
  await settle();
  expect(home.state().trip.active).toMatchObject({ id: 7 });
  expect(isOnline(home.state())).toBe(false);
  // Showing the trip must not start the location as a side effect while the driver is offline.
  expect(fakeLocation.requests).toBe(0);
});

test.each<[string, (home: ReturnType<typeof openHome>) => void]>([
  [
    "an acceptance",
    (home) => {
      home.channel.receive("trip:offer", OFFER);
      home.controller.accept();
    },
  ],
  [
    "a profile that names it",
    (home) => home.controller.setProfile({ ...APPROVED, activeTripId: 7 }),
  ],
])(
  "a trip that becomes active through %s comes in front of every pushed screen",
  async (_c, pickUp) => {
    // Both routes give the same trip, so the two ways of picking it up can share the checks below.
    const home = openHome({ "POST /trips/7/accept": TRIP, "GET /trips/7": TRIP });
    pickUp(home);
    await settle();
    expect(home.state().trip.active?.id).toBe(7);
    expect(home.ports.showHome).toHaveBeenCalledTimes(1);
    home.channel.receive("trip:update", { id: 7, extra_fees: 200 });
    // The count is still 1: a change to a trip already active must not pull the driver away from a
    // screen opened since.
    expect(home.ports.showHome).toHaveBeenCalledTimes(1);
  },
);

describe("what a trip leaves behind", () => {
  test("a rider's message notice ends with its trip, whichever way it ends", async () => {
    const home = await onTrip({ ...TRIP, status: "accepted" });
    home.channel.receive("trip:message", { tripId: 7, sender: "rider", text: "Où êtes-vous ?" });
    expect(home.state().notice?.text).toBe("the rider : Où êtes-vous ?");
    // The cancellation asks for confirmation first, and the fake dialog answers yes.
    fakeDialogs.answer = true;
    home.controller.cancelTrip();
    await settle();
    expect(home.state().trip.active).toBeNull();
    // The notice was about trip 7 and would otherwise invite the driver to answer a rider whose
    // trip is over.
    expect(home.state().notice).toBeNull();
  });

  test("a finished trip that the profile still names is read once", async () => {
    const home = openHome({ "GET /trips/7": COMPLETED });
    home.controller.setProfile({ ...APPROVED, activeTripId: 7 });
    await settle();
    // Each profile differs in another field, so each is a new value that still names trip 7. The
    // trip was already read as completed, and reading it again at each such change would be
    // useless.
    home.controller.setProfile({ ...APPROVED, activeTripId: 7, name: "Jean" });
    home.controller.setProfile({ ...APPROVED, activeTripId: 7, rating: 4.8 });
    await settle();
    expect(home.calls.filter((call) => call === "GET /trips/7")).toHaveLength(1);
    expect(home.state().trip.active).toBeNull();
  });
});

describe("steps that wait for the network", () => {
  const ACCEPTED: Trip = { ...TRIP, status: "accepted", arrived_at: undefined };
  const ARRIVED: Trip = { ...TRIP, status: "arrived", arrived_at: "2026-12-23 09:00:00" };
  const stored = async () => JSON.parse((await fakeKeyValueStore.get("zv.queuedSteps")) ?? "null");
  // Only the three step requests, in the order sent. Reads of the trip are left out, so the counts
  // below are of sends alone.
  const stepsSent = (home: ReturnType<typeof openHome>) =>
    home.calls.filter((call) => /^POST \/trips\/7\/(arrived|start|complete)$/.test(call));

  test("a step that cannot reach the server moves the panel on, waits, and goes out once when the network is back", async () => {
    const home = await onTrip(ACCEPTED, { "POST /trips/7/arrived": OFFLINE() });
    home.controller.nextStep();
    await settle();
    // `shown` has the waiting step applied, while `active` stays as the server last gave it.
    // Keeping them apart lets the panel move on without mistaking a tap for the server's word.
    expect(home.state().trip.shown?.status).toBe("arrived");
    expect(home.state().trip.active?.status).toBe("accepted");
    expect(home.state().error).toBe("");
    // The server and the driver are kept with the step, so that after a restart it can be told
    // whose step it is and where it belongs. The time is that of the tap, not of a later send.
    expect(await stored()).toEqual({
      steps: [
        {
          server: "https://srv.test",
          driver: "d1",
          tripId: 7,
          step: "arrived",
          at: home.clock.now(),
        },
      ],
    });

    // The server says it never got the step: it goes out again, once.
    home.replies["GET /trips/7"] = ACCEPTED;
    home.replies["POST /trips/7/arrived"] = ARRIVED;
    home.channel.receive("disconnect");
    home.channel.receive("connect");
    await settle();
    // The first is the send that failed, the second the one after the reconnection.
    expect(stepsSent(home)).toEqual(["POST /trips/7/arrived", "POST /trips/7/arrived"]);
    expect(home.state().trip.active?.status).toBe("arrived");
    expect(home.state().trip.queued).toEqual([]);
    // An emptied queue leaves nothing in the store, so a restart would find no step to send again.
    expect(await stored()).toBeNull();
  });

  test("a whole trip tapped without a network ends on a provisional summary; the server's figures replace it", async () => {
    const rules = { waitFreeMinutes: 0, waitPerMinute: { car: 50 } };
    const arrived = { ...TRIP, status: "arrived", arrived_at: "2026-12-23 08:57:00" };
    const home = await onTrip(arrived, {
      "POST /trips/7/start": OFFLINE(),
      "POST /trips/7/complete": OFFLINE(),
    });
    // The waiting rules have to be known before the steps are tapped, because the provisional
    // amount is worked out on the phone.
    home.controller.setInfo({ rules });
    home.controller.nextStep();
    await settle();
    // The start is only queued, yet this second tap means the completion: the next step follows
    // from the status shown, not from the server's.
    home.controller.nextStep();
    await settle();
    // 2 500 FCFA and three started minutes of waiting at 50.
    expect(home.state().trip.summary).toMatchObject({ id: 7, final_fare: 2650 });
    expect(home.state().trip.provisional).toEqual({ tripId: 7, amount: 2650, method: "cash" });
    expect(home.state().trip.active).toBeNull();

    // The server is still at "arrived", so it lacks both steps and both have to go out.
    home.replies["GET /trips/7"] = arrived;
    home.replies["POST /trips/7/start"] = { ...arrived, status: "in_progress" };
    home.replies["POST /trips/7/complete"] = { ...COMPLETED, final_fare: 2800 };
    home.clock.advance(2000);
    await settle();
    // The failed sends come earlier in the list, so only the last two count here. The start must
    // go before the completion, in the order of the taps.
    expect(stepsSent(home).slice(-2)).toEqual(["POST /trips/7/start", "POST /trips/7/complete"]);
    expect(home.state().trip.summary).toMatchObject({ id: 7, final_fare: 2800 });
    // 2800 from the server less the 2650 shown makes 150.
    expect(home.state().trip.finalChange).toEqual({
      tripId: 7,
      amount: 2800,
      difference: 150,
      method: null,
    });

    home.controller.closeSummary(false);
    // The change belongs to the summary and must not reappear with the next one.
    expect(home.state().trip.finalChange).toBeNull();
  });

  test("the waiting stops at the start tapped without a network: the amount to collect stops growing", async () => {
    const rules = { waitFreeMinutes: 0, waitPerMinute: { car: 50 } };
    const arrived = { ...TRIP, status: "arrived", arrived_at: "2026-12-23 08:59:30" };
    const home = await onTrip(arrived, {
      "POST /trips/7/start": OFFLINE(),
      "POST /trips/7/complete": OFFLINE(),
    });
    home.controller.setInfo({ rules });
    // The wait is still within its first started minute at the tap, which costs 50.
    home.clock.advance(1000);
    home.controller.nextStep();
    await settle();
    // Ten minutes on the road in a dead zone add nothing to the waiting.
    home.channel.receive("disconnect");
    home.clock.advance(10 * 60_000);
    home.controller.nextStep();
    await settle();
    // 2500 and one started minute make 2550. Had the wait run on to the completion, ten more
    // minutes would have brought it to 3050.
    expect(home.state().trip.provisional).toEqual({ tripId: 7, amount: 2550, method: "cash" });
  });

  test("the final figures of a summary already closed come as a notice", async () => {
    const home = await onTrip(TRIP, { "POST /trips/7/complete": OFFLINE() });
    home.controller.nextStep();
    await settle();
    // The summary is closed on the provisional 2500, before the server's figures arrive, so there
    // is no screen left to correct and a notice has to tell the change.
    home.controller.closeSummary(false);
    home.replies["GET /trips/7"] = TRIP;
    home.replies["POST /trips/7/complete"] = COMPLETED;
    home.clock.advance(2000);
    await settle();
    expect(home.state().notice?.text).toBe(
      onOneLine("Final fare: 2 800 FCFA (300 FCFA more than shown)"),
    );
  });

  // A send that got no answer may have reached the server: sent again blindly, it would reach it
  // twice. The trip is read first, and the step goes only to a server that lacks it.
  test.each<[string, Trip, string[], string]>([
    ["the server lacks", ACCEPTED, ["POST /trips/7/arrived"], "arrived"],
    ["the server has", ARRIVED, [], "arrived"],
    ["the server has cancelled the trip of", { ...TRIP, status: "cancelled" }, [], "ended"],
  ])(
    "a step kept over a restart that %s is read for at the next connection, and the trip picked up",
    async (_c, server, sent, status) => {
      const first = await onTrip(ACCEPTED, { "POST /trips/7/arrived": OFFLINE() });
      first.controller.nextStep();
      await settle();
      // The first run ends with its step still in the store, and the next run starts from that
      // alone.
      first.controller.close();

      const home = openHome({ "GET /trips/7": server, "POST /trips/7/arrived": ARRIVED });
      await settle();
      expect(home.calls).toContain("GET /trips/7");
      // Of the three servers only the one still at "accepted" gets the step; for the other two the
      // read settles it.
      expect(stepsSent(home)).toEqual(sent);
      // The read found the trip, before any profile named it.
      expect(home.state().trip.active?.status ?? "ended").toBe(status);
      expect(home.state().trip.queued).toEqual([]);
      // A profile that names the trip afterwards must change nothing. In particular, the cancelled
      // trip must not come back.
      home.controller.setProfile({ ...APPROVED, activeTripId: 7 });
      await settle();
      expect(home.state().trip.active?.status ?? "ended").toBe(status);
    },
  );

  test("a step whose answer was lost is not sent again to a server that took it", async () => {
    const home = await onTrip(ACCEPTED, { "POST /trips/7/arrived": OFFLINE() });
    home.controller.nextStep();
    await settle();
    // The failed send had in fact reached the server, so the read finds the step done.
    home.replies["GET /trips/7"] = ARRIVED;
    home.clock.advance(2000);
    await settle();
    expect(stepsSent(home)).toEqual(["POST /trips/7/arrived"]);
    // The arrival time is the server's own, which shows that the read replaced what the phone had
    // only assumed.
    expect(home.state().trip.active).toMatchObject({
      status: "arrived",
      arrived_at: ARRIVED.arrived_at,
    });
    expect(home.state().trip.queued).toEqual([]);
  });

  test("a read asked before the step's send failed cannot clear it to go again", async () => {
    const read = new Deferred<unknown>();
    const home = await onTrip(ACCEPTED, {
      "POST /trips/7/arrived": OFFLINE(),
      "GET /trips/7": read,
    });
    // The profile names another trip: the one driven is read again, and the step is tapped.
    home.controller.setProfile({ ...APPROVED, activeTripId: 9 });
    await settle();
    // The step is tapped and its send fails while the read asked above is still open.
    home.controller.nextStep();
    await settle();
    // The server answered that read before it took the step whose answer was lost.
    home.replies["GET /trips/7"] = ARRIVED;
    // On its face this answer says that the server lacks the step. It was asked before the send
    // failed and proves nothing about it, so the step must wait for a later read.
    read.resolve(ACCEPTED);
    await settle();
    home.clock.advance(2000);
    await settle();
    // Only the failed send is there: the read after the pause found the trip at "arrived", and the
    // step was dropped from the queue instead of sent.
    expect(stepsSent(home)).toEqual(["POST /trips/7/arrived"]);
    expect(home.state().trip.active?.status).toBe("arrived");
  });

  test("a queued step whose send fails again is read for before it goes a third time", async () => {
    const home = await onTrip(ACCEPTED, { "POST /trips/7/arrived": OFFLINE() });
    home.controller.nextStep();
    await settle();
    // The first read shows that the server lacks the step, which allows one more send, and that
    // one fails as well.
    home.replies["GET /trips/7"] = ACCEPTED;
    home.clock.advance(2000);
    await settle();
    expect(stepsSent(home)).toHaveLength(2);
    // That send reached the server too, and its answer was lost as well.
    home.replies["GET /trips/7"] = ARRIVED;
    // The pause has grown from 2 to 4 seconds after the second failure.
    home.clock.advance(4000);
    await settle();
    // The earlier read does not cover the second send: each failed send opens the doubt again and
    // needs a read of its own.
    expect(stepsSent(home)).toHaveLength(2);
    expect(home.state().trip.active?.status).toBe("arrived");
    expect(home.state().trip.queued).toEqual([]);
  });

  test.each<[string, Trip, string]>([
    ["a 409, the server having taken it meanwhile", ARRIVED, ""],
    [
      "the server's cancellation",
      { ...TRIP, status: "cancelled" },
      "The rider cancelled the trip.",
    ],
  ])("a waiting step settled by %s leaves the queue", async (_c, after, notice) => {
    // Holding the second send open lets the server's trip change between the read that allowed the
    // send and its answer.
    const resend = new Deferred<unknown>();
    const home = await onTrip(ACCEPTED, {
      "POST /trips/7/arrived": OFFLINE(),
      "GET /trips/7": ACCEPTED,
    });
    home.controller.nextStep();
    await settle();
    home.replies["POST /trips/7/arrived"] = resend;
    home.clock.advance(2000);
    await settle();
    home.replies["GET /trips/7"] = after;
    // The 409 does not say why the step was refused. The trip is read again, and that read tells
    // an arrival already taken from a cancellation.
    resend.reject(CONFLICT());
    await settle();
    expect(stepsSent(home)).toHaveLength(2);
    expect(home.state().trip.queued).toEqual([]);
    expect(home.state().trip.active?.status ?? "ended").toBe(
      after.status === "cancelled" ? "ended" : "arrived",
    );
    // A step the server already had ends without a word, while a cancellation has to be told.
    expect(home.state().notice?.text ?? "").toBe(notice);
  });

  test.each(["cancelTrip", "noShow"] as const)(
    "%s is never queued and says it needs the network",
    async (tap) => {
      // The read of the trip fails too, so nothing from the server can settle the tap.
      const home = await onTrip(
        { ...TRIP, status: "arrived" },
        {
          "POST /trips/7/cancel": OFFLINE(),
          "POST /trips/7/no-show": OFFLINE(),
          "GET /trips/7": OFFLINE(),
        },
      );
      fakeDialogs.answer = true;
      home.controller[tap]();
      await settle();
      // Kept and sent later, a cancellation or a no-show could hit a trip that has moved on since,
      // so neither waits in the queue.
      expect(home.state().trip.queued).toEqual([]);
      expect(home.state().error).toBe("This needs the network: try again when it is back.");
      // The trip stays with the driver, as the server has not confirmed its end.
      expect(home.state().trip.active?.id).toBe(7);
    },
  );
});
