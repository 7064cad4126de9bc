import { useCallback, useEffect, useState } from "react";

/**
 * Whole seconds counting down to 0, one per second. `restart` starts a fresh count, even from the
 * same number; the count stops at 0 and with the component.
 */
export function useCountdown(): { seconds: number; restart: (from: number) => void } {
  // `run` tells a restart at the same number apart from the running count.
  const [count, setCount] = useState({ seconds: 0, run: 0 });

  useEffect(() => {
    if (count.seconds <= 0) return;
    const tick = setTimeout(
      () => setCount((current) => ({ ...current, seconds: current.seconds - 1 })),
      1000,
    );
    return () => clearTimeout(tick);
  }, [count]);

  const restart = useCallback(
    (from: number) => setCount((current) => ({ seconds: from, run: current.run + 1 })),
    [],
  );

  return { seconds: count.seconds, restart };
}
