import { useEffect, useState } from "react";

/** The page event that makes the next draw fail, with the error's message as its detail. */
const CRASH_EVENT = "zv:test-crash";

// The web build serves development and the browser tests only, so a test can make a screen fail
// and watch the error view and the report: window.dispatchEvent(new CustomEvent(CRASH_EVENT, ...)).
export function CrashTrigger() {
  const [message, setMessage] = useState<string | null>(null);
  useEffect(() => {
    const arm = (event: Event) => setMessage(String((event as CustomEvent).detail));
    window.addEventListener(CRASH_EVENT, arm);
    return () => window.removeEventListener(CRASH_EVENT, arm);
  }, []);
  if (message !== null) throw new Error(message);
  return null;
}
