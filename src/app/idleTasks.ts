import { idleCallbacks, type IdleCallbacks } from "../platform/idleCallbacks";

// Room left in an idle period below which the next task waits for the next period.
const MARGIN_MS = 4;

/**
 * Runs the tasks in order in idle periods: at least one per period, more while the period has
 * room. A task that throws is skipped. The operation returned drops the tasks not yet run.
 */
export function runWhenIdle(
  tasks: readonly (() => unknown)[],
  idle: IdleCallbacks = idleCallbacks,
): () => void {
  let next = 0;
  let handle: number | null = null;
  const period = (deadline: { timeRemaining(): number }) => {
    do {
      try {
        tasks[next]!();
      } catch {
        // Where the work is really needed, it fails again in front of the error screen.
      }
      next += 1;
    } while (next < tasks.length && deadline.timeRemaining() > MARGIN_MS);
    handle = next < tasks.length ? idle.request(period) : null;
  };
  if (tasks.length > 0) handle = idle.request(period);
  return () => {
    if (handle !== null) idle.cancel(handle);
    handle = null;
  };
}
