/*
 * Checks the pure rules that turn device facts into checks and checks into one summary, with no
 * fakes or waiting. Each case starts from a phone where all is well and overrides a few facts, so
 * that whatever differs in the result comes from them. Results are mostly compared in a short
 * written form of problem and fix.
 */
import {
  readinessChecks,
  readinessSummary,
  SLOW_ROUND_TRIP_MS,
  type ReadinessCheck,
  type ReadinessFacts,
} from "./readiness";

/**
 * The base of every case: each check made from it is ready. The battery facts are false because
 * they name the bad condition, 180 ms is far under the 2000 ms limit, and the null backgroundTask
 * is not looked at while isOnline is false.
 */
const READY: ReadinessFacts = {
  locationPermission: true,
  locationServices: true,
  notificationPermission: true,
  tripChannel: { importance: "high", hasSound: true },
  batteryOptimized: false,
  batterySaver: false,
  roundTrip: 180,
  isOnline: false,
  backgroundTask: null,
};

// Each check as one short word: "ready", "unknown", or the problem and its fix.
const brief = (check: ReadinessCheck) =>
  check.state === "notReady" ? `${check.problem}/${check.fix ?? "-"}` : check.state;

/**
 * Gives undefined when the check is not in the list, as "backgroundTask" is while offline.
 */
const checkOf = (facts: Partial<ReadinessFacts>, id: ReadinessCheck["id"]) =>
  readinessChecks({ ...READY, ...facts }).find((check) => check.id === id);

// The order is part of the contract, since the screen draws the checks as they come; toEqual on
// the ids fails on a swap as well as on a missing or extra one.
test("lists the checks in order, the background task only while online", () => {
  expect(readinessChecks(READY).map((check) => check.id)).toEqual([
    "locationPermission",
    "locationServices",
    "notificationPermission",
    "tripChannel",
    "batteryOptimization",
    "batterySaver",
    "network",
  ]);
  // Going online adds the task's check at the end and leaves the places of the others alone.
  expect(readinessChecks({ ...READY, isOnline: true, backgroundTask: true }).at(-1)).toEqual({
    id: "backgroundTask",
    state: "ready",
  });
});

// Each row holds a title, the facts that differ from READY, the check they should touch and its
// expected short form. The channel rows also fix which problem wins: off, then silent, then low.
// The two network rows put the limit itself on the ready side: 2000 ms is ready, 2001 ms is slow.
test.each<[string, Partial<ReadinessFacts>, ReadinessCheck["id"], string]>([
  [
    "location refused",
    { locationPermission: false },
    "locationPermission",
    "locationRefused/askLocation",
  ],
  [
    "location services off",
    { locationServices: false },
    "locationServices",
    "locationOff/locationSettings",
  ],
  ["location services cannot be told", { locationServices: null }, "locationServices", "unknown"],
  [
    "notifications refused",
    { notificationPermission: false },
    "notificationPermission",
    "notificationsRefused/askNotifications",
  ],
  [
    "notifications cannot be told",
    { notificationPermission: null },
    "notificationPermission",
    "unknown",
  ],
  [
    "the channel deleted",
    { tripChannel: "missing" },
    "tripChannel",
    "channelMissing/restoreChannel",
  ],
  [
    "the channel blocked",
    { tripChannel: { importance: "off", hasSound: true } },
    "tripChannel",
    "channelOff/channelSettings",
  ],
  [
    "the channel without sound",
    { tripChannel: { importance: "high", hasSound: false } },
    "tripChannel",
    "channelSilent/channelSettings",
  ],
  [
    "the channel off and silent: off first",
    { tripChannel: { importance: "off", hasSound: false } },
    "tripChannel",
    "channelOff/channelSettings",
  ],
  [
    "the channel at default importance, no pop-up",
    { tripChannel: { importance: "default", hasSound: true } },
    "tripChannel",
    "channelLow/channelSettings",
  ],
  [
    "the channel at low importance",
    { tripChannel: { importance: "low", hasSound: true } },
    "tripChannel",
    "channelLow/channelSettings",
  ],
  ["the channel cannot be told", { tripChannel: null }, "tripChannel", "unknown"],
  [
    "battery optimisation applied",
    { batteryOptimized: true },
    "batteryOptimization",
    "batteryOptimized/batteryOptimization",
  ],
  [
    "battery optimisation cannot be told",
    { batteryOptimized: null },
    "batteryOptimization",
    "unknown",
  ],
  ["battery saver on", { batterySaver: true }, "batterySaver", "batterySaver/batterySaver"],
  ["battery saver cannot be told", { batterySaver: null }, "batterySaver", "unknown"],
  ["the server out of reach", { roundTrip: "unreachable" }, "network", "unreachable/retry"],
  ["a round trip at the limit", { roundTrip: SLOW_ROUND_TRIP_MS }, "network", "ready"],
  ["a round trip over the limit", { roundTrip: SLOW_ROUND_TRIP_MS + 1 }, "network", "slow/retry"],
  [
    "online, the task stopped: no button can restart it",
    { isOnline: true, backgroundTask: false },
    "backgroundTask",
    "taskStopped/-",
  ],
  [
    "online, the task cannot be told",
    { isOnline: true, backgroundTask: null },
    "backgroundTask",
    "unknown",
  ],
])("%s", (_case, facts, id, expected) => {
  const check = checkOf(facts, id);
  // A missing check gives undefined here, which matches no expected text, so the case fails
  // instead of passing unseen.
  expect(check && brief(check)).toBe(expected);
  // One fact changes one check only.
  const others = readinessChecks({ ...READY, ...facts }).filter((other) => other.id !== id);
  // The online rows change two facts, but isOnline has no check of its own, so the rest must still
  // be ready.
  expect(others.map(brief).every((state) => state === "ready")).toBe(true);
});

// 640 ms is under the limit and 2400 ms over it; both keep the time, because the screen shows it
// in either state.
test("the network check carries its round trip, ready or slow", () => {
  expect(checkOf({ roundTrip: 640 }, "network")).toMatchObject({ roundTripMs: 640 });
  expect(checkOf({ roundTrip: 2400 }, "network")).toMatchObject({ roundTripMs: 2400 });
});

// Something to fix outranks something unknown: refused location and an unreachable server count 2,
// and the untold battery fact beside them adds nothing. Only when nothing is to be fixed does an
// unknown check decide the summary.
test.each<[string, Partial<ReadinessFacts>, ReturnType<typeof readinessSummary>]>([
  ["everything ready", {}, { kind: "ready" }],
  ["one thing to fix", { batterySaver: true }, { kind: "toFix", count: 1 }],
  [
    "things to fix beside ones that cannot be told",
    { locationPermission: false, roundTrip: "unreachable", batteryOptimized: null },
    { kind: "toFix", count: 2 },
  ],
  [
    "nothing to fix but something unknown: not called ready",
    { batteryOptimized: null, batterySaver: null },
    { kind: "unknown" },
  ],
])("summary: %s", (_case, facts, expected) => {
  expect(readinessSummary(readinessChecks({ ...READY, ...facts }))).toEqual(expected);
});
