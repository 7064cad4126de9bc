/*
 * Tests the store that reads the device's facts, keeps the resulting checks and runs the fixes.
 * Most tests build their own store on fake ports with a clock moved by hand, give it a server and
 * an online state, watch it, and flush before looking at the checks. They cover when it reads,
 * what it measures again, which late answers it drops and what each fix opens. The last test uses
 * the shared store and its own ping against a fake server.
 */
import {
  Deferred,
  fakeForeground,
  fakeLocation,
  fakePushService,
  fakeReadinessDevice,
  fakeServer,
} from "../../../jest/fakes";
import type { CheckId, Fix } from "./readiness";
import { readiness, ReadinessStore, type ReadinessPorts } from "./readinessStore";

const SERVER = "https://srv.test";

/**
 * Builds a store whose default facts are good. The clock stands still except when a ping moves it:
 * the default one adds 120, from 1000 to 1120, so the measured round trip is exactly 120 ms. Ports
 * given by a test come last and replace the defaults.
 */
function makeStore(ports: Partial<ReadinessPorts> = {}) {
  let now = 1000;
  const store = new ReadinessStore({
    location: fakeLocation,
    locationServices: fakeReadinessDevice,
    notifications: fakeReadinessDevice,
    push: fakePushService,
    battery: fakeReadinessDevice,
    settings: fakeReadinessDevice,
    isTaskRunning: async () => true,
    ping: async () => {
      now += 120;
    },
    clock: { now: () => now },
    foreground: fakeForeground,
    ...ports,
  });
  // Moves the same clock that the store reads, so that a test's own ping can take as long as it
  // likes without real waiting.
  return { store, elapse: (ms: number) => (now += ms) };
}

/**
 * A timer runs after the promise steps already queued, so a reading made of fakes that answer at
 * once has finished when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Undefined before the first reading ends, or when the check is not listed.
 */
const stateOf = (store: ReadinessStore, id: CheckId) =>
  store.get().checks?.find((check) => check.id === id)?.state;

beforeEach(() => {
  fakePushService.permission = "granted";
  // Without a channel named "trips" the store would report it as missing, and no test could start
  // from a ready phone.
  fakePushService.channels.push({ id: "trips", name: "", vibrationPattern: [], lightColor: "" });
});

test("reads when watched and at each return to the foreground, until the last watcher stops", async () => {
  const { store } = makeStore();
  store.setContext({ server: SERVER, isOnline: false });
  const stopRow = store.watch();
  // Watching starts the reading but does not wait for it, so there are no checks until the flush.
  expect(store.get().checks).toBeNull();
  await flush();
  expect(store.get().checks?.every((check) => check.state === "ready")).toBe(true);
  expect(store.get().checks?.find((check) => check.id === "network")).toMatchObject({
    roundTripMs: 120,
  });

  // The driver switched the battery saver on in the system's settings and came back.
  const stopScreen = store.watch();
  fakeReadinessDevice.saverOn = true;
  fakeForeground.set(false);
  fakeForeground.set(true);
  await flush();
  expect(stateOf(store, "batterySaver")).toBe("notReady");

  stopScreen();
  stopRow();
  // Stopping the same watcher twice must do no harm. The saver is then switched off and the app
  // returns: a reading would show "ready", so the old "notReady" proves that none took place.
  stopRow();
  fakeReadinessDevice.saverOn = false;
  fakeForeground.set(true);
  await flush();
  expect(stateOf(store, "batterySaver")).toBe("notReady");
});

test("going online reads the task without another round trip; another server measures anew", async () => {
  let pings = 0;
  // This ping counts its calls and leaves the clock alone, so the round trip is 0 ms and the
  // network check is ready.
  const { store } = makeStore({ ping: async () => void pings++ });
  store.setContext({ server: SERVER, isOnline: false });
  store.watch();
  await flush();
  // Only the online state changes, so the earlier round trip is kept and the count stays at 1; the
  // new server address below is what raises it to 2.
  store.setContext({ server: SERVER, isOnline: true });
  await flush();
  expect(stateOf(store, "backgroundTask")).toBe("ready");
  expect(stateOf(store, "network")).toBe("ready");
  expect(pings).toBe(1);
  store.setContext({ server: "https://other.test", isOnline: true });
  await flush();
  expect(pings).toBe(2);
});

test("an answer that a later reading overtook is dropped", async () => {
  // Holds each ping open so that the test picks the order of the answers: the first belongs to
  // watch, the second to refresh.
  const pings: Deferred<void>[] = [];
  const { store } = makeStore({
    ping: () => {
      const ping = new Deferred<void>();
      pings.push(ping);
      return ping.promise;
    },
  });
  store.setContext({ server: SERVER, isOnline: false });
  store.watch();
  void store.refresh();
  pings[1]!.reject(new Error("no answer"));
  await flush();
  expect(stateOf(store, "network")).toBe("notReady");
  // The older ping succeeds last. Were its answer taken, the network check would turn ready over
  // the newer failure.
  pings[0]!.resolve();
  await flush();
  expect(stateOf(store, "network")).toBe("notReady");
  expect(store.get().isReading).toBe(false);
});

test("facts that cannot be read count as unknown; a slow answer counts as slow", async () => {
  const { store, elapse } = makeStore({
    isTaskRunning: async () => {
      throw new Error("task manager unavailable");
    },
    ping: async () => void elapse(2600),
  });
  // Only the first call rejects. One failing fact must become "unknown" by itself and not bring
  // down the whole reading.
  jest.spyOn(fakeReadinessDevice, "isOptimized").mockRejectedValueOnce(new Error("no module"));
  store.setContext({ server: SERVER, isOnline: true });
  store.watch();
  await flush();
  expect(stateOf(store, "batteryOptimization")).toBe("unknown");
  expect(stateOf(store, "backgroundTask")).toBe("unknown");
  expect(store.get().checks?.find((check) => check.id === "network")).toMatchObject({
    state: "notReady",
    problem: "slow",
    roundTripMs: 2600,
  });
});

// Each row names a state to arrange, the fix to run, the settings pages it should open and the
// check it concerns. An empty list of pages means that the app could mend the matter itself; a
// permission refused for good sends the driver to the settings instead.
test.each<[string, () => void, Fix, string[], CheckId]>([
  [
    "asking for location, granted: no settings page",
    () => (fakeLocation.permission = "undecided"),
    "askLocation",
    [],
    "locationPermission",
  ],
  [
    "asking for location, refused for good: the app's settings",
    () => (fakeLocation.permission = "denied"),
    "askLocation",
    ["app"],
    "locationPermission",
  ],
  [
    "asking for notifications, refused: the notification settings",
    () => (fakePushService.permission = "denied"),
    "askNotifications",
    ["notifications"],
    "notificationPermission",
  ],
  [
    "restoring the deleted channel",
    () => (fakePushService.channels.length = 0),
    "restoreChannel",
    [],
    "tripChannel",
  ],
  [
    "a silent channel: its own settings page",
    () => (fakeReadinessDevice.channelFact = { importance: "high", hasSound: false }),
    "channelSettings",
    ["notifications trips"],
    "tripChannel",
  ],
  [
    "battery optimisation",
    () => (fakeReadinessDevice.optimized = true),
    "batteryOptimization",
    ["batteryOptimization"],
    "batteryOptimization",
  ],
  [
    "battery saver",
    () => (fakeReadinessDevice.saverOn = true),
    "batterySaver",
    ["batterySaver"],
    "batterySaver",
  ],
  [
    "location services",
    () => (fakeReadinessDevice.locationOn = false),
    "locationSettings",
    ["location"],
    "locationServices",
  ],
])("fix: %s, then a new reading", async (_case, arrange, fix, opened, id) => {
  // The bad state is set before the store is watched, so that the first reading already contains
  // it and the fix has something to change.
  arrange();
  const { store } = makeStore();
  store.setContext({ server: SERVER, isOnline: false });
  store.watch();
  await flush();
  await store.fix(fix);
  expect(fakeReadinessDevice.opened).toEqual(opened);
  // The fixes the app can make itself show at once; the others wait for the driver's return.
  const isInApp = opened.length === 0;
  // Opening a page changes nothing in the fakes, so the reading after the fix still finds the
  // problem there.
  expect(stateOf(store, id)).toBe(isInApp ? "ready" : "notReady");
});

test("the test notification goes out on the trip channel", async () => {
  const { store } = makeStore();
  expect(await store.playTest("Zolva: test alert", "body")).toBe(true);
  expect(fakeReadinessDevice.played).toEqual(["trips Zolva: test alert"]);
  // A rejection from the device comes out as false rather than as an error, which lets the screen
  // show its banner without catching anything.
  jest.spyOn(fakeReadinessDevice, "playTest").mockRejectedValueOnce(new Error("blocked"));
  expect(await store.playTest("Zolva: test alert", "body")).toBe(false);
});

// The network check asks whether the link works, not whether the server is content: a 404 has made
// the full round trip and counts as ready, while only the lack of any answer does not.
test.each([
  ["an error status still came back over the link", { status: 404 }, "ready"],
  ["no answer at all", "offline" as const, "notReady"],
])("the server's round trip: %s", async (_case, reply, expected) => {
  fakeServer.install();
  fakeServer.answer("GET", `${SERVER}/`, reply);
  readiness.setContext({ server: SERVER, isOnline: false });
  const stop = readiness.watch();
  await flush();
  await flush();
  expect(stateOf(readiness, "network")).toBe(expected);
  // One watcher on a fresh context makes one request, not one for the context and another for the
  // watch.
  expect(fakeServer.callsTo("GET", `${SERVER}/`)).toHaveLength(1);
  // This store is shared by both cases, so its watcher has to be released before the next one
  // starts.
  stop();
});
