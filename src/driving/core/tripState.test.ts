// The trip concern's shared rules on its own state: which trips the screen still follows, the copy
// of a trip it knows, what an end or a trip the server no longer gives takes away, the waiting
// clock, and the records it keeps.
import { makeKnownTrip, makeTripState } from "../../../jest/builders";
import type { Trip } from "../../api/records";
import { translator } from "../../ui/lang";
import { tripGone } from "./tripGone";
import { knownTrip, mergedTrip, remember, REMEMBERED } from "./tripRecords";
import {
  copyOf,
  dropReads,
  end,
  isFollowed,
  isPaymentSettled,
  isSettling,
  markSure,
  withoutRetry,
  type RunningAction,
  type TripRead,
  type TripState,
} from "./tripState";
import { noteWaitingStopped, waitingClockTicked } from "./tripWaiting";

const t = translator("en");
/**
 * The expectations below lean on this builder's defaults: id 7, paid in cash, an estimated fare of
 * 2500 and a rider named Awa Ngono. Changing any of them in the builder breaks cases here that
 * never mention the field.
 */
const trip7 = makeKnownTrip();
const trip9 = makeKnownTrip({ id: 9 });
/**
 * The tag is simply the trip's id, so two actions on one trip share it; that does no harm here
 * because the rules under test find actions by trip, not by tag. The overrides are spread last and
 * win over the defaults.
 */
const action = (tripId: number, fields: Partial<RunningAction> = {}): RunningAction => ({
  tag: tripId,
  kind: "next",
  tripId,
  trip: null,
  isQueued: false,
  step: null,
  at: null,
  ...fields,
});
/**
 * The reason's length keeps the tags of one trip's reads apart: for trip 7, "adopt" gives 75,
 * "settle" 76 and "summary" 77. Equal arguments build equal reads, so an expectation can call this
 * again instead of holding on to the object.
 */
const read = (
  tripId: number,
  reason: TripRead["reason"],
  known: TripRead["known"] = null,
): TripRead => ({
  tag: tripId * 10 + reason.length,
  tripId,
  reason,
  phase: "asking",
  askedAt: 0,
  failures: 0,
  known,
  isOwnEnd: false,
});

describe("which trips the screen still follows", () => {
  // Both flags are asked about trip 7. A running action makes it followed but not settling, since
  // settling looks only at reads with the reason "settle"; such a read sets both flags.
  test.each<[string, Partial<TripState>, boolean, boolean]>([
    ["the trip driven", { active: trip7 }, true, false],
    ["an action on it", { running: [action(7, { kind: "cancel" })] }, true, false],
    ["a read that settles an action on it", { reads: [read(7, "settle")] }, true, true],
    ["a mere pick-up read", { reads: [read(7, "adopt")] }, false, false],
    ["nothing under way", {}, false, false],
    [
      "another trip's",
      { active: trip9, running: [action(9)], reads: [read(9, "settle")] },
      false,
      false,
    ],
  ])("%s", (_case, fields, followed, settling) => {
    const trips = makeTripState(fields);
    expect(isFollowed(trips, 7)).toBe(followed);
    expect(isSettling(trips, 7)).toBe(settling);
  });

  // The order of lookup is the trip driven, then actions, then reads. In the first row the action
  // on trip 7 carries trip 9's record on purpose: were actions looked at first, the wrong record
  // would come back.
  test.each<[string, Partial<TripState>, Trip | null]>([
    ["the trip driven", { active: trip7, running: [action(7, { trip: trip9 })] }, trip7],
    [
      "an action's, past those that know none and another trip's",
      {
        active: trip9,
        running: [action(9, { trip: trip9 }), action(7), action(7, { trip: trip7 })],
      },
      trip7,
    ],
    [
      "a read's, past another trip's",
      { reads: [read(9, "settle", trip9), read(7, "adopt"), read(7, "settle", trip7)] },
      trip7,
    ],
    ["none", { active: trip9, running: [action(9, { trip: trip9 })] }, null],
  ])("the copy of a trip known: %s", (_case, fields, copy) => {
    // Identity is compared, not content: the record held in the state comes back itself, not a
    // clone.
    expect(copyOf(makeTripState(fields), 7)).toBe(copy);
  });
});

// Only "momo" waits for a result, so a missing status counts as pending. A failed payment is
// settled too, because nothing more is awaited.
test.each<[Trip, boolean]>([
  [{ payment_method: "cash" }, true],
  [{ payment_method: "momo" }, false],
  [{ payment_method: "momo", payment_status: "pending" }, false],
  [{ payment_method: "momo", payment_status: "paid" }, true],
  [{ payment_method: "momo", payment_status: "failed" }, true],
])("a trip's payment %o is settled: %s", (fields, settled) => {
  expect(isPaymentSettled(makeKnownTrip(fields))).toBe(settled);
});

test("what goes with one trip leaves the other trips' alone", () => {
  const trips = makeTripState({
    active: trip7,
    reads: [read(7, "adopt"), read(7, "settle"), read(7, "summary"), read(9, "settle")],
    queueRetries: [
      { tripId: 7, tag: 1, failures: 1 },
      { tripId: 9, tag: 2, failures: 1 },
    ],
    unsure: [7, 9],
  });
  // The pick-up read stands first in the list, so what is left is everything after it, in the same
  // order.
  expect(dropReads(trips, 7, ["adopt"]).reads).toEqual(trips.reads.slice(1));
  expect(withoutRetry(trips, 7).queueRetries).toEqual([{ tripId: 9, tag: 2, failures: 1 }]);
  expect(markSure(trips, 7).unsure).toEqual([9]);
  // An end keeps the read of the summary's payment, and another trip's reads.
  const ended = end(trips, 7);
  expect(ended.reads).toEqual([read(7, "summary"), read(9, "settle")]);
  expect(ended).toMatchObject({ active: null, ended: [7] });
});

describe("a trip that the server no longer gives this driver", () => {
  // Shares trip 7's id; the rows that need another trip's summary spread it again with id 9.
  const summary = { ...trip7, final_fare: 2500 };
  // Joined to each row's state, so every case starts with all three kinds of read on trip 7, and
  // with a read and a refusal on trip 9 that must survive.
  const others = {
    reads: [read(7, "adopt"), read(7, "settle"), read(7, "summary"), read(9, "settle")],
    refused: [
      { tripId: 7, step: "start" as const, message: "no" },
      { tripId: 9, step: "start" as const, message: "no" },
    ],
  };
  const finalChange = (tripId: number) => ({ tripId, amount: 1, difference: 0, method: null });

  // Columns: the starting fields, the fields expected afterwards, and whether the driver is told.
  test.each<[string, Partial<TripState>, Partial<TripState>, boolean]>([
    [
      "driven: it ends, with a word",
      { active: trip7, summary: { ...summary, id: 9 }, finalChange: finalChange(7) },
      { active: null, summary: { ...summary, id: 9 }, finalChange: null },
      true,
    ],
    [
      "with steps waiting while another is driven: its steps go, with a word",
      {
        active: trip9,
        queued: [
          { tripId: 9, step: "start", trip: null, at: null },
          { tripId: 7, step: "start", trip: null, at: null },
        ],
        finalChange: finalChange(9),
      },
      {
        active: trip9,
        queued: [{ tripId: 9, step: "start", trip: null, at: null }],
        finalChange: finalChange(9),
      },
      true,
    ],
    [
      "in a provisional summary: the summary goes, with a word",
      { provisional: { tripId: 7, amount: 2500 }, summary },
      { provisional: null, summary: null },
      true,
    ],
    [
      "in a provisional summary under another trip's: that summary stays",
      { provisional: { tripId: 7, amount: 2500 }, summary: { ...summary, id: 9 } },
      { provisional: null, summary: { ...summary, id: 9 } },
      true,
    ],
    [
      "in a summary of the server's own figures: it stays, without a word",
      { summary, provisional: { tripId: 9, amount: 2500 } },
      { summary, provisional: { tripId: 9, amount: 2500 } },
      false,
    ],
    [
      "only read, while another trip's steps wait: without a word",
      { queued: [{ tripId: 9, step: "start", trip: null, at: null }] },
      {},
      false,
    ],
  ])("%s", (_case, fields, expected, isTold) => {
    const [next, effects, banner] = tripGone(makeTripState({ ...others, ...fields }), 7, t);
    // These hold in every row, whatever the trip was doing. Unlike a plain end, the summary's read
    // goes as well: there is no payment left to ask about.
    expect(next).toMatchObject({
      ...expected,
      reads: [read(9, "settle")],
      refused: [others.refused[1]],
      ended: [7],
    });
    // The vibration and the banner come together or not at all.
    expect(effects).toEqual(isTold ? [{ type: "haptic", kind: "warning" }] : []);
    expect(banner?.notice?.text).toBe(isTold ? t("tp.tripGone", { id: "7" }) : undefined);
  });
});

describe("the waiting clock's last tick", () => {
  const waiting = makeKnownTrip({ status: "arrived", arrived_at: "2026-12-23 09:00:00" });

  // The clock stands at 10 and the tick brings 50, so 50 means the tick was taken and 10 that it
  // was ignored. The default action is a "next", which for an arrived trip is its start; a
  // cancellation under way does not hold the clock.
  test.each<[string, Partial<TripState>, number]>([
    ["counts while the trip waits at the pickup", { shown: waiting }, 50],
    ["not before the arrival is known", { shown: { ...waiting, arrived_at: undefined } }, 10],
    ["not once the trip has left", { shown: { ...waiting, status: "in_progress" } }, 10],
    ["not while the start is on its way", { shown: waiting, running: [action(7)] }, 10],
    [
      "while another trip's step or this trip's cancellation is on its way",
      { shown: waiting, running: [action(9), action(7, { kind: "cancel" })] },
      50,
    ],
  ])("%s", (_case, fields, last) => {
    expect(waitingClockTicked(makeTripState({ waitingNow: 10, ...fields }), 50).waitingNow).toBe(
      last,
    );
  });

  test("goes with the trip it belongs to", () => {
    expect(noteWaitingStopped(makeTripState({ waitingNow: 10 })).waitingNow).toBeNull();
  });
});

describe("the records kept", () => {
  test("only the last ones are remembered, each once", () => {
    const full = Array.from({ length: REMEMBERED }, (_, i) => i + 1);
    // An item already present gives back the very same list, and 5 is not moved to the end.
    expect(remember(full, 5)).toBe(full);
    // The list holds 1 to 30; adding 99 makes 31, so the oldest, 1, falls out.
    expect(remember(full, 99)).toEqual([...full.slice(1), 99]);
  });

  // Both an id and a status that is not empty are needed; either one alone gives null.
  test.each<[Trip, boolean]>([
    [{ id: 7, status: "accepted" }, true],
    [{ id: 7, status: "" }, false],
    [{ id: 7 }, false],
    [{ status: "accepted" }, false],
  ])("a record %o names a trip: %s", (record, isKnown) => {
    expect(knownTrip(record) !== null).toBe(isKnown);
  });

  test("a newer record changes what it says, but no method with an empty one", () => {
    // The empty method and the undefined fare are skipped, so the known values stay. The rider is
    // merged field by field: the phone is added and the name survives.
    const merged = mergedTrip(trip7, {
      status: "arrived",
      payment_method: "",
      est_fare: undefined,
      rider: { phone: "+237 699 00 00 00" },
    });
    expect(merged).toMatchObject({
      status: "arrived",
      payment_method: "cash",
      est_fare: 2500,
      rider: { name: "Awa Ngono", phone: "+237 699 00 00 00" },
    });
    expect(mergedTrip(trip7, { payment_method: "momo" }).payment_method).toBe("momo");
  });
});
