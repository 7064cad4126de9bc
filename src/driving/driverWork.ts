// Whether the driver is at work, as the home screen last drew it: the screens above it (the
// account's deletion) and the timing of updates read it, without reaching into the home screen.
import { useEffect } from "react";

import { createStore, useStore, type ReadonlyStore } from "../core/store";
import type { HomeState } from "./core/homeState";

/** Online or going online, an offer on screen, or a trip under way or with steps still to send. */
export function isAtWork(state: HomeState): boolean {
  return (
    state.shift.status.kind !== "offline" ||
    state.offer.shown !== null ||
    state.trip.active !== null ||
    state.trip.shown !== null ||
    state.trip.queued.length > 0
  );
}

const store = createStore(false);

/** False while no home screen is open. */
export const driverWork: ReadonlyStore<boolean> = store;

/** The home screen's shell alone writes it, from its controller's state. */
export function usePublishDriverWork(home: {
  getState: () => HomeState;
  subscribe: (listener: () => void) => () => void;
}): void {
  const isWorking = useStore({ get: home.getState, subscribe: home.subscribe }, isAtWork);
  useEffect(() => store.set(isWorking), [isWorking]);
  useEffect(() => () => store.set(false), []);
}
