// The queue of steps that wait for the network, rule by rule on the trip concern's own state: which
// step goes out, which waits, what a failure keeps, and what a refusal or a cancellation undoes.
import { makeKnownTrip, makeTripState } from "../../../jest/builders";
import { translator } from "../../ui/lang";
import type { QueuedStep } from "./stepQueue";
import { actionFailed } from "./tripActions";
import { needRead, readFailed } from "./tripReads";
import {
  cancelledWhileQueued,
  enqueue,
  flush,
  networkBack,
  queueRestored,
  queuedAnswered,
  queuedFailed,
  refusalStands,
  resendDue,
  resendLater,
  sameSteps,
} from "./tripQueue";
import { follow } from "./tripMoves";
import type { KnownTrip } from "./tripRecords";
import { startAction, type TripState } from "./tripState";

const t = translator("en");
const ARRIVED_AT = "2026-12-23 09:00:00";
/**
 * The record's text carries no zone; the same moment is spelt here as UTC, so that taps can be
 * placed a number of minutes after the arrival.
 */
const ARRIVAL_MS = Date.parse("2026-12-23T09:00:00Z");
const trip7 = makeKnownTrip({ status: "arrived", arrived_at: ARRIVED_AT });
const trip9 = makeKnownTrip({ id: 9, status: "arrived", arrived_at: ARRIVED_AT });
/**
 * Any id but 7 gets trip9's copy, so a step for a third trip would carry the wrong record. Pass an
 * explicit time where two taps must differ, since the default is the same for all.
 */
const step = (tripId: number, s: QueuedStep["step"], at: number | null = 1000): QueuedStep => ({
  tripId,
  step: s,
  trip: tripId === 7 ? trip7 : trip9,
  at,
});

/**
 * Reduces what flush asks for to short strings, in order: a sent step becomes "7:start", and any
 * other effect keeps its type, which is how the read of a doubtful trip shows up as "readTrip".
 */
const sentSteps = (trips: TripState, connected = true) =>
  flush(trips, connected)[1].map((effect) =>
    effect.type === "sendStep" ? `${effect.tripId}:${effect.step}` : effect.type,
  );

describe("which queued steps go out", () => {
  // The rows differ in what might block trip 7's step: its own earlier step, pause or doubt does,
  // while another trip's pause or running step, or a cancellation of trip 7 itself, does not. The
  // lists are compared in order, so they also fix that effects follow the queue.
  test.each<[string, Partial<TripState>, boolean, string[]]>([
    [
      "each trip's first, never two of one trip",
      { queued: [step(7, "start"), step(9, "start"), step(7, "complete")] },
      true,
      ["7:start", "9:start"],
    ],
    ["none while offline", { queued: [step(7, "start")] }, false, []],
    [
      "a pause of another trip holds nothing back",
      { queued: [step(7, "start")], queueRetries: [{ tripId: 9, tag: 4, failures: 1 }] },
      true,
      ["7:start"],
    ],
    [
      "a trip's own pause holds its step back",
      { queued: [step(7, "start")], queueRetries: [{ tripId: 7, tag: 4, failures: 1 }] },
      true,
      [],
    ],
    [
      "a queued step of another trip on its way holds nothing back",
      {
        queued: [step(7, "start")],
        running: [
          { tag: 1, kind: "next", tripId: 9, trip: trip9, isQueued: true, step: "start", at: 1 },
        ],
      },
      true,
      ["7:start"],
    ],
    [
      "the trip's own cancellation on its way holds nothing back",
      {
        queued: [step(7, "start")],
        running: [
          { tag: 1, kind: "cancel", tripId: 7, trip: trip7, isQueued: false, step: null, at: null },
        ],
      },
      true,
      ["7:start"],
    ],
    [
      "a trip in doubt is read first",
      { queued: [step(7, "start"), step(9, "start")], unsure: [7] },
      true,
      ["readTrip", "9:start"],
    ],
  ])("%s", (_case, fields, connected, sent) => {
    expect(sentSteps(makeTripState(fields), connected)).toEqual(sent);
  });

  test("a step kept over a restart goes out with the copy of its trip that the screen knows", () => {
    // The kept step has no copy of its trip, so the running action can have got trip7 only from
    // the active trip. That copy matters later, because the answer is merged over it.
    const trips = makeTripState({ active: trip7, queued: [{ ...step(7, "start"), trip: null }] });
    const [next] = flush(trips, true);
    expect(next.running).toMatchObject([{ tripId: 7, isQueued: true, step: "start", trip: trip7 }]);
  });

  // The read after a restart knows the trip whole; another trip may be driven before the step
  // goes, and the step's answer, which may leave the payment method out, is read over that copy.
  test("a step kept over a restart keeps the first record of its trip, which its answer completes", () => {
    // The payment method is in this record alone; the completion's answer below leaves it out, so
    // it reaches the summary only if the copy survives each step between.
    const momo = makeKnownTrip({ status: "in_progress", payment_method: "momo" });
    const kept: QueuedStep = { tripId: 7, step: "complete", trip: null, at: 1000 };
    // With no trip driven, follow adopts this one and also writes the record into the queued step
    // that had none.
    const [read] = follow(makeTripState({ queued: [kept] }), momo, null);
    expect(read.queued).toEqual([{ ...kept, trip: momo }]);
    // Driving trip 9 now rules out the active trip as the source of the copy: the action for trip
    // 7 must take it from its own queue entry.
    const [sent] = flush({ ...read, active: trip9 }, true);
    const action = sent.running.find((running) => running.tripId === 7)!;
    const answer: KnownTrip = { id: 7, status: "completed", final_fare: 2500 };
    const [done] = queuedAnswered(sent, action, answer);
    expect(done.summary).toMatchObject({ id: 7, payment_method: "momo", final_fare: 2500 });
  });
});

describe("the pause before a trip's queued step goes out again", () => {
  // A pause is running while it has a tag, and the tag is what its timer comes back with. The
  // failures are counted apart from it, for each trip.
  const paused = makeTripState({
    queueRetries: [
      { tripId: 7, tag: 3, failures: 1 },
      { tripId: 9, tag: 4, failures: 2 },
    ],
  });

  test("ends for its own trip only, when it is over or the network is back", () => {
    // Only the tag is cleared. The count of 1 stays, so that another failure lengthens the pause
    // instead of starting over.
    expect(resendDue(paused, 3).queueRetries).toEqual([
      { tripId: 7, tag: null, failures: 1 },
      { tripId: 9, tag: 4, failures: 2 },
    ]);
    // Trip 7's pause is over already and must stay so, while trip 9's is still running: the
    // network's return ends it without waiting for its timer.
    const oneOver = makeTripState({
      queueRetries: [
        { tripId: 7, tag: null, failures: 1 },
        { tripId: 9, tag: 4, failures: 2 },
      ],
    });
    expect(networkBack(oneOver).queueRetries.map((r) => r.tag)).toEqual([null, null]);
  });

  // The state expected is the same in both rows; the connection decides only whether a timer is
  // asked for.
  test.each([
    [true, [{ type: "resendStepLater", pause: 5, delayMs: 8000 }]],
    // Offline no clock runs: the next connection sends it.
    [false, []],
  ])("grows with each failure in a row (connected: %s)", (connected, effects) => {
    // Trip 9 goes from 2 failures to 3 and its tag from 4 to lastRead + 1 = 5, so a timer still
    // out for tag 4 no longer matches. Trip 7's entry is left as it was.
    const [next, out] = resendLater({ ...paused, lastRead: 4 }, 9, connected);
    expect(out).toEqual(effects);
    expect(next.queueRetries).toEqual([
      { tripId: 7, tag: 3, failures: 1 },
      { tripId: 9, tag: 5, failures: 3 },
    ]);
  });
});

// Reads and pauses draw their tags from the one counter, lastRead. An answer or a timer comes back
// with nothing but its tag, so a tag used twice could let an old one settle something newer. Each
// call here works on the state the last one left.
test("every read and every pause gets a tag of its own, whatever order they come in", () => {
  let trips = makeTripState({ active: trip7 });
  const tags: number[] = [];
  [trips] = needRead(trips, 9, "settle", null);
  tags.push(trips.reads[0]!.tag);
  [trips] = resendLater(trips, 7, true);
  tags.push(trips.queueRetries[0]!.tag!);
  [trips] = readFailed(trips, trips.reads[0]!, true);
  tags.push(trips.reads[0]!.tag);
  // An acceptance that could not reach the server may have been done, so its failure asks for the
  // profile and takes a tag for that pause. The action's own tag is not among those compared.
  const [accepting, accept] = startAction(trips, "accept", 11, null);
  [trips] = actionFailed(accepting, accept, "offline", "offline", {
    t,
    rules: undefined,
    connected: true,
  });
  tags.push(trips.acceptToSettle!.tag);
  // Trip 9's read is still first in the list, having only been given a new tag by its failure, so
  // this one is second.
  [trips] = needRead(trips, 12, "adopt", null);
  tags.push(trips.reads[1]!.tag);
  expect(new Set(tags).size).toBe(tags.length);
});

test("steps kept over a restart wait behind none tapped since, and only their trips are read first", () => {
  // Trip 7 has a step tapped since the restart, so its stored start is dropped and the trip is not
  // put in doubt. Trip 9 has none: its start joins the end of the queue, and the server is asked
  // first whether it took it already.
  const trips = makeTripState({ queued: [step(7, "complete")] });
  const next = queueRestored(trips, [step(7, "start"), step(9, "start")]);
  expect(next.queued).toEqual([step(7, "complete"), step(9, "start")]);
  expect(next.unsure).toEqual([9]);
});

// Each row that differs changes one thing from the step compared with: the length, the trip, the
// step or the time of the tap. A tap at another time counts as a change because the waiting fee is
// worked out from it.
test.each<[string, Parameters<typeof sameSteps>[1], boolean]>([
  ["the same steps", [{ tripId: 7, step: "start", at: 5 }], true],
  [
    "one more",
    [
      { tripId: 7, step: "start", at: 5 },
      { tripId: 7, step: "complete" },
    ],
    false,
  ],
  ["another trip", [{ tripId: 9, step: "start", at: 5 }], false],
  ["another step", [{ tripId: 7, step: "complete", at: 5 }], false],
  ["another tap", [{ tripId: 7, step: "start", at: 6 }], false],
])("the stored steps are stored again only when they change: %s", (_case, other, same) => {
  expect(sameSteps([{ tripId: 7, step: "start", at: 5 }], other)).toBe(same);
});

test("a completion kept over a restart still charges the waiting up to the start's tap", () => {
  const onTrip = makeKnownTrip({ status: "in_progress", arrived_at: ARRIVED_AT, est_fare: 2500 });
  const rules = { waitFreeMinutes: 3, waitPerMinute: { car: 100 }, noShowMinutes: 5 };
  // The start was tapped 10 minutes after the arrival: less the 3 free ones, 7 minutes at 100 make
  // 700, and 2500 + 700 = 3200. Counting up to the completion's tap at 30 minutes would give 27
  // minutes and 5200.
  const trips = makeTripState({
    active: onTrip,
    queued: [{ tripId: 7, step: "start", trip: null, at: ARRIVAL_MS + 10 * 60_000 }],
  });
  const [next] = enqueue(trips, onTrip, "complete", rules, false, ARRIVAL_MS + 30 * 60_000);
  expect(next.provisional).toEqual({ tripId: 7, amount: 3200, method: "cash" });
});

describe("a queued step answered or failed", () => {
  // A running action for a step sent from the queue. Its copy is trip7 whatever the id, so pass
  // another id only where the copy does not matter.
  const queuedAction = (tripId: number) =>
    ({
      tag: 1,
      kind: "next",
      tripId,
      trip: trip7,
      isQueued: true,
      step: "arrived",
      at: 1,
    }) as const;

  test("its answer takes its own trip's step out of the queue, and another trip's answer is read over", () => {
    const trips = makeTripState({
      active: trip7,
      queued: [step(9, "arrived"), step(7, "arrived"), step(7, "start")],
    });
    // The answer names trip 9, yet it belongs to the action on trip 7, so trip 7's arrived step
    // goes and trip 9's equal step stays. The record itself is not used: the active trip remains
    // the same object, and trip 7 is read to learn its status.
    const [next, effects] = queuedAnswered(trips, queuedAction(7), trip9);
    expect(next.queued).toEqual([step(9, "arrived"), step(7, "start")]);
    expect(next.active).toBe(trip7);
    expect(effects).toEqual([{ type: "readTrip", read: 1, tripId: 7 }]);
  });

  test("an answer whose step a read took out already leaves the pause of the trip's next step", () => {
    const retry = { tripId: 7, tag: 3, failures: 1 };
    const trips = makeTripState({
      active: trip7,
      queued: [step(7, "start")],
      queueRetries: [retry],
    });
    // The arrived step is no longer queued, so this answer removes nothing. The pause belongs to
    // the start, which the status "arrived" does not pass; clearing it would send the start before
    // its time.
    const [next] = queuedAnswered(trips, queuedAction(7), { ...trip7, status: "arrived" });
    expect(next).toMatchObject({ queued: [step(7, "start")], queueRetries: [retry] });
  });

  test.each([
    ["a 409: the read says what the server took", "conflict", []],
    ["a refusal: it stands only if the read shows the step missing", "refused", ["refused"]],
  ] as const)("%s", (_case, failure, messages) => {
    // Trip 7 has an older refusal and trip 9 one of its own, to show whose are replaced. A
    // settling read looks up one refusal by trip, so a new one must take the place of the old.
    const trips = makeTripState({
      active: trip7,
      queued: [step(7, "arrived")],
      refused: [
        { tripId: 7, step: "start", message: "old" },
        { tripId: 9, step: "start", message: "other" },
      ],
    });
    const [next, effects] = queuedFailed(trips, queuedAction(7), "refused", failure, {
      t,
      connected: true,
    });
    expect(effects).toEqual([{ type: "readTrip", read: 1, tripId: 7 }]);
    // The conflict records nothing and leaves both entries. The refusal drops trip 7's "old" and
    // is added last, so the order is "other", then "refused"; its message is held until the read
    // shows whether it stands.
    expect(next.refused.map((r) => r.message)).toEqual(
      failure === "conflict" ? ["old", "other"] : ["other", ...messages],
    );
  });
});

describe("what undoes a provisional end", () => {
  // An end shown before the server confirmed it: the record is still in progress, while the driver
  // already sees a fare.
  const summary = { ...trip7, status: "in_progress" as const, final_fare: 2500 };
  const provisional = { tripId: 7, amount: 2500, method: "cash" };

  // Trip 5 ended for good and is there to show that only trip 7 leaves the two lists. Were 7 to
  // stay in ended, adopt would ignore the trip when the server names it as under way.
  test.each<[string, Partial<TripState>, Partial<TripState>]>([
    [
      "its refusal standing: the trip may be picked up again",
      { provisional, summary, ended: [5, 7], summarized: [5, 7] },
      { provisional: null, summary: null, ended: [5], summarized: [5] },
    ],
    [
      "another trip's refusal: it stays",
      { provisional: { ...provisional, tripId: 9 }, summary, ended: [5, 7], summarized: [5, 7] },
      { provisional: { ...provisional, tripId: 9 }, summary, ended: [5, 7], summarized: [5, 7] },
    ],
    [
      "its refusal over another trip's summary: that summary stays",
      { provisional, summary: { ...summary, id: 9 }, ended: [7], summarized: [7] },
      { provisional: null, summary: { ...summary, id: 9 }, ended: [], summarized: [] },
    ],
  ])("%s", (_case, fields, expected) => {
    // Trip 7's completion is queued in every row and goes in every row, even where the provisional
    // end is another trip's; trip 9's step stays.
    const trips = makeTripState({ ...fields, queued: [step(7, "complete"), step(9, "start")] });
    const next = refusalStands(trips, 7);
    expect(next).toMatchObject(expected);
    expect(next.queued).toEqual([step(9, "start")]);
  });

  // A summary is closed only if both it and the provisional end are the cancelled trip's. The
  // second row clears the provisional end alone, and the third touches neither.
  test.each<[string, Partial<TripState>, Partial<TripState>]>([
    ["its own", { provisional, summary }, { provisional: null, summary: null }],
    [
      "another trip's summary over it",
      { provisional, summary: { ...summary, id: 9 } },
      { provisional: null, summary: { ...summary, id: 9 } },
    ],
    [
      "another trip's provisional summary",
      { provisional: { ...provisional, tripId: 9 }, summary: { ...summary, id: 9 } },
      { provisional: { ...provisional, tripId: 9 }, summary: { ...summary, id: 9 } },
    ],
  ])("the server's cancellation of a trip with steps waiting closes %s", (_c, fields, expected) => {
    // The driver is told in every row, also when the summary on screen belongs to another trip,
    // since steps tapped for trip 7 are being given up.
    const [next, , banner] = cancelledWhileQueued(
      makeTripState({ ...fields, queued: [step(7, "complete")] }),
      7,
      t,
    );
    expect(next).toMatchObject({ ...expected, queued: [] });
    expect(banner?.notice?.text).toBe(t("tp.riderCancelled"));
  });
});
