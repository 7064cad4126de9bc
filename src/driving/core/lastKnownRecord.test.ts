// What is kept for a start without a network, and what a kept record shows, rule by rule on the
// home state: kept at each change of what it holds, for its driver, with a provisional summary only
// beside its own trip; shown only where the server has not spoken, and marked until it does.
import { makeKnownTrip, makeProfile, makeTrip, makeTripState } from "../../../jest/builders";
import type { Trip } from "../../api/records";
import type { LastKnown } from "../../core/settings";
import { translator } from "../../ui/lang";
import { derive } from "./homeDerived";
import type { HomeEffect, HomeEvent } from "./homeEvents";
import { driverOf, initialHomeState, type HomeState } from "./homeState";
import { homeTransition } from "./homeTransition";
import type { TripState } from "./tripState";

const env = { t: translator("en") };
const LAST_KNOWN = "Last known information: waiting for the server.";
const PROFILE = makeProfile({ id: 5, name: "Jean Mbarga" });
/**
 * Returns what the transition returns, the next state first, which the tests below take apart by
 * position.
 */
const step = (state: HomeState, event: HomeEvent) => homeTransition(state, event, env);
const home = (fields: Partial<HomeState> = {}): HomeState => ({ ...initialHomeState, ...fields });

/**
 * The record that going from one state to the other would store. Null means that no store effect
 * came out, or that the effect carries a null record, so a test expecting null accepts both.
 */
function storedOf(before: HomeState, after: HomeState): LastKnown | null {
  const effects = derive(before, after, [], env)[1];
  // The type predicate narrows the effect found, which is what lets `record` be read from it
  // below.
  const store = effects.find(
    (e): e is Extract<HomeEffect, { type: "storeLastKnown" }> => e.type === "storeLastKnown",
  );
  return store?.record ?? null;
}

// Each row changes one thing the record depends on, against a state that has only the profile. The
// provisional row has no summary beside it: the change still causes a store, whatever part of it
// is then kept.
test.each<[string, Partial<HomeState>, Partial<TripState>]>([
  ["the profile", { profile: { ...PROFILE, today: { earned: 500 } } }, {}],
  ["the trip driven", {}, { active: makeKnownTrip() }],
  ["a provisional end", {}, { provisional: { tripId: 7, amount: 2500, method: "cash" } }],
  ["the summary", {}, { summary: makeKnownTrip({ status: "completed" }) }],
])("a change of %s is kept again", (_, fields, trips) => {
  const before = home({ profile: PROFILE });
  const after = home({ profile: PROFILE, ...fields, trip: makeTripState(trips) });
  // The profile's id is the number 5, and the record holds it as text.
  expect(storedOf(before, after)).toMatchObject({ driver: "5" });
  // Only the notice differs between these two states, while the profile and the trip are the same
  // objects, so nothing is to be stored. Without this rule each passing notice would write to the
  // store.
  expect(storedOf(after, { ...after, notice: { text: "Hello", tripId: null } })).toBeNull();
});

// The provisional end is of trip 7 in both rows. Beside the summary of trip 7 it is kept with that
// trip; beside the summary of trip 9 there is no trip 7 to keep with it, so the record's
// provisional part is null.
test.each<[string, number, number | null]>([
  ["beside its own trip's summary", 7, 7],
  ["beside another trip's summary", 9, null],
])("a provisional end is kept %s", (_, summaryId, keptId) => {
  const before = home({ profile: PROFILE });
  const summary = makeKnownTrip({ id: summaryId, status: "completed" });
  const provisional = { tripId: 7, amount: 2500, method: "cash" };
  const after = home({ profile: PROFILE, trip: makeTripState({ summary, provisional }) });
  const kept = storedOf(before, after)?.provisional ?? null;
  expect(kept?.trip.id ?? null).toBe(keptId);
  // Only the first row keeps something to look at. The rider is reduced to the name, so the phone
  // of a finished trip does not stay in the store.
  if (kept) expect(kept.trip.rider).toEqual({ name: "Awa Ngono" });
});

// The id comes before the phone, as the first row shows with both present, and a number becomes
// text. An empty id counts as none: were it accepted, all profiles with an empty id would pass for
// one driver.
test.each<[string, unknown, string | null]>([
  ["an id", { id: 5, phone: "690" }, "5"],
  ["a phone from a server that gives no id", { phone: "690" }, "690"],
  ["neither", {}, null],
  ["an empty id", { id: "" }, null],
  ["no profile yet", null, null],
])("the driver of a profile with %s", (_, profile, driver) => {
  // The cast is needed because the rows hold partial profiles, as a server might send them.
  expect(driverOf(profile as HomeState["profile"])).toBe(driver);
});

const DRIVEN: Trip = makeTrip({ status: "in_progress" });
/**
 * A record for driver "5", the same driver as PROFILE, with a trip under way and no provisional
 * end. Each row below overrides only what it is about.
 */
const record = (fields: Partial<LastKnown> = {}): LastKnown => ({
  driver: "5",
  profile: PROFILE,
  trip: DRIVEN,
  provisional: null,
  ...fields,
});
/**
 * Goes through the full transition, so the result also includes the notice and not only the trip.
 */
const restored = (state: HomeState, kept: LastKnown) =>
  step(state, { type: "lastKnownRestored", record: kept });

// The last column gives the ids expected on screen and whether the mark is shown. The mark goes
// with something restored: where the record is refused, whether for its driver or for what is
// already on screen, there must be no mark either, since what is shown is not the record's. When a
// record holds both a trip driven and a provisional end, the trip driven comes first and no
// summary opens.
test.each<
  [string, HomeState, LastKnown, { trip: number | null; summary: number | null; notice: boolean }]
>([
  [
    "before the session knows its driver",
    home(),
    record(),
    { trip: 7, summary: null, notice: true },
  ],
  [
    "the profile alone",
    home(),
    record({ trip: null }),
    { trip: null, summary: null, notice: true },
  ],
  [
    "the trip, once the profile is the server's",
    home({ profile: PROFILE }),
    record(),
    { trip: 7, summary: null, notice: true },
  ],
  [
    "another driver's",
    home({ profile: makeProfile({ id: 6 }) }),
    record(),
    { trip: null, summary: null, notice: false },
  ],
  [
    "over a trip the server gave",
    home({ profile: PROFILE, trip: makeTripState({ active: makeKnownTrip({ id: 9 }) }) }),
    record(),
    { trip: 9, summary: null, notice: false },
  ],
  [
    "over a summary shown",
    home({
      profile: PROFILE,
      trip: makeTripState({ summary: makeKnownTrip({ id: 9, status: "completed" }) }),
    }),
    record(),
    { trip: null, summary: 9, notice: false },
  ],
  [
    "over an acceptance under way",
    home({ profile: PROFILE, trip: makeTripState({ accepting: { tripId: 9, updates: [] } }) }),
    record(),
    { trip: null, summary: null, notice: false },
  ],
  [
    "with a provisional end of the trip it drives",
    home({ profile: PROFILE }),
    record({ provisional: { trip: makeTrip({ status: "completed" }), amount: 2500 } }),
    { trip: 7, summary: null, notice: true },
  ],
  [
    "with a provisional end of an earlier trip",
    home({ profile: PROFILE }),
    record({ trip: null, provisional: { trip: makeTrip({ status: "completed" }), amount: 2500 } }),
    { trip: null, summary: 7, notice: true },
  ],
])("a kept record, %s", (_, state, kept, shown) => {
  const [next] = restored(state, kept);
  expect(next.trip.active?.id ?? null).toBe(shown.trip);
  expect(next.trip.summary?.id ?? null).toBe(shown.summary);
  expect(next.notice?.text === LAST_KNOWN).toBe(shown.notice);
  // The mark is held twice: as the notice on screen, and apart in `lastKnownNotice`, by which it
  // can be recognised later and taken away without touching another notice.
  expect(next.lastKnownNotice?.text === LAST_KNOWN).toBe(shown.notice);
  // A profile the session already has wins over the record's, also when it belongs to another
  // driver. The record's profile fills in only where there is none.
  expect(next.profile).toEqual(state.profile ?? PROFILE);
});

test("the server's profile takes the mark away, and a notice told meanwhile stays", () => {
  const [shown] = restored(home(), record());
  // The notice on screen is still the mark itself, so both fields are cleared together.
  const [heard] = step(shown, { type: "profileLoaded", profile: PROFILE });
  expect(heard.lastKnownNotice).toBeNull();
  expect(heard.notice).toBeNull();

  const cancelled = { text: "The rider cancelled the trip.", tripId: null };
  // Here another notice has replaced the mark on screen. The profile clears `lastKnownNotice` but
  // must leave that text, or the driver would never read that the trip was cancelled.
  const [told] = step({ ...shown, notice: cancelled }, { type: "profileLoaded", profile: PROFILE });
  expect(told.lastKnownNotice).toBeNull();
  expect(told.notice).toEqual(cancelled);
});
