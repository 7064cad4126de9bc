/*
 * Checks the contract of the relay's `on` and `emit`: order, single registration, failing
 * listeners, and changes made while an emit is running. Each test registers on a fresh relay,
 * emits and looks at which calls arrived; only the last one reads the shared `live`.
 */
import { live, LiveRelay } from "./live";

describe("the live relay", () => {
  let relay: LiveRelay;
  beforeEach(() => {
    relay = new LiveRelay();
  });

  test("calls listeners in the order they were first registered, each once per emit", () => {
    const calls: string[] = [];
    const first = (id: unknown) => calls.push(`first ${id}`);
    relay.on("trip:ended", first);
    relay.on("trip:ended", (id) => calls.push(`second ${id}`));
    // The listener set ignores this repeat and keeps the first position, so `first` still runs
    // once, before `second`.
    relay.on("trip:ended", first);
    relay.on("chat:read", () => calls.push("other event"));

    relay.emit("trip:ended", 7);

    expect(calls).toEqual(["first 7", "second 7"]);
  });

  test("a failing listener is dropped silently and the next one still runs", () => {
    const next = jest.fn();
    relay.on("wallet:update", () => {
      throw new Error("screen failure");
    });
    relay.on("wallet:update", next);

    expect(() => relay.emit("wallet:update", { canWork: true })).not.toThrow();
    expect(next).toHaveBeenCalledWith({ canWork: true });
  });

  test("an emit without listeners does nothing", () => {
    expect(() => relay.emit("trip:message", { id: 1 })).not.toThrow();
    // Registering and removing at once leaves an empty set under the event, a different path from
    // no set.
    relay.on("trip:message", () => {})();
    expect(() => relay.emit("trip:message", { id: 1 })).not.toThrow();
  });

  test("unsubscribing twice does no harm and does not remove a later registration", () => {
    const listener = jest.fn();
    const unsubscribe = relay.on("chat:read", listener);
    unsubscribe();
    relay.emit("chat:read", 1);
    expect(listener).not.toHaveBeenCalled();

    relay.on("chat:read", listener);
    // This spent unsubscribe must return early: deleting again would remove the same function's
    // newer registration.
    unsubscribe();
    relay.emit("chat:read", 2);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith(2);
  });

  test("a listener removed by another during an emit is not called; one added waits", () => {
    const calls: string[] = [];
    // A placeholder, because the closer must be registered before the listener it removes.
    let removeLast = () => {};
    relay.on("trip:ended", () => {
      calls.push("closer");
      removeLast();
      relay.on("trip:ended", () => calls.push("added"));
    });
    removeLast = relay.on("trip:ended", () => calls.push("removed"));

    relay.emit("trip:ended", 1);
    expect(calls).toEqual(["closer"]);
  });

  test("the app's relay starts with no chat on screen", () => {
    expect(live.chatOpenFor).toBeNull();
  });
});
