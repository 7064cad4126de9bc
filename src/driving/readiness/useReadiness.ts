import { useEffect } from "react";

import { useStore } from "../../core/store";
import { readiness, type ReadinessContext, type ReadinessState } from "./readinessStore";

/**
 * Reads the readiness facts while `isWatching`, and at each return to the foreground meanwhile;
 * a context replaces the one given before, none keeps it.
 */
export function useWatchReadiness(context: ReadinessContext | null, isWatching = true): void {
  const server = context?.server;
  const isOnline = context?.isOnline ?? false;
  useEffect(() => {
    if (server !== undefined) readiness.setContext({ server, isOnline });
  }, [server, isOnline]);
  useEffect(() => (isWatching ? readiness.watch() : undefined), [isWatching]);
}

export function useReadiness(): ReadinessState {
  return useStore(readiness, (state) => state);
}
