import { useSyncExternalStore } from "react";

/**
 * A value held outside React: readers take it with `get`, writers replace it with `set`, and
 * every subscriber hears each change once, after the value is in place.
 */
export type Store<T> = {
  readonly get: () => T;
  readonly set: (next: T) => void;
  readonly subscribe: (listener: () => void) => () => void;
};

export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set: (next) => {
      if (Object.is(next, value)) return;
      value = next;
      // A copy: a listener that unsubscribes another during the round must not skip it.
      [...listeners].forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** What an owner shows of its store: readers may look and listen, only the owner writes. */
export type ReadonlyStore<T> = Pick<Store<T>, "get" | "subscribe">;

/** Draws the part of a store's value that `select` picks; redraws only when that part changes. */
export function useStore<T, S>(store: ReadonlyStore<T>, select: (value: T) => S): S {
  return useSyncExternalStore(
    store.subscribe,
    () => select(store.get()),
    () => select(store.get()),
  );
}
