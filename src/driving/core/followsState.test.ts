// What follows from the change between two states, whichever event made it: the online flag kept
// for a restart, the acknowledgement's limit, the offer's clock and its speech, the screen kept on,
// and the chat badge of a trip that ends.
import { makeKnownTrip, makeOffer, makeProfile, makeTripState } from "../../../jest/builders";
import type { ShownOffer } from "../../api/payloads";
import { translator } from "../../ui/lang";
import type { HomeEffect } from "./homeEvents";
import { amountToCollect } from "./fare";
import { derive } from "./homeDerived";
import { initialHomeState, type HomeState } from "./homeState";
import { initialOffer } from "./offer";
import { initialShift, type OnlineStatus } from "./shift";

const env = { t: translator("en") };

function home(fields: Partial<HomeState> = {}): HomeState {
  return { ...initialHomeState, ...fields };
}

function withStatus(status: OnlineStatus): HomeState {
  return home({ shift: { ...initialShift, status, lastAttempt: 1 } });
}

function shown(tripId: number): ShownOffer {
  return { ...makeOffer({ tripId }), tripId, expiresInSeconds: 20, receivedAt: 0 };
}

function withOffer(offer: ShownOffer | null, fields: Partial<HomeState> = {}): HomeState {
  return home({ ...fields, offer: { ...initialOffer, shown: offer, secondsLeft: 20 } });
}

const effectsOf = (before: HomeState, after: HomeState, types: HomeEffect["type"][]) =>
  derive(before, after, [], env)[1].filter((effect) => types.includes(effect.type));

const OFFLINE: OnlineStatus = { kind: "offline" };
const GOING: OnlineStatus = { kind: "going", attempt: 1, stage: "position" };
const AWAITING_3: OnlineStatus = { kind: "unconfirmed", attempt: 1, starting: null, awaiting: 3 };
const AWAITING_4: OnlineStatus = { kind: "unconfirmed", attempt: 1, starting: null, awaiting: 4 };
const CONFIRMED: OnlineStatus = { kind: "confirmed", attempt: 1, starting: null };

test.each<[string, OnlineStatus, OnlineStatus, HomeEffect[]]>([
  ["the attempt starts: nothing is online yet", OFFLINE, GOING, []],
  [
    "the first fix puts the driver online",
    GOING,
    AWAITING_3,
    [{ type: "storeOnline", online: true }],
  ],
  [
    "the acknowledgement comes",
    AWAITING_3,
    CONFIRMED,
    [{ type: "cancelAckTimer", announcement: 3 }],
  ],
  [
    "the announcement goes again",
    AWAITING_3,
    AWAITING_4,
    [{ type: "cancelAckTimer", announcement: 3 }],
  ],
  [
    "the shift ends while an acknowledgement is awaited",
    AWAITING_3,
    OFFLINE,
    [
      { type: "stopWatch", attempt: 1 },
      { type: "storeOnline", online: false },
      { type: "cancelAckTimer", announcement: 3 },
    ],
  ],
  [
    "the shift ends once confirmed",
    CONFIRMED,
    OFFLINE,
    [
      { type: "stopWatch", attempt: 1 },
      { type: "storeOnline", online: false },
    ],
  ],
  ["nothing changes", CONFIRMED, CONFIRMED, []],
])("%s: the online flag and the limit follow", (_, before, after, expected) => {
  const types: HomeEffect["type"][] = ["storeOnline", "cancelAckTimer", "stopWatch"];
  expect(effectsOf(withStatus(before), withStatus(after), types)).toEqual(expected);
});

test("a shift that ends, however it ends, takes the offer on screen with it", () => {
  const offer = { ...initialOffer, shown: shown(7), secondsLeft: 20 };
  const before = { ...withStatus(CONFIRMED), offer };
  const [state, effects] = derive(before, { ...withStatus(OFFLINE), offer }, [], env);
  expect(state.offer.shown).toBeNull();
  expect(effects).toEqual(
    expect.arrayContaining([{ type: "stopOfferClock" }, { type: "stopSpeaking" }]),
  );
});

const UNDER_WAY = { trip: makeTripState({ active: makeKnownTrip({ status: "arrived" }) }) };
const CLOCKS: HomeEffect["type"][] = [
  "keepScreenOn",
  "startOfferClock",
  "stopOfferClock",
  "stopSpeaking",
  "speakOffer",
];

test.each<[string, HomeState, HomeState, HomeEffect[]]>([
  [
    "an offer comes",
    withOffer(null),
    withOffer(shown(7)),
    [
      { type: "keepScreenOn", on: true },
      { type: "startOfferClock" },
      { type: "speakOffer", offer: shown(7) },
    ],
  ],
  [
    "a newer offer replaces it",
    withOffer(shown(7)),
    withOffer(shown(9)),
    [
      { type: "startOfferClock" },
      { type: "stopSpeaking" },
      { type: "speakOffer", offer: shown(9) },
    ],
  ],
  [
    "the offer goes",
    withOffer(shown(7)),
    withOffer(null),
    [{ type: "keepScreenOn", on: false }, { type: "stopOfferClock" }, { type: "stopSpeaking" }],
  ],
  [
    "an offer goes while a trip is under way",
    withOffer(shown(7), UNDER_WAY),
    withOffer(null, UNDER_WAY),
    [{ type: "stopOfferClock" }, { type: "stopSpeaking" }],
  ],
  ["nothing changes on a trip", home(UNDER_WAY), home(UNDER_WAY), []],
])("%s: the clocks, the speech and the screen follow", (_, before, after, expected) => {
  expect(effectsOf(before, after, CLOCKS)).toEqual(expected);
});

test.each<[string, number, number]>([
  ["the trip driven ends: its badge ends with it", 7, 0],
  ["another trip ends: the badge of the trip driven stays", 9, 2],
])("%s", (_, driven, unread) => {
  const active = makeKnownTrip({ id: driven, status: "in_progress" });
  const before = home({ trip: makeTripState({ active }), chat: { unread: 2, tappedChat: null } });
  const after = home({
    ...before,
    trip: makeTripState({ active: driven === 7 ? null : active, ended: [7] }),
  });
  const [state, effects] = derive(before, after, [], env);
  expect(state.chat.unread).toBe(unread);
  expect(effects).toContainEqual({ type: "relay", event: "trip:ended", payload: 7 });
});

test("the last tick of the waiting stays with its trip: the trip that takes its place owes none up to it", () => {
  const waited = makeTripState({
    active: makeKnownTrip({ status: "arrived", arrived_at: "2027-01-03 10:00:00" }),
    waitingNow: Date.parse("2027-01-03T10:20:00Z"),
  });
  const next = makeKnownTrip({ id: 9, status: "in_progress", arrived_at: "2027-01-03 09:55:00" });
  const before = home({ trip: waited });
  const [state] = derive(before, home({ trip: { ...waited, active: next, ended: [7] } }), [], env);
  const rules = { waitFreeMinutes: 3, waitPerMinute: { car: 50 } };
  expect(amountToCollect(next, rules, state.trip.waitingNow)).toBe(2500);
});

test("with the trip driven ended, the trip that the profile names is read to be picked up", () => {
  const before = home({
    profile: makeProfile({ id: 5, activeTripId: 9 }),
    trip: makeTripState({ active: makeKnownTrip({ status: "in_progress" }) }),
  });
  const after = { ...before, trip: { ...before.trip, active: null, ended: [7] } };
  const [, effects] = derive(before, after, [], env);
  expect(effects).toContainEqual(expect.objectContaining({ type: "readTrip", tripId: 9 }));
});
