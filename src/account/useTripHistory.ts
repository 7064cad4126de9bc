/*
 * Loads the trip history page by page and hands the screen its state with the two actions that
 * move it on. Every request goes through `load`, which reports its start and its outcome to the
 * reducer as events; the reducer's state then decides what `more` does and which cursor the next
 * request starts from. A new `api` gives a new `load`, which asks for the first page again.
 */
import { useCallback, useEffect, useReducer, useRef } from "react";

import { getTripHistoryPage, HISTORY_PAGE } from "../api/endpoints";
import type { TripId } from "../api/records";
import { useSession } from "../core/session";
import {
  cursorOf,
  emptyHistory,
  historyReducer,
  nextStep,
  type HistoryEvent,
  type HistoryState,
} from "./historyPages";

const reduce = (state: HistoryState, event: HistoryEvent) =>
  historyReducer(state, event, HISTORY_PAGE);

/**
 * The history from its first page on. `more` shows the next page, from what was received or by
 * asking the server; `retry` asks again after a failure.
 */
export function useTripHistory() {
  const { api } = useSession();
  const [state, dispatch] = useReducer(reduce, emptyHistory);
  const attempts = useRef(0);
  const isMounted = useRef(true);

  const load = useCallback(
    (before: TripId | undefined) => {
      // A ref, not state: the number rises at once without a render, and both outcomes carry the
      // number of their own request.
      attempts.current += 1;
      const attempt = attempts.current;
      dispatch({ type: "asked", attempt });
      getTripHistoryPage(api, before).then(
        (trips) => {
          if (isMounted.current) dispatch({ type: "answered", attempt, trips });
        },
        (failure: unknown) => {
          if (isMounted.current) dispatch({ type: "failed", attempt, failure });
        },
      );
    },
    [api],
  );

  useEffect(() => {
    // Set again on each run, because the cleanup also runs when `load` changes; without this,
    // answers after such a change would be dropped.
    isMounted.current = true;
    load(undefined);
    return () => {
      isMounted.current = false;
    };
  }, [load]);

  const more = () => {
    const step = nextStep(state);
    if (step === "reveal") dispatch({ type: "revealed" });
    else if (step === "ask") load(cursorOf(state));
  };
  const retry = () => load(cursorOf(state));

  return { ...state, more, retry };
}
