// The screen stack as plain data: entries, the actions that change them, and the store that
// holds one navigator's stack outside React so that a back press can be decided synchronously.
import { createStore, type ReadonlyStore, type Store } from "./store";

export type Params = Readonly<Record<string, unknown>>;

export type Entry = {
  readonly key: string;
  readonly name: string;
  readonly params: Params;
  /** Created by a push: slides in from the right edge. */
  readonly enter: boolean;
  /** Being closed: slides out, then is removed. */
  readonly leaving: boolean;
};

export type Stack = readonly Entry[];

export type StackAction =
  | { type: "push"; key: string; name: string; params: Params }
  | { type: "back" }
  /** Every screen over the first closes, as each does with a back. */
  | { type: "toRoot" }
  | { type: "removed"; key: string };

// One counter for the whole process, never set back, so that a new session's navigator cannot
// hand out a key that an old screen still holds.
let entriesCreated = 0;

export function nextEntryKey(): string {
  return `s${entriesCreated++}`;
}

export function initialStack(name: string, key: string): Stack {
  return [{ key, name, params: {}, enter: false, leaving: false }];
}

export function stackReducer(stack: Stack, action: StackAction): Stack {
  switch (action.type) {
    case "push":
      return [
        ...stack,
        { key: action.key, name: action.name, params: action.params, enter: true, leaving: false },
      ];
    case "back": {
      if (liveCount(stack) <= 1) return stack;
      const top = topEntry(stack)!;
      return stack.map((entry) => (entry === top ? { ...entry, leaving: true } : entry));
    }
    case "toRoot": {
      if (liveCount(stack) <= 1) return stack;
      const [root] = stack;
      return stack.map((entry) =>
        entry === root || entry.leaving ? entry : { ...entry, leaving: true },
      );
    }
    case "removed": {
      const next = stack.filter((entry) => !(entry.key === action.key && entry.leaving));
      return next.length === stack.length ? stack : next;
    }
  }
}

export function liveCount(stack: Stack): number {
  return stack.reduce((count, entry) => (entry.leaving ? count : count + 1), 0);
}

/** The last entry that is not leaving: the screen that is shown and answers touches. */
export function topEntry(stack: Stack): Entry | undefined {
  return stack.findLast((entry) => !entry.leaving);
}

/** One navigator's stack; every change is visible to the next caller at once. */
export class StackStore implements ReadonlyStore<Stack> {
  private readonly store: Store<Stack>;

  constructor(
    initial: string,
    private readonly onTop: (name: string) => void,
  ) {
    this.store = createStore(initialStack(initial, nextEntryKey()));
    onTop(initial);
  }

  readonly get = (): Stack => this.store.get();

  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  readonly push = (name: string, params: Params = {}): void => {
    this.dispatch({ type: "push", key: nextEntryKey(), name, params });
  };

  readonly back = (): void => this.dispatch({ type: "back" });

  readonly toRoot = (): void => this.dispatch({ type: "toRoot" });

  readonly removed = (key: string): void => this.dispatch({ type: "removed", key });

  private dispatch(action: StackAction): void {
    const before = this.store.get();
    const next = stackReducer(before, action);
    if (next === before) return;
    this.store.set(next);
    const top = topEntry(next);
    if (top) this.onTop(top.name);
  }
}
