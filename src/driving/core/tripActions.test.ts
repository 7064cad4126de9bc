// The driver's actions on trips and their answers, rule by rule on the trip concern's own state:
// what a tap sends or keeps, what an answer or a failure shows, and what a late answer leaves alone.
import { makeKnownTrip, makeTripState } from "../../../jest/builders";
import type { Trip } from "../../api/records";
import { translator } from "../../ui/lang";
import type { ActionFailure } from "./homeEvents";
import {
  acceptStarted,
  actionAnswered,
  actionFailed,
  cancelTapped,
  declineStarted,
  endConfirmed,
  nextStepTapped,
  noShowTapped,
} from "./tripActions";
import { startAction, type ActionKind, type TripState } from "./tripState";

const t = translator("en");
/**
 * No test rewrites this object. `connected` stays true even for the failures called offline below,
 * so those rows turn on the failure kind handed in, not on this flag.
 */
const env = { t, rules: undefined, connected: true };
const trip7 = makeKnownTrip();

describe("a tap", () => {
  // Each row holds a function rather than a result, so the tap runs inside its own test and a
  // throw there fails that row alone.
  test.each<[string, () => ReturnType<typeof acceptStarted>, string]>([
    ["accept", () => acceptStarted(makeTripState(), 7), "sendAccept"],
    ["decline", () => declineStarted(makeTripState(), 7), "sendDecline"],
    [
      "the next step",
      () => nextStepTapped(makeTripState({ active: trip7 }), undefined, 5),
      "sendStep",
    ],
    [
      "a confirmed cancellation",
      () => endConfirmed(makeTripState({ active: trip7 }), "cancel", 7),
      "sendCancel",
    ],
  ])("%s clears the error of the previous try", (_case, tap, sent) => {
    const [, effects, banner] = tap();
    // The whole list of types is compared, so a tap that sent a second effect would fail too.
    expect(effects.map((effect) => effect.type)).toEqual([sent]);
    expect(banner).toEqual({ error: "" });
  });

  test.each<[string, Partial<TripState>, string[], number | null]>([
    [
      "the start ends the waiting at its tap",
      { active: { ...trip7, status: "arrived" } },
      ["sendStep"],
      5,
    ],
    ["the arrival leaves the waiting alone", { active: trip7 }, ["sendStep"], 1],
    [
      "another trip's steps waiting hold nothing back",
      { active: trip7, queued: [{ tripId: 9, step: "start", trip: null, at: null }] },
      ["sendStep"],
      1,
    ],
  ])("the main button: %s", (_case, fields, sent, waitingNow) => {
    // The wait begins at 1 and the tap comes at 5. Starting from an arrived trip moves
    // `waitingNow` to 5, while the arrival step keeps the 1.
    const [next, effects] = nextStepTapped(
      makeTripState({ waitingNow: 1, ...fields }),
      undefined,
      5,
    );
    // In the last row the queued step belongs to trip 9, so trip 7's step is still sent at once
    // instead of joining the queue.
    expect(effects.map((effect) => effect.type)).toEqual(sent);
    expect(next.waitingNow).toBe(waitingNow);
  });

  test.each<[string, Trip, boolean, boolean]>([
    ["accepted", { status: "accepted" }, true, false],
    ["arrived", { status: "arrived" }, true, true],
    ["on the way to the drop-off", { status: "in_progress" }, false, false],
  ])("a trip %s may be cancelled: %s, ended as a no-show: %s", (_case, fields, cancel, noShow) => {
    const trips = makeTripState({ active: makeKnownTrip(fields) });
    // Only whether the tap yields some effect is checked, not which one.
    expect(cancelTapped(trips, false)[1].length > 0).toBe(cancel);
    expect(noShowTapped(trips, false, null)[1].length > 0).toBe(noShow);
    // A true second argument silences both buttons. The arrived row shows it best, since both taps
    // had effects there with false.
    expect(cancelTapped(trips, true)[1]).toEqual([]);
    expect(noShowTapped(trips, true, null)[1]).toEqual([]);
  });

  test("a dialog left open while another trip came sends nothing", () => {
    // The dialog was confirmed for trip 7 while trip 9 is active, and the differing ids stop the
    // send. The two-element list also requires that no banner comes back.
    expect(endConfirmed(makeTripState({ active: makeKnownTrip({ id: 9 }) }), "noshow", 7)).toEqual([
      expect.anything(),
      [],
    ]);
  });
});

/**
 * Starts an action on trip 7 and returns the state with the tag that its answer or failure must
 * hand back. `fields` is spread after `active`, so a test can pass `active: null` and still have
 * `trip7` given to `startAction`.
 */
function running(kind: ActionKind, fields: Partial<TripState> = {}) {
  return startAction(makeTripState({ active: trip7, ...fields }), kind, 7, trip7, false, null);
}

describe("an answer", () => {
  test("an accepted trip is driven, with a haptic and no notice left, unless updates meanwhile cancelled it", () => {
    const [trips, tag] = running("accept", { active: null, accepting: { tripId: 7, updates: [] } });
    const [adopted, effects, banner] = actionAnswered(trips, tag, trip7, t);
    expect(adopted.active).toMatchObject({ id: 7 });
    expect(effects).toContainEqual({ type: "haptic", kind: "success" });
    expect(banner).toMatchObject({ notice: null });

    // The same tag is answered against a copy of the state in which a cancellation arrived during
    // the request. The answer itself still carries the plain `trip7`, so the stored update has to
    // win: nothing is driven and 7 joins `ended`.
    const cancelled = {
      ...trips,
      accepting: { tripId: 7, updates: [{ id: 7, status: "cancelled" }] },
    };
    const [ended, , told] = actionAnswered(cancelled, tag, trip7, t);
    expect(ended).toMatchObject({ active: null, ended: [7] });
    expect(told?.notice?.text).toBe(t("tp.riderCancelled"));
  });

  test("an acceptance of a trip that ended meanwhile drives nothing", () => {
    // Nothing in the answer says the trip is over; only the 7 in `ended` keeps it from being
    // adopted.
    const [trips, tag] = running("accept", { active: null, ended: [7] });
    expect(actionAnswered(trips, tag, trip7, t)[0].active).toBeNull();
  });

  test("a step's answer after the rider cancelled leaves the trip ended", () => {
    const [trips, tag] = running("next", { active: null, ended: [7] });
    const [next, effects] = actionAnswered(trips, tag, { ...trip7, status: "arrived" }, t);
    expect(next.active).toBeNull();
    // The tap still gets its haptic although the answered trip is not taken back as active.
    expect(effects).toEqual([{ type: "haptic", kind: "medium" }]);
    // Nor does a completion reported for it open a summary.
    expect(actionAnswered(trips, tag, { ...trip7, status: "completed" }, t)[0].summary).toBeNull();
  });

  test("a no-show's answer ends the trip and brings the profile's balance", () => {
    const [trips, tag] = running("noshow");
    const [next, effects] = actionAnswered(trips, tag, { ...trip7, status: "cancelled" }, t);
    expect(next.active).toBeNull();
    // The exact list means this answer gives no haptic, unlike a step's.
    expect(effects).toEqual([{ type: "refreshProfile" }]);
  });
});

describe("a failure", () => {
  // The third column is both the text handed to `actionFailed` and the one expected on the banner.
  test.each<[ActionKind, ActionFailure, string, string[]]>([
    // An acceptance that may have been taken asks for the profile, which names such a trip.
    ["accept", "offline", "offline", ["refreshProfile", "refreshProfileLater"]],
    ["accept", "refused", "taken", []],
    ["accept", "gone", "gone", []],
    ["decline", "offline", "offline", []],
    // A cancellation that got no answer reads the trip; one refused says why, and reads nothing.
    ["cancel", "offline", t("tp.needsNetwork"), ["readTrip"]],
    ["cancel", "unanswered", "timed out", ["readTrip"]],
    ["cancel", "refused", "not now", []],
    ["noshow", "conflict", "too early", ["readTrip"]],
  ])("of %s (%s) shows %p and asks for %p", (kind, failure, error, asked) => {
    const [trips, tag] = running(kind);
    const [, effects, banner] = actionFailed(trips, tag, error, failure, env);
    expect(effects.map((effect) => effect.type)).toEqual(asked);
    expect(banner).toEqual({ error });
  });

  // The same failure in the table above asks for `readTrip`; having 7 in `ended` is what drops it.
  test("of a cancellation of a trip that ended meanwhile reads nothing", () => {
    const [trips, tag] = running("cancel", { ended: [7] });
    expect(actionFailed(trips, tag, "x", "unanswered", env)[1]).toEqual([]);
  });

  test("of a step that got no answer: it waits first in line, no error shows, and reads asked before it are old", () => {
    // `startAction` is called directly because `running` passes null as the last argument, and a
    // step needs its name and time there to be kept.
    const [trips, tag] = startAction(
      makeTripState({
        active: trip7,
        queued: [{ tripId: 9, step: "start", trip: null, at: null }],
      }),
      "next",
      7,
      trip7,
      false,
      { step: "arrived", at: 3 },
    );
    const [next, , banner] = actionFailed(trips, tag, "offline", "offline", env);
    // Trip 9's step was queued first, yet the failed step of trip 7 goes ahead of it.
    expect(next.queued.map((entry) => entry.tripId)).toEqual([7, 9]);
    // Only a change of generation is required, not a particular value.
    expect(next.generation).not.toBe(trips.generation);
    // The "offline" text passed in is dropped, since the step is kept in the queue rather than
    // lost.
    expect(banner).toEqual({ error: "" });
  });
});
