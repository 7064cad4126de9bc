/*
 * Drives watchForUpdates with a clock and a foreground signal that the test moves by hand, and
 * counts the calls of fetchNewer.
 */
import { createStore } from "../core/store";
import { LOOK_EVERY_MS, watchForUpdates } from "./updates";

function setUp({ fails = false } = {}) {
  let now = 0;
  let onForeground: (isActive: boolean) => void = () => {};
  const ports = {
    updates: {
      fetchNewer: jest.fn(async () => (fails ? Promise.reject(new Error("x")) : undefined)),
    },
    foreground: {
      subscribe: (listener: (isActive: boolean) => void) => {
        onForeground = listener;
        return () => (onForeground = () => {});
      },
    },
    isAtWork: createStore(false),
    clock: { now: () => now },
  };
  const stop = watchForUpdates(ports);
  // Each look's promise settles before the clock moves on.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Moves the clock, then reports a change to or from the foreground. The wait before it matters:
  // while a look is still running, another returns at once.
  const later = async (ms: number, isActive = true) => {
    await settle();
    now += ms;
    onForeground(isActive);
    await settle();
  };
  return { ports, stop, later, looks: () => ports.updates.fetchNewer.mock.calls.length };
}

test("looks at start and back in the foreground, a few times a day", async () => {
  const { later, looks } = setUp();
  expect(looks()).toBe(1);
  await later(60_000);
  expect(looks()).toBe(1);
  // Enough time has passed, but the app is in the background, so the look comes only with the next
  // return, even with no time added.
  await later(LOOK_EVERY_MS, false);
  expect(looks()).toBe(1);
  await later(0);
  expect(looks()).toBe(2);
});

test("never while the driver is at work; once free, at the next return", async () => {
  const { ports, later, looks } = setUp();
  ports.isAtWork.set(true);
  await later(LOOK_EVERY_MS);
  expect(looks()).toBe(1);
  ports.isAtWork.set(false);
  await later(1);
  expect(looks()).toBe(2);
});

// The time of a look is noted before its result is known, so a failure does not shorten the wait.
// At exactly LOOK_EVERY_MS the next look is allowed.
test("a failed look is tried again at the next one's time, and stopping ends the watch", async () => {
  const { stop, later, looks } = setUp({ fails: true });
  await later(LOOK_EVERY_MS);
  expect(looks()).toBe(2);
  stop();
  await later(LOOK_EVERY_MS);
  expect(looks()).toBe(2);
});
