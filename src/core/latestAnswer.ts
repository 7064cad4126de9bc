import { useState } from "react";

import { createStore, type ReadonlyStore, useStore } from "./store";
import { useLatest } from "./useLatest";

export interface Answered<T> {
  /** The answer of the newest load that succeeded; none until one does, and a failure keeps it. */
  data: T | null;
  /** Why the newest load failed, as the owner words it; "" once a load started after it succeeds. */
  error: string;
}

/**
 * Server state that loads again and again (a pull, a live event, the foreground) with loads that
 * overlap and answer in any order. Each load is numbered, and an answer never replaces that of a
 * load started after it. A failure brings no data, so it holds back no answer; its error stays,
 * though, until a load started after it succeeds.
 */
export class LatestAnswer<T> implements ReadonlyStore<Answered<T>> {
  private readonly store = createStore<Answered<T>>({ data: null, error: "" });
  readonly get = this.store.get;
  readonly subscribe = this.store.subscribe;
  private started = 0;
  private shown = 0;
  private failed = 0;

  constructor(
    private readonly fetch: () => Promise<T>,
    private readonly describe: (failure: unknown) => string,
  ) {}

  /** Resolves with this load's answer, shown or not, or with none when it failed; never fails. */
  readonly load = async (): Promise<T | null> => {
    const load = ++this.started;
    try {
      const data = await this.fetch();
      if (load > this.shown) {
        this.shown = load;
        this.store.set({ data, error: load > this.failed ? "" : this.get().error });
      }
      return data;
    } catch (failure) {
      if (load > this.shown && load > this.failed) {
        this.failed = load;
        this.store.set({ ...this.get(), error: this.describe(failure) });
      }
      return null;
    }
  };

  /** The owner's own word in the error text: an action that failed, a banner closed. */
  readonly setError = (error: string): void => this.store.set({ ...this.get(), error });
}

/**
 * A `LatestAnswer` for the life of the component. `fetch` and `describe` are read when a load
 * starts and when it fails, so a failure is worded in the language of that moment.
 */
export function useLatestAnswer<T>(
  fetch: () => Promise<T>,
  describe: (failure: unknown) => string = () => "",
) {
  const latestFetch = useLatest(fetch);
  const latestDescribe = useLatest(describe);
  const [answers] = useState(
    () =>
      new LatestAnswer(
        () => latestFetch.current(),
        (failure) => latestDescribe.current(failure),
      ),
  );
  const { data, error } = useStore(answers, (state) => state);
  return { data, error, load: answers.load, setError: answers.setError };
}
