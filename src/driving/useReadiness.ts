import { useEffect, useSyncExternalStore } from "react";

import { readiness, type ReadinessContext, type ReadinessState } from "./readinessStore";

/**
 * The readiness facts, read while the component is on screen and at each return to the
 * foreground. No context reads against the one that the row under the go-online button gave.
 */
export function useReadiness(context: ReadinessContext | null): ReadinessState {
  const server = context?.server;
  const isOnline = context?.isOnline ?? false;
  useEffect(
    () => readiness.watch(server === undefined ? null : { server, isOnline }),
    [server, isOnline],
  );
  return useSyncExternalStore(readiness.subscribe, readiness.get);
}
