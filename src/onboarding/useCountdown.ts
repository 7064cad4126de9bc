import { useCallback, useEffect, useState } from "react";

function secondsLeft(endsAt: number): number {
  return Math.max(0, Math.ceil((endsAt - Date.now()) / 1000));
}

/**
 * Whole seconds counting down to 0, one per second. `restart` starts a fresh count, even from the
 * same number; the count stops at 0 and with the component.
 */
export function useCountdown(): { seconds: number; restart: (from: number) => void } {
  // Counted against the clock: Android holds timers back while the app is in the background, as
  // when the driver reads the SMS in another app.
  const [count, setCount] = useState({ seconds: 0, endsAt: 0 });

  useEffect(() => {
    if (count.seconds <= 0) return;
    const untilNextSecond = count.endsAt - (count.seconds - 1) * 1000 - Date.now();
    const tick = setTimeout(
      () =>
        setCount((current) => {
          const seconds = secondsLeft(current.endsAt);
          if (seconds <= current.seconds) return { ...current, seconds };
          // The phone's clock was set back: count on from here rather than up.
          const rest = current.seconds - 1;
          return { seconds: rest, endsAt: Date.now() + rest * 1000 };
        }),
      Math.max(0, untilNextSecond),
    );
    return () => clearTimeout(tick);
  }, [count]);

  const restart = useCallback(
    (from: number) => setCount({ seconds: from, endsAt: Date.now() + from * 1000 }),
    [],
  );

  return { seconds: count.seconds, restart };
}
