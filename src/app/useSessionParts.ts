import { useEffect, useState } from "react";

import { loadedSession, loadSession, type SessionParts } from "./loadSession";

// A download of the session that failed (no network) is tried again after this long.
const RETRY_MS = 3000;

/** The session's parts, brought when wanted; null until they are here. */
export function useSessionParts(isWanted: boolean): SessionParts | null {
  const [parts, setParts] = useState(loadedSession);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!isWanted || parts) return;
    let isLive = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    loadSession().then(
      (here) => isLive && setParts(here),
      () => {
        if (isLive) retry = setTimeout(() => setAttempt((n) => n + 1), RETRY_MS);
      },
    );
    return () => {
      isLive = false;
      clearTimeout(retry);
    };
  }, [isWanted, parts, attempt]);
  return parts;
}
