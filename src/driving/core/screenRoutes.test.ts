// The home screen's own events and the steps that cross concerns, through the one transition: what
// a close stops, what the banners and the sheet keep, and which answers are left alone because
// they belong to another shift, driver or summary.
import { makeKnownTrip, makeOffer, makeProfile, makeTripState } from "../../../jest/builders";
import type { Profile } from "../../api/records";
import { translator } from "../../ui/lang";
import type { HomeEffect, HomeEvent } from "./homeEvents";
import { initialHomeState, type HomeState } from "./homeState";
import { homeTransition } from "./homeTransition";
import { initialOffer } from "./offer";
import { initialShift, type ShiftState } from "./shift";

const env = { t: translator("en") };
const HERE = { lat: 4.05, lng: 9.77 };
/**
 * Gives back the next state at [0] and the effects at [1]. The effects are only described, never
 * run, so the tests compare them as plain data.
 */
const step = (state: HomeState, event: HomeEvent) => homeTransition(state, event, env);
/**
 * The merge is shallow: a shift or trip passed in replaces the whole one, which is why callers
 * spread initialShift or use a builder.
 */
const home = (fields: Partial<HomeState> = {}): HomeState => ({ ...initialHomeState, ...fields });

/**
 * The attempt is 1 and the announcement 3, on purpose unequal: code that mixed up the two counters
 * would stop watch 3 or cancel timer 1 and fail below.
 */
const AWAITING: ShiftState = {
  ...initialShift,
  lastAttempt: 1,
  lastAnnouncement: 3,
  announced: { attempt: 1, from: 2 },
  status: { kind: "unconfirmed", attempt: 1, starting: null, awaiting: 3 },
};
/**
 * Keeps lastAnnouncement at 3 but awaits nothing, so a close has no acknowledgement timer to
 * cancel.
 */
const CONFIRMED: ShiftState = {
  ...AWAITING,
  status: { kind: "confirmed", attempt: 1, starting: null },
};
const OFFER = {
  ...initialOffer,
  shown: { ...makeOffer(), tripId: 9, expiresInSeconds: 20, receivedAt: 0 },
};
const UNDER_WAY = makeTripState({ active: makeKnownTrip({ status: "in_progress" }) });

// Each row lists only what its state adds to the two clock stops. Speech is stopped for an offer
// on screen, and the watch by the number of its attempt.
test.each<[string, HomeState, HomeEffect[]]>([
  ["with nothing under way", home(), []],
  [
    "online, awaiting an acknowledgement, with an offer on screen",
    home({ shift: AWAITING, offer: OFFER }),
    [
      { type: "stopSpeaking" },
      { type: "keepScreenOn", on: false },
      { type: "stopWatch", attempt: 1 },
      { type: "cancelAckTimer", announcement: 3 },
    ],
  ],
  [
    "confirmed, on a trip",
    home({ shift: CONFIRMED, trip: UNDER_WAY }),
    [
      { type: "keepScreenOn", on: false },
      { type: "stopWatch", attempt: 1 },
    ],
  ],
])("a close %s stops the clocks and what runs", (_, state, more) => {
  const [closed, effects] = step(state, { type: "closed" });
  expect(closed.isOpen).toBe(false);
  // The whole list is compared, so the order counts and an extra effect fails too. The clocks are
  // stopped even when nothing runs.
  expect(effects).toEqual([{ type: "stopOfferClock" }, { type: "stopWaitingClock" }, ...more]);
});

test("the sheet's height, a dismissed error and the recenter button", () => {
  expect(step(home(), { type: "sheetMeasured", height: 310 })[0].sheetHeight).toBe(310);
  expect(step(home({ error: "No network" }), { type: "errorDismissed" })[0].error).toBe("");
  const located = home({ shift: { ...initialShift, position: HERE } });
  expect(step(located, { type: "recenterTapped" })[1]).toEqual([
    { type: "moveMap", position: HERE },
  ]);
  // Without a known position there is nowhere to move the map, so the tap does nothing.
  expect(step(home(), { type: "recenterTapped" })[1]).toEqual([]);
});

// Announcement 3 is the latest in both states. The first row answers it; the second answers 1,
// which an attempt since overtaken had sent, so the trip it names is ignored.
test.each<[string, ShiftState, number, boolean]>([
  ["the acknowledgement of the shift names it", AWAITING, 3, true],
  ["an acknowledgement of an earlier attempt names it", CONFIRMED, 1, false],
])("%s: the trip under way on the server is read", (_, shift, announcement, isRead) => {
  const ack = { ok: true, activeTripId: 9 };
  const [, effects] = step(home({ shift }), { type: "ackReceived", announcement, ack });
  expect(effects.some((e) => e.type === "readTrip" && e.tripId === 9)).toBe(isRead);
});

// The trip named is the same as above, but a refusal leaves no shift to resume it in.
test("a refusal that names a trip ends the shift and reads nothing", () => {
  const ack = { ok: false, error: "Suspended", activeTripId: 9 };
  const [state, effects] = step(home({ shift: AWAITING }), {
    type: "ackReceived",
    announcement: 3,
    ack,
  });
  expect(state.shift.status.kind).toBe("offline");
  expect(effects.filter((e) => e.type === "readTrip")).toEqual([]);
});

const LAST_KNOWN = { text: "Last known information: waiting for the server.", tripId: null };

// Both rows start from the same profile and both get null from the server. The last known notice
// alone decides: with it the profile stays, without it the profile is cleared.
test.each<[string, Partial<HomeState>, Profile | null]>([
  [
    "a profile shown as last known stays until the server's",
    { lastKnownNotice: LAST_KNOWN },
    makeProfile({ id: 5 }),
  ],
  ["without a last known one the session's none is taken", {}, null],
])("no profile from the server: %s", (_, fields, profile) => {
  const state = home({ profile: makeProfile({ id: 5 }), ...fields });
  expect(step(state, { type: "profileLoaded", profile: null })[0].profile).toEqual(profile);
});

// The kept driver is text while the profile's id is the number 5, so the two have to match as
// text. Steps of driver "6" must not join this session's queue.
test.each<[string, string, number]>([
  ["this session's driver", "5", 1],
  ["another driver", "6", 0],
])("steps kept by %s join the queue or not", (_, driver, queued) => {
  const state = home({
    profile: makeProfile({ id: 5 }),
    shift: { ...initialShift, connected: false },
  });
  const steps = [{ tripId: 7, step: "arrived" as const, trip: null, at: null }];
  const [next] = step(state, { type: "queuedStepsRestored", driver, steps });
  expect(next.trip.queued).toHaveLength(queued);
});

// The second close starts from the state the first one left, where the summary is gone. A double
// tap therefore costs no second request.
test("a summary closed twice asks for the profile once", () => {
  const summary = makeKnownTrip({ status: "completed", final_fare: 2500 });
  const [closed, first] = step(home({ trip: makeTripState({ summary }) }), {
    type: "summaryClosed",
    refresh: true,
  });
  expect(first).toContainEqual({ type: "refreshProfile" });
  expect(step(closed, { type: "summaryClosed", refresh: true })[1]).toEqual([]);
});

// An offer is held back when its trip is already driven here or its acceptance is still out. A
// request running for some other trip, 7 against the offered 9, holds nothing back.
test.each<[string, Partial<HomeState["trip"]>, number, boolean]>([
  [
    "another trip than the one driven, whose step is out",
    {
      active: makeKnownTrip(),
      running: [
        { tag: 1, kind: "next", tripId: 7, trip: null, isQueued: false, step: "arrived", at: null },
      ],
    },
    9,
    true,
  ],
  ["the trip driven here", { active: makeKnownTrip() }, 7, false],
  [
    "a trip whose acceptance is out",
    {
      running: [
        { tag: 1, kind: "accept", tripId: 9, trip: null, isQueued: false, step: null, at: null },
      ],
    },
    9,
    false,
  ],
])("the server's pending offer of %s shows or not", (_, trips, tripId, isShown) => {
  const offer = { ...makeOffer({ tripId }), tripId, expiresInSeconds: 20, receivedAt: 0 };
  const state = home({ trip: makeTripState(trips) });
  // Generation 0 is accepted in the first row, so the other two are held back by their trip and
  // not by a stale generation.
  const [next] = step(state, { type: "pendingOfferAnswered", offer, offerGeneration: 0 });
  expect(next.offer.shown?.tripId ?? null).toBe(isShown ? tripId : null);
});
