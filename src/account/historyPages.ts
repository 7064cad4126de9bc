// The trip history as it comes, a page at a time. A server that pages answers at most a page per
// question; one that does not answers the whole history at once, which is then shown a page at a
// time all the same, so that a long history draws no more at first than a short one.
import type { Trip, TripId } from "../api/records";

export interface HistoryState {
  /** The rows on screen, newest first. */
  shown: readonly Trip[];
  /** Trips received but not yet shown: the rest of an answer longer than a page. */
  held: readonly Trip[];
  /** The server has nothing older to send. */
  isEnd: boolean;
  /** The number of the question under way, or null. A late answer to another changes nothing. */
  asking: number | null;
  /** The failure of the last question, until the next one. */
  failure: unknown;
}

export type HistoryEvent =
  | { type: "asked"; attempt: number }
  | { type: "answered"; attempt: number; trips: readonly Trip[] }
  | { type: "failed"; attempt: number; failure: unknown }
  | { type: "revealed" };

export const emptyHistory: HistoryState = {
  shown: [],
  held: [],
  isEnd: false,
  asking: null,
  failure: null,
};

const keyOf = (id: TripId) => `${typeof id}:${id}`;

/** What the screen does as the driver nears the end of the rows. */
export function nextStep(state: HistoryState): "reveal" | "ask" | "none" {
  if (state.held.length > 0) return "reveal";
  if (state.isEnd || state.asking !== null || state.failure !== null) return "none";
  return "ask";
}

/** The id to ask for the trips after: the oldest trip received that has one. */
export function cursorOf(state: HistoryState): TripId | undefined {
  const received = [...state.shown, ...state.held];
  for (let at = received.length - 1; at >= 0; at--) {
    const id = received[at]?.id;
    if (id !== undefined) return id;
  }
  return undefined;
}

export function historyReducer(
  state: HistoryState,
  event: HistoryEvent,
  pageSize: number,
): HistoryState {
  switch (event.type) {
    case "asked":
      return { ...state, asking: event.attempt, failure: null };
    case "failed":
      return event.attempt === state.asking
        ? { ...state, asking: null, failure: event.failure }
        : state;
    case "revealed":
      return {
        ...state,
        shown: [...state.shown, ...state.held.slice(0, pageSize)],
        held: state.held.slice(pageSize),
      };
    case "answered": {
      if (event.attempt !== state.asking) return state;
      const isFirst = state.shown.length === 0 && state.held.length === 0;
      const known = new Set(
        [...state.shown, ...state.held].flatMap((trip) =>
          trip.id === undefined ? [] : [keyOf(trip.id)],
        ),
      );
      // A server that ignores `before` sends again what was shown: only what is new counts. A
      // trip without id cannot be told from one already shown, so only the first answer adds it.
      const fresh = event.trips.filter((trip) =>
        trip.id === undefined ? isFirst : !known.has(keyOf(trip.id)),
      );
      const received = [...state.held, ...fresh];
      const next = {
        shown: [...state.shown, ...received.slice(0, pageSize)],
        held: received.slice(pageSize),
        asking: null,
        failure: null,
      };
      // A short page, a page of nothing new, or more than a page (the whole history) ends it.
      const isEnd = event.trips.length !== pageSize || fresh.length === 0;
      return { ...next, isEnd: isEnd || cursorOf({ ...state, ...next }) === undefined };
    }
  }
}
