// Reads of trips from the server and what their answers do, rule by rule on the trip concern's own
// state: each read answers its own question, waits and is asked again on its own, and an answer
// that is old, of another trip or of a payment already known changes nothing it should not.
import { makeKnownTrip, makeTripState } from "../../../jest/builders";
import { translator } from "../../ui/lang";
import { namedByProfile, tripRead } from "./tripAdoption";
import { askAgain, needRead, readDue, readFailed, tripReadFailed } from "./tripReads";
import { complete, keptPaid, paymentUpdated, summaryClosed } from "./tripSummary";
import { follow, tripUpdated } from "./tripMoves";
import { REMEMBERED } from "./tripRecords";
import type { TripState } from "./tripState";

/**
 * Each test builds a trip state, passes it through the trip functions and checks what comes back,
 * mostly a tuple of the next state, the effects to run and sometimes a banner. Effects are
 * compared as plain data, so no request is sent and no timer runs. The expected notices are made
 * with this same translator, so a new wording does not break the tests.
 */
const t = translator("en");
/**
 * The tests count on the builder's defaults: id 7 and status "accepted". Other defaults would
 * break the tags looked up by trip and the status comparisons below.
 */
const trip7 = makeKnownTrip();
const trip9 = makeKnownTrip({ id: 9 });

/** Reads of trips 7 and 9 out, asked in that order. */
function twoReads(fields: Partial<TripState> = {}) {
  // The second read is added to the state the first call returned. Starting both from the same
  // state would lose the read of trip 7.
  const [one] = needRead(makeTripState(fields), 7, "settle", null);
  return needRead(one, 9, "settle", trip9)[0];
}
/**
 * Throws if the trip has no read in that state, so a test that loses a read fails here. Take the
 * tag from the state being tested, as the functions find a read by its tag.
 */
const tagOf = (trips: TripState, id: number) => trips.reads.find((r) => r.tripId === id)!.tag;

describe("each read on its own", () => {
  test("a failure puts only its own read in a pause, and only its own pause asks it again", () => {
    const trips = twoReads();
    // Reads stand in the order they were asked, so index 1 is the read of trip 9. The last
    // argument says whether the phone is connected.
    const [waiting, timers] = readFailed(trips, trips.reads[1]!, true);
    expect(waiting.reads.map((r) => [r.tripId, r.phase])).toEqual([
      [7, "asking"],
      [9, "waiting"],
    ]);
    // One failure gives a pause of 2000 ms. The same failure without a connection sets no timer,
    // because the next connection asks the waiting reads again.
    expect(timers).toEqual([{ type: "readTripLater", read: tagOf(waiting, 9), delayMs: 2000 }]);
    expect(readFailed(trips, trips.reads[1]!, false)[1]).toEqual([]);
    // The old question's tag no longer answers, and the pause of another tag asks nothing.
    expect(readDue(waiting, tagOf(waiting, 7))[1]).toEqual([]);
    // The due pause moves trip 9 from "waiting" back to "asking" and sends one request. Trip 7,
    // whose question is still out, is not asked twice.
    const [asked, effects] = readDue(waiting, tagOf(waiting, 9));
    expect(effects).toEqual([{ type: "readTrip", read: tagOf(asked, 9), tripId: 9 }]);
    expect(asked.reads.map((r) => [r.tripId, r.phase])).toEqual([
      [7, "asking"],
      [9, "asking"],
    ]);
  });

  test("at a connection only the reads that wait are asked again, and a summary still unpaid", () => {
    // No read is out for trip 5. Its open summary with an unpaid momo payment is reason enough for
    // a new connection to start one.
    const trips = twoReads({ summary: makeKnownTrip({ id: 5, payment_method: "momo" }) });
    const [waiting] = readFailed(trips, trips.reads[1]!, true);
    const [, effects] = askAgain(waiting);
    // An effect of another type maps to false, so a stray effect fails the comparison too. Trip 7
    // is absent because its read is still asking.
    expect(effects.map((effect) => effect.type === "readTrip" && effect.tripId)).toEqual([9, 5]);
  });

  test("a second reason for a trip already read keeps the one read, the weightier reason and the copy known", () => {
    const [one] = needRead(needRead(makeTripState(), 9, "adopt", null)[0], 7, "adopt", null);
    const [two, effects] = needRead(one, 7, "settle", trip7);
    // No second request goes out: the question about trip 7 is already on its way, and its answer
    // serves both reasons.
    expect(effects).toEqual([]);
    expect(two.reads).toMatchObject([
      { tripId: 9, reason: "adopt", known: null },
      { tripId: 7, reason: "settle", known: trip7 },
    ]);
    // The reverse order: a later "adopt" without a copy neither lowers "settle" nor wipes the
    // known trip. The array match also checks the length, so an added third read would fail.
    expect(needRead(two, 7, "adopt", null)[0].reads).toMatchObject([
      { tripId: 9, reason: "adopt" },
      { reason: "settle", known: trip7 },
    ]);
  });

  test("an answer goes to its own read; another trip's record answers nothing", () => {
    const trips = twoReads({ active: trip7 });
    const [next] = tripRead(trips, tagOf(trips, 9), { ...trip9, status: "arrived" }, true, t);
    expect(next.reads.map((r) => [r.tripId, r.phase])).toEqual([[7, "asking"]]);
    // Here trip 7's tag comes back with trip 9's record. The read goes into a pause instead of
    // leaving the list, so its question stays open, and the driven trip remains the very same
    // object.
    const [wrong] = tripRead(trips, tagOf(trips, 7), trip9, true, t);
    expect(wrong.reads.map((r) => [r.tripId, r.phase])).toEqual([
      [7, "waiting"],
      [9, "asking"],
    ]);
    expect(wrong.active).toBe(trip7);
  });

  test("a failure goes to its own read", () => {
    const trips = twoReads();
    const [next] = tripReadFailed(trips, tagOf(trips, 9), { gone: false, connected: true, t });
    expect(next.reads.map((r) => [r.tripId, r.phase])).toEqual([
      [7, "asking"],
      [9, "waiting"],
    ]);
  });

  test("a read the server answers with gone: a pick-up is dropped quietly, a settling read ends the trip", () => {
    const [adopting] = needRead(makeTripState(), 7, "adopt", null);
    const gone = { gone: true, connected: true, t };
    const [quiet, none, noWord] = tripReadFailed(adopting, tagOf(adopting, 7), gone);
    // Trip 7 was never driven here, so it is not put among the ended trips. Keeping its id in
    // settledName stops a profile that still names it from starting the same read over and over.
    expect(quiet).toMatchObject({ reads: [], settledName: 7, ended: [] });
    expect([none, noWord]).toEqual([[], undefined]);
    // The same answer weighs more here, because trip 7 is the driven one: it leaves active, joins
    // the ended trips, and the driver gets a notice.
    const [settling] = needRead(makeTripState({ active: trip7 }), 7, "settle", null);
    const [ended, , word] = tripReadFailed(settling, tagOf(settling, 7), gone);
    expect(ended).toMatchObject({ reads: [], active: null, ended: [7] });
    expect(word?.notice?.text).toBe(t("tp.tripGone", { id: "7" }));
  });
});

describe("an answer that change overtook", () => {
  test.each([
    ["cancelled", { active: null, ended: [7] }],
    ["arrived", { active: { status: "accepted" } }],
  ] as const)("a record %s: an end is final, anything else is asked again", (status, expected) => {
    const [asked] = needRead(makeTripState({ active: trip7 }), 7, "settle", trip7);
    // The question was asked at one generation and is answered at the next, so the record may be
    // older than the state. With "arrived" the driven trip therefore stays "accepted" and a new
    // read goes out, while "cancelled" is taken at once.
    const overtaken = { ...asked, generation: asked.generation + 1 };
    const [next, effects] = tripRead(overtaken, tagOf(asked, 7), { ...trip7, status }, true, t);
    expect(next).toMatchObject(expected);
    // A cancellation found by the read is told (with its haptic); any other record is asked again.
    expect(effects.map((effect) => effect.type)).toEqual([
      status === "cancelled" ? "haptic" : "readTrip",
    ]);
  });

  test("a cancellation of a trip with steps waiting says so, whoever else's steps wait", () => {
    // Trip 9's step stands first on purpose: the notice must depend on trip 7 having steps
    // anywhere in the queue, not on whose step is at the head. Trip 9's step must survive the
    // cancellation.
    const [asked] = needRead(
      makeTripState({
        active: trip7,
        queued: [
          { tripId: 9, step: "start", trip: null, at: null },
          { tripId: 7, step: "arrived", trip: null, at: null },
        ],
      }),
      7,
      "settle",
      trip7,
    );
    const [next, , banner] = tripRead(
      asked,
      tagOf(asked, 7),
      { ...trip7, status: "cancelled" },
      true,
      t,
    );
    expect(next.queued.map((entry) => entry.tripId)).toEqual([9]);
    expect(banner?.notice?.text).toBe(t("tp.riderCancelled"));
  });

  test("a refused step stands only if the read shows the server lacks it, and only its own refusal goes", () => {
    const refused = [
      { tripId: 9, step: "start" as const, message: "other" },
      { tripId: 7, step: "arrived" as const, message: "Not at the pickup" },
    ];
    const waiting = (step: "arrived" | "start", tripId = 7) => ({
      tripId,
      step,
      trip: null,
      at: null,
    });
    // Another trip's step of the same kind says nothing of this one's.
    const other = waiting("arrived", 9);
    const [asked] = needRead(
      makeTripState({
        active: trip7,
        refused,
        queued: [other, waiting("arrived"), waiting("start")],
      }),
      7,
      "settle",
      trip7,
    );
    // The server still has the trip at "accepted", so it lacks the "arrived" step and the refusal
    // stands. Both queued steps of trip 7 go, since "start" cannot follow a refused arrival, and
    // the stored message becomes the banner.
    const [stands, , banner] = tripRead(asked, tagOf(asked, 7), trip7, true, t);
    expect(stands).toMatchObject({ refused: [refused[0]], queued: [other] });
    expect(banner).toEqual({ error: "Not at the pickup" });
    const arrived = { ...trip7, status: "arrived" as const };
    // The server is at "arrived", so it took the step after all: that step and its refusal go
    // without a word to the driver, and "start" stays queued.
    const [taken, , none] = tripRead(asked, tagOf(asked, 7), arrived, true, t);
    // The step left waits with the read's record of its trip, which it lacked.
    expect(taken).toMatchObject({
      refused: [refused[0]],
      queued: [other, { ...waiting("start"), trip: arrived }],
    });
    expect(none).toBeUndefined();
  });

  test("the profile naming another trip than the one driven reads the driven one again", () => {
    expect(namedByProfile(makeTripState({ active: trip7 }), 7)[1]).toEqual([]);
    // The read goes to trip 7, the driven one, not to trip 9, the one named: the driven trip has
    // to be settled before another can be picked up.
    expect(namedByProfile(makeTripState({ active: trip7 }), 9)[1]).toEqual([
      { type: "readTrip", read: 1, tripId: 7 },
    ]);
    // A trip settled as not under way is not read again while the profile names it; once it
    // names none, the trip is read again when it is named again.
    expect(namedByProfile(makeTripState({ settledName: 9 }), 9)).toEqual([
      makeTripState({ settledName: 9 }),
      [],
    ]);
    const [unnamed] = namedByProfile(makeTripState({ settledName: 9 }), undefined);
    expect(namedByProfile(unnamed, 9)[1]).toEqual([{ type: "readTrip", read: 1, tripId: 9 }]);
  });
});

describe("the summary's payment", () => {
  const momo = makeKnownTrip({ status: "completed", payment_method: "momo", final_fare: 2500 });
  const provisional = { tripId: 7, amount: 2400, method: "cash" };

  // The difference is the server's fare less the provisional amount: 2500 - 2400 = 100. The method
  // is given because it changed from cash to momo; where both sides agree, it is null.
  test.each<[string, Partial<TripState>, "summary" | "adopt", Partial<TripState>]>([
    [
      "a provisional summary's read brings the server's figures",
      { summary: { ...momo, payment_method: "cash" }, summarized: [7], provisional },
      "summary",
      {
        provisional: null,
        finalChange: { tripId: 7, amount: 2500, difference: 100, method: "momo" },
      },
    ],
    [
      "so does a pick-up read of its trip",
      { summary: { ...momo, payment_method: "cash" }, summarized: [7], ended: [7], provisional },
      "adopt",
      {
        provisional: null,
        finalChange: { tripId: 7, amount: 2500, difference: 100, method: "momo" },
      },
    ],
    [
      "another trip's record leaves an open summary alone",
      { summary: { ...momo, id: 9 } },
      "summary",
      { summary: { ...momo, id: 9 } },
    ],
  ])("%s", (_case, fields, reason, expected) => {
    const [asked] = needRead(makeTripState(fields), 7, reason, null);
    const [next] = tripRead(asked, tagOf(asked, 7), { ...momo, payment_status: "paid" }, true, t);
    expect(next).toMatchObject(expected);
  });

  test("only the last payment results of the trips followed are kept", () => {
    // One trip more than the limit, so that exactly one result has to fall out.
    const ids = Array.from({ length: REMEMBERED + 1 }, (_, i) => i + 1);
    // A running action is what makes each trip count as followed. Without these entries the
    // payment results would be ignored and the list would stay empty.
    const followed = makeTripState({
      running: ids.map((id) => ({
        tag: id,
        kind: "next",
        tripId: id,
        trip: null,
        isQueued: false,
        step: null,
        at: null,
      })),
    });
    const kept = ids.reduce(
      (trips, tripId) => paymentUpdated(trips, { tripId, status: "paid" })[0],
      followed,
    );
    // The oldest result, that of trip 1, is the one dropped.
    expect(kept.payments.map((p) => p.tripId)).toEqual(ids.slice(1));
  });

  test("a result that overtakes the completion waits for it, for a trip followed only, one per trip", () => {
    const trips = makeTripState({
      active: { ...trip7, payment_method: "momo" },
      payments: [
        { tripId: 7, method: "momo", status: "pending" },
        { tripId: 9, status: "paid" },
      ],
    });
    // The new result replaces trip 7's pending one and moves to the end of the list, which is why
    // trip 9 now comes first.
    const [kept] = paymentUpdated(trips, { tripId: 7, method: "momo", status: "paid" });
    expect(kept.payments).toEqual([
      { tripId: 9, status: "paid" },
      { tripId: 7, method: "momo", status: "paid" },
    ]);
    expect(
      paymentUpdated(makeTripState({ active: trip9 }), { tripId: 7, status: "paid" })[0].payments,
    ).toEqual([]);
    // The completed record itself does not say paid; that comes from the kept result, which is
    // used up while trip 9's stays. With the payment settled, no read is asked for.
    const [summed, effects] = complete(kept, momo);
    expect(summed.summary).toMatchObject({ id: 7, payment_status: "paid" });
    expect(summed.payments).toEqual([{ tripId: 9, status: "paid" }]);
    expect(effects).toEqual([{ type: "refreshProfile" }]);
  });

  test.each([
    ["paid", [{ type: "haptic", kind: "success" }]],
    ["failed", []],
  ] as const)("a result %s shows on the open summary", (status, effects) => {
    const [next, out] = paymentUpdated(makeTripState({ summary: momo }), { tripId: 7, status });
    expect(next.summary?.payment_status).toBe(status);
    expect(out).toEqual(effects);
  });

  test("once paid, nothing older shows it waiting again", () => {
    const paid = { ...momo, payment_status: "paid" };
    expect(keptPaid(paid, { payment_status: "pending" }).payment_status).toBe("paid");
    expect(
      keptPaid({ ...momo, payment_status: "pending" }, { payment_status: "failed" }).payment_status,
    ).toBe("failed");
    // Identity is checked, not just the status: a late "failed" must leave the paid summary
    // untouched.
    expect(
      paymentUpdated(makeTripState({ summary: paid }), { tripId: 7, status: "failed" })[0].summary,
    ).toBe(paid);
  });

  test("closing the summary stops the read of its payment, and only that one", () => {
    const [reading] = needRead(makeTripState({ summary: momo }), 7, "summary", momo);
    // Both reads have the reason "summary", so closing must pick the one to stop by its trip, not
    // by its reason.
    const [both] = needRead(reading, 9, "summary", trip9);
    expect(summaryClosed(both)).toMatchObject({ summary: null, reads: [{ tripId: 9 }] });
  });

  test("a provisional summary's completion reads a payment still unsettled", () => {
    const trips = makeTripState({
      summary: { ...momo, final_fare: 2400 },
      summarized: [7],
      provisional: { tripId: 7, amount: 2400, method: "momo" },
    });
    // Trip 7 is already summarized, so this completion replaces the provisional figures. The momo
    // payment has no result yet and is read; the cash trip below needs no read.
    const [next, effects] = complete(trips, momo);
    expect(next.finalChange).toEqual({ tripId: 7, amount: 2500, difference: 100, method: null });
    expect(effects).toEqual([{ type: "readTrip", read: 1, tripId: 7 }]);
    const cash = { ...momo, payment_method: "cash" };
    expect(complete({ ...trips, summary: cash }, cash)[1]).toEqual([]);
  });
});

describe("a record of a trip not driven", () => {
  test("a cancellation of a trip followed ends it; an older status never takes it back", () => {
    const trips = makeTripState({
      active: trip9,
      running: [
        {
          tag: 1,
          kind: "next",
          tripId: 7,
          trip: { ...trip7, status: "arrived" },
          isQueued: false,
          step: null,
          at: null,
        },
      ],
    });
    expect(follow(trips, { ...trip7, status: "cancelled" }, null)[0].ended).toEqual([7]);
    // "accepted" comes before "arrived", so the status in the running action's copy must not move
    // back.
    const [updated] = tripUpdated(trips, { id: 7, status: "accepted", extra_fees: 200 }, t);
    expect(updated.running[0]!.trip?.status).toBe("arrived");
    // A second cancellation of an ended trip must not add its id twice.
    expect(
      tripUpdated({ ...trips, ended: [7] }, { id: 7, status: "cancelled" }, t)[0].ended,
    ).toEqual([7]);
  });

  test("an update of a trip followed while another is driven: its completion opens its summary", () => {
    const trips = makeTripState({
      active: trip9,
      running: [
        { tag: 1, kind: "next", tripId: 7, trip: trip7, isQueued: false, step: null, at: null },
      ],
    });
    // The update is partial and trip 7 is not the driven one, so the summary builds on the copy
    // its running action holds. Trip 9 stays active meanwhile.
    const [next] = tripUpdated(trips, { id: 7, status: "completed", final_fare: 2600 }, t);
    expect(next).toMatchObject({ active: trip9, summary: { id: 7, final_fare: 2600 } });
  });

  test("an old answer at the status known changes nothing", () => {
    const [asked] = needRead(
      makeTripState({ active: { ...trip7, status: "arrived" } }),
      7,
      "adopt",
      null,
    );
    const overtaken = { ...asked, generation: asked.generation + 1 };
    // The odd est_fare is a marker: it would show up in the driven trip if this old record were
    // taken over.
    const [next] = tripRead(
      overtaken,
      tagOf(asked, 7),
      { ...trip7, status: "arrived", est_fare: 1 },
      true,
      t,
    );
    expect(next.active).toBe(overtaken.active);
    // The generation must stay as it was too, or an answer that changed nothing would make other
    // reads look overtaken.
    expect(next.generation).toBe(overtaken.generation);
  });

  // "arrived" passes the first queued step and leaves "start", so the trip stays unsure;
  // "in_progress" passes both, and nothing is left to doubt.
  test.each<[string, string, number[]]>([
    ["a step of the trip left: the doubt stays", "arrived", [7]],
    ["none left: the doubt goes", "in_progress", []],
  ])("the server's status passing the trip's queued steps: %s", (_case, status, unsure) => {
    const trips = makeTripState({
      active: trip7,
      unsure: [7],
      queued: [
        { tripId: 7, step: "arrived", trip: null, at: null },
        { tripId: 7, step: "start", trip: null, at: null },
      ],
    });
    expect(follow(trips, { ...trip7, status: status as "arrived" }, null)[0].unsure).toEqual(
      unsure,
    );
  });

  test("the server's status takes the steps it passed out of the queue, and the doubt once none is left", () => {
    const trips = makeTripState({
      active: trip7,
      unsure: [7],
      queued: [
        { tripId: 7, step: "arrived", trip: null, at: null },
        { tripId: 9, step: "start", trip: null, at: null },
      ],
    });
    const [next] = follow(trips, { ...trip7, status: "arrived" }, null);
    expect(next).toMatchObject({ unsure: [], queued: [{ tripId: 9 }] });
    // The same queue, but with trip 9 driven: a cancellation must clear trip 7's step and doubt
    // even when trip 7 is not the active trip.
    const [cancelled] = follow(
      { ...trips, active: trip9 },
      { ...trip7, status: "cancelled" },
      null,
    );
    expect(cancelled).toMatchObject({ unsure: [], queued: [{ tripId: 9 }] });
  });
});
