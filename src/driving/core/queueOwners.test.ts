// Steps that wait for the network belong to a driver, a server and a trip: the faults of a phone
// shared by two drivers, of a trip the server no longer gives, and of answers that say nothing,
// each spelled out through the controller and the fakes.
import { Deferred, fakeKeyValueStore } from "../../../jest/fakes";
import { APPROVED, openHome, type Reply } from "../../../jest/home";
import { settle } from "../../../jest/settle";
import type { Profile, Trip, TripOffer } from "../../api/records";
import { ApiError } from "../../core/request";

/**
 * Built anew for each reply. It carries the offline flag and no status, which is how the tests say
 * that no answer came back: the step stays queued, to be tried again.
 */
const OFFLINE = () => new ApiError("offline", { offline: true });
/**
 * Carries a status and no offline flag. The same helper serves answers that settle a trip (403,
 * 404, 410) and answers that leave its step waiting (408, 502, 503, 504), so the number alone
 * decides between them.
 */
const refusal = (status: number) => new ApiError(`Server error (${status})`, { status });

const TRIP: Trip = {
  id: 7,
  status: "accepted",
  rider: { name: "Awa Ngono", phone: "+237 690 11 22 33" },
  est_fare: 2500,
  payment_method: "cash",
  vehicle_type: "car",
};
const ARRIVED: Trip = { ...TRIP, status: "arrived", arrived_at: "2026-12-23 09:00:00" };
/**
 * Only the id has to differ from the default profile, whose steps are stored under "d1" in the
 * tests below.
 */
const OTHER: Profile = { id: "d2", status: "approved" };

const offerOf = (tripId: number): TripOffer => ({
  tripId,
  expiresInSeconds: 20,
  fare: 2500,
  yourEarning: 2000,
});

/** A driver online, who accepts the trip offered. */
async function accepted(home: ReturnType<typeof openHome>, trip: Trip) {
  // The reply has to stand before the accept goes out. The server's answer is the trip as passed
  // in, so a caller that passes one already in progress makes the next step a completion, without
  // walking through the arrival and the start.
  home.replies[`POST /trips/${trip.id}/accept`] = trip;
  home.channel.receive("trip:offer", offerOf(Number(trip.id)));
  home.controller.accept();
  await settle();
  // Fails here when the trip was not taken, instead of later, where a missing step would mislead.
  expect(home.state().trip.active?.id).toBe(trip.id);
}

async function online(replies: Record<string, Reply>, profile: Profile = APPROVED) {
  const home = openHome(replies, profile);
  home.controller.goOnline();
  // The shift is announced only once a position is found, so the asynchronous stages have to run
  // out before the acknowledgement can answer anything.
  await settle();
  home.channel.acknowledge({ ok: true });
  return home;
}

/**
 * The closing group wants a slash or the end after the number: trip 7 matches "GET /trips/7" and
 * "POST /trips/7/start", but not "GET /trips/71". The accept counts as well.
 */
const stepsOf = (home: ReturnType<typeof openHome>, tripId: number) =>
  home.calls.filter((call) => new RegExp(`^(POST|GET) /trips/${tripId}(/|$)`).test(call));

/**
 * Reads the store directly, which outlives each opened home. A missing entry becomes null, so a
 * test that expects null proves the queue was taken out of the store, not just out of the state.
 */
const stored = async () => JSON.parse((await fakeKeyValueStore.get("zv.queuedSteps")) ?? "null");

describe("a phone shared by two drivers", () => {
  test("the step that A left is neither read, sent nor waited behind by B, and goes once A is back", async () => {
    const a = await online({ "POST /trips/7/arrived": OFFLINE() });
    await accepted(a, TRIP);
    a.controller.nextStep();
    await settle();
    // A has to be closed before B opens, as one app replaces the other on the same phone. The step
    // then lives on in the store alone.
    a.controller.close();

    const b = await online({ "POST /trips/9/arrived": { ...ARRIVED, id: 9 } }, OTHER);
    await settle();
    await accepted(b, { ...TRIP, id: 9 });
    b.controller.nextStep();
    await settle();
    expect(stepsOf(b, 7)).toEqual([]);
    expect(b.state().trip.queued).toEqual([]);
    expect(b.state().trip.active?.status).toBe("arrived");
    b.controller.close();
    // B queued and finished a step of its own in between, so this also proves that B's writes keep
    // A's entry. The time is that of A's press.
    expect((await stored()).steps).toEqual([
      { server: "https://srv.test", driver: "d1", tripId: 7, step: "arrived", at: a.clock.now() },
    ]);

    // Opening is enough, without going online. The read comes first, in case the server took the
    // step already; it answers "accepted", so the arrival is still lacking and is sent.
    const back = openHome({ "GET /trips/7": TRIP, "POST /trips/7/arrived": ARRIVED });
    await settle();
    expect(stepsOf(back, 7)).toEqual(["GET /trips/7", "POST /trips/7/arrived"]);
    expect(back.state().trip.active?.status).toBe("arrived");
    expect(await stored()).toBeNull();
  });

  test("steps stored before they named their driver are left out", async () => {
    // The older shape: the server stands beside the list and the entries name no driver. Nobody
    // can be shown to own such a step, so it must not go out under whoever is signed in.
    await fakeKeyValueStore.set(
      "zv.queuedSteps",
      JSON.stringify({ server: "https://srv.test", steps: [{ tripId: 7, step: "arrived" }] }),
    );
    const home = openHome({ "GET /trips/7": TRIP });
    await settle();
    expect(stepsOf(home, 7)).toEqual([]);
    expect(home.state().trip.queued).toEqual([]);
  });
});

describe("trips never wait behind each other", () => {
  test("a completion that keeps failing holds back no step of the next trip", async () => {
    // Both the completion and the read of trip 7 fail, so nothing can settle its step for the
    // whole test.
    const home = await online({
      "POST /trips/7/complete": OFFLINE(),
      "GET /trips/7": refusal(503),
      "POST /trips/9/arrived": { ...ARRIVED, id: 9 },
    });
    await accepted(home, { ...TRIP, status: "in_progress" });
    home.controller.nextStep();
    await settle();
    expect(home.state().trip.provisional?.tripId).toBe(7);
    // Puts the provisional summary away, while the completion behind it goes on waiting.
    home.controller.closeSummary(false);
    await accepted(home, { ...TRIP, id: 9 });
    home.controller.nextStep();
    await settle();
    expect(home.calls).toContain("POST /trips/9/arrived");
    expect(home.state().trip.active).toMatchObject({ id: 9, status: "arrived" });
    // Trip 9's arrival was sent and answered past the waiting completion, so only trip 7 is left.
    expect(home.state().trip.queued.map((entry) => entry.tripId)).toEqual([7]);
  });
});

describe("a trip that the server no longer gives this driver", () => {
  test.each([403, 404, 410])(
    "a waiting step answered %s settles the trip's steps with a notice, and is never read again",
    async (status) => {
      const home = await online({ "POST /trips/7/arrived": OFFLINE(), "GET /trips/7": TRIP });
      await accepted(home, TRIP);
      home.controller.nextStep();
      await settle();
      // Pressed while the arrival still waits, so the start queues behind it: two steps of one
      // trip, in order.
      home.controller.nextStep();
      await settle();
      expect(home.state().trip.queued).toHaveLength(2);
      // Swapped before the clock moves, because the resend gets whichever reply stands at that
      // moment. The read before it still finds the trip, so it is the step's own answer that
      // settles things.
      home.replies["POST /trips/7/arrived"] = refusal(status);
      home.clock.advance(2000);
      await settle();
      // The start goes too, though it was never sent: without the trip it could never succeed.
      expect(home.state().trip.queued).toEqual([]);
      expect(home.state().trip.active).toBeNull();
      expect(home.state().notice?.text).toBe("Trip no. 7: the server no longer knows it.");
      // Counted after the trip is settled. A minute passing and a reconnection are then both given
      // the chance to ask again, and the count must not move.
      const asked = stepsOf(home, 7).length;
      home.clock.advance(60_000);
      home.channel.receive("disconnect");
      home.channel.receive("connect");
      await settle();
      expect(stepsOf(home, 7)).toHaveLength(asked);
      expect(await stored()).toBeNull();
    },
  );

  test("a step kept over a restart for a trip read as 404 is settled, and the next trip goes", async () => {
    await fakeKeyValueStore.set(
      "zv.queuedSteps",
      JSON.stringify({
        steps: [{ server: "https://srv.test", driver: "d1", tripId: 7, step: "start" }],
      }),
    );
    const home = await online({
      "GET /trips/7": refusal(404),
      "POST /trips/9/arrived": { ...ARRIVED, id: 9 },
    });
    await settle();
    expect(home.state().notice?.text).toBe("Trip no. 7: the server no longer knows it.");
    // The 404 on the read settles it alone: the start is never posted.
    expect(stepsOf(home, 7)).toEqual(["GET /trips/7"]);
    await accepted(home, { ...TRIP, id: 9 });
    home.controller.nextStep();
    await settle();
    expect(home.state().trip.active).toMatchObject({ id: 9, status: "arrived" });
  });
});

describe("answers that say nothing of the step", () => {
  // Statuses of a gateway or a timeout: the completion may or may not have reached the server, so
  // only a read can tell.
  test.each([502, 504, 408])(
    "a completion answered %s waits, is read for, and goes again: it is no refusal",
    async (status) => {
      const completed = { ...TRIP, status: "completed", final_fare: 2500 };
      const home = await online({
        "POST /trips/7/complete": refusal(status),
        "GET /trips/7": { ...TRIP, status: "in_progress" },
      });
      await accepted(home, { ...TRIP, status: "in_progress" });
      home.controller.nextStep();
      await settle();
      expect(home.state().error).toBe("");
      expect(home.state().trip.provisional?.tripId).toBe(7);
      home.replies["POST /trips/7/complete"] = completed;
      home.clock.advance(2000);
      await settle();
      // The second completion goes only after a read that still says "in_progress". Sending it
      // without that read could complete a trip twice.
      expect(stepsOf(home, 7)).toEqual([
        "POST /trips/7/accept",
        "POST /trips/7/complete",
        "GET /trips/7",
        "POST /trips/7/complete",
      ]);
      expect(home.state().trip.provisional).toBeNull();
      expect(home.state().trip.summary).toMatchObject({ id: 7, status: "completed" });
    },
  );
});

describe("a step on its way", () => {
  test("when the app stops, it is kept, and after the restart read for, not sent twice", async () => {
    // A promise that never settles keeps the request out until the app closes.
    const home = await online({ "POST /trips/7/arrived": new Promise(() => {}) });
    await accepted(home, TRIP);
    home.controller.nextStep();
    await settle();
    // Stored while the answer is still out. Were it written only on failure, closing the app now
    // would lose the step.
    expect((await stored()).steps).toEqual([
      expect.objectContaining({ tripId: 7, step: "arrived", at: home.clock.now() }),
    ]);
    home.controller.close();

    // The server took it: the answer was lost with the app.
    const back = openHome({ "GET /trips/7": ARRIVED });
    await settle();
    // The read already says "arrived", so there is nothing left to send and the stored entry goes.
    expect(stepsOf(back, 7)).toEqual(["GET /trips/7"]);
    expect(back.state().trip.active?.status).toBe("arrived");
    expect(await stored()).toBeNull();
  });

  test("taken out by a read meanwhile, its answer leaves the next step waiting", async () => {
    // Despite its name, this holds back the answer to the resent arrival, not to the start.
    const start = new Deferred<unknown>();
    const home = await online({ "POST /trips/7/arrived": OFFLINE(), "GET /trips/7": TRIP });
    await accepted(home, TRIP);
    home.controller.nextStep();
    await settle();
    home.replies["POST /trips/7/arrived"] = start;
    home.clock.advance(2000);
    await settle();
    // Queued behind the arrival, whose resend is out and unanswered.
    home.controller.nextStep();
    // A read that another cause asked says the server has the arrival already.
    home.channel.receive("trip:update", {
      id: 7,
      status: "arrived",
      arrived_at: ARRIVED.arrived_at,
    });
    expect(home.state().trip.queued.map((entry) => entry.step)).toEqual(["start"]);
    // The late answer belongs to an entry that is no longer in the queue. If it removed the first
    // entry regardless, it would drop the start, which would then never be posted.
    start.resolve(ARRIVED);
    await settle();
    expect(home.calls).toContain("POST /trips/7/start");
  });
});

describe("a waiting step that the server refuses when it goes again", () => {
  const completed = { ...TRIP, status: "completed", final_fare: 2500 };
  // Both cases get the same refusal. Only the read that follows it differs, and it decides whether
  // the driver sees the error.
  test.each<[string, Trip, string, boolean]>([
    ["the server had it: the refusal says nothing", completed, "", false],
    [
      "the server lacks it: the refusal stands",
      { ...TRIP, status: "in_progress" },
      "Trip is not in progress",
      true,
    ],
  ])("%s", async (_case, read, error, isDropped) => {
    const home = await online({ "POST /trips/7/complete": OFFLINE(), "GET /trips/7": TRIP });
    await accepted(home, { ...TRIP, status: "in_progress" });
    home.controller.nextStep();
    await settle();
    expect(home.state().trip.provisional?.tripId).toBe(7);
    // The read before the resend finds the trip under way; the resend is refused, and the next
    // read tells whether the server had the step after all.
    const resend = new Deferred<unknown>();
    // The trip must read as under way here: the first reply, "accepted", served only the reads
    // before this point.
    home.replies["GET /trips/7"] = { ...TRIP, status: "in_progress" };
    home.replies["POST /trips/7/complete"] = resend;
    home.clock.advance(2000);
    await settle();
    // Changed while the resend is out, so that only the read after the refusal sees it.
    home.replies["GET /trips/7"] = read;
    resend.reject(new ApiError("Trip is not in progress", { status: 400 }));
    await settle();
    expect(home.state().error).toBe(error);
    expect(home.state().trip.queued).toEqual([]);
    // A step the server lacks is undone: the provisional summary goes and the trip is driven
    // again. Otherwise the real summary takes its place.
    if (isDropped) {
      expect(home.state().trip.provisional).toBeNull();
      expect(home.state().trip.active).toMatchObject({ id: 7, status: "in_progress" });
    } else {
      expect(home.state().trip.summary).toMatchObject({ id: 7, status: "completed" });
    }
  });
});
