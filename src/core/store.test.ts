import { createStore } from "./store";

describe("createStore", () => {
  it("tells each subscriber once per change, after the value is in place, and not for the same value", () => {
    const store = createStore({ n: 0 });
    const seen: number[] = [];
    const stop = store.subscribe(() => seen.push(store.get().n));
    const same = store.get();
    store.set(same);
    store.set({ n: 1 });
    store.set({ n: 2 });
    stop();
    store.set({ n: 3 });
    expect(seen).toEqual([1, 2]);
  });

  it("still tells a subscriber that an earlier one removed during the same round", () => {
    const store = createStore(0);
    const seen: string[] = [];
    let stopSecond = () => {};
    store.subscribe(() => {
      seen.push("first");
      stopSecond();
    });
    stopSecond = store.subscribe(() => seen.push("second"));
    store.set(1);
    store.set(2);
    expect(seen).toEqual(["first", "second", "first"]);
  });
});
