// The background location task: posts the driver's position while the app is in the background.
// Its body reads only the stored settings, never a screen's state. Defined at every start and
// stopped at sign-out, so this part needs nothing of the location service; starting it, which
// does, is ./backgroundLocation.ts.
import type { LatLng } from "../api/records";
import { postLocation } from "../api/endpoints";
import { DEFAULT_SERVER, loadSaved } from "../core/settings";
import { locationUpdates } from "../platform/locationUpdates";

export const LOCATION_TASK = "zolva-driver-location";

/** One delivery of locations: only the last is posted, with the stored server and token. */
export async function postLastPosition(positions: readonly LatLng[]): Promise<void> {
  const last = positions.at(-1);
  if (!last) return;
  try {
    const saved = await loadSaved();
    await postLocation(saved.server || DEFAULT_SERVER, saved.token, last);
  } catch {
    // The next delivery tries on its own; nothing is queued.
  }
}

/** At process start, before any screen, so that the system can run it at any time. */
export function defineLocationTask(): void {
  locationUpdates.define(LOCATION_TASK, postLastPosition);
}

// Starts and stops run one after the other, in the order asked: a stop asked after a start that
// is still under way stops what that start began.
let queue: Promise<unknown> = Promise.resolve();
let latestStarter: string | null = null;

/** Runs `operation` once every start and stop asked before it has ended. */
export function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  const turn = queue.then(operation, operation);
  queue = turn.catch(() => {});
  return turn;
}

/** Records who started the task last, for `stopBackgroundLocationStartedBy`. */
export function markStarter(starter: string): void {
  latestStarter = starter;
}

async function stopNow(): Promise<void> {
  latestStarter = null;
  try {
    if (await locationUpdates.isRunning(LOCATION_TASK)) await locationUpdates.stop(LOCATION_TASK);
  } catch {
    // Nothing more can be done; the service dies with the app's task.
  }
}

/** Stops the task if it runs. Never fails. */
export function stopBackgroundLocation(): Promise<void> {
  return inTurn(stopNow);
}

/** Stops the task only when `starter` started it last: an answer that came too late cleans up. */
export function stopBackgroundLocationStartedBy(starter: string): Promise<void> {
  return inTurn(async () => {
    if (latestStarter === starter) await stopNow();
  });
}
