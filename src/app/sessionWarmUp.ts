import { runWhenIdle } from "./idleTasks";
import { loadedSession, loadSession } from "./loadSession";

/**
 * Brings the signed-in session and evaluates its modules in idle time, one by one; the operation
 * returned stops it. Where the session is not here yet (a bundle of its own in the browser), its
 * download starts in the first idle period.
 */
export function warmUpSession(): () => void {
  const here = loadedSession();
  if (here) return runWhenIdle(here.SESSION_MODULES);
  let isStopped = false;
  let stopModules = () => {};
  const stopDownload = runWhenIdle([
    () =>
      loadSession().then(
        (parts) => {
          if (!isStopped) stopModules = runWhenIdle(parts.SESSION_MODULES);
        },
        () => undefined,
      ),
  ]);
  return () => {
    isStopped = true;
    stopDownload();
    stopModules();
  };
}
