// Updates of the app's code without a store release: looked for at start and when the app comes
// back to the foreground, never while the driver is at work, and run from the app's next start,
// so that none replaces the code under an offer or a trip.
import { systemClock, type Clock } from "../core/clock";
import type { ReadonlyStore } from "../core/store";
import { driverWork } from "../driving/driverWork";
import { appUpdates, type AppUpdates } from "../platform/appUpdates";
import { foreground, type Foreground } from "../platform/foreground";

/** Drivers on a small data plan pay for each look: a few a day are enough. */
export const LOOK_EVERY_MS = 6 * 60 * 60 * 1000;

export type UpdatePorts = {
  updates: AppUpdates;
  foreground: Pick<Foreground, "subscribe">;
  isAtWork: ReadonlyStore<boolean>;
  clock: Pick<Clock, "now">;
};

const defaultPorts: UpdatePorts = {
  updates: appUpdates,
  foreground,
  isAtWork: driverWork,
  clock: systemClock,
};

/** Starts looking; the operation returned stops. */
export function watchForUpdates(ports: UpdatePorts = defaultPorts): () => void {
  let lastLook: number | null = null;
  let isLooking = false;
  const look = () => {
    const now = ports.clock.now();
    if (isLooking || ports.isAtWork.get()) return;
    if (lastLook !== null && now - lastLook < LOOK_EVERY_MS) return;
    isLooking = true;
    lastLook = now;
    ports.updates
      .fetchNewer()
      // The next look tries again; the driver is never told.
      .catch(() => {})
      .finally(() => (isLooking = false));
  };
  look();
  return ports.foreground.subscribe((isActive) => {
    if (isActive) look();
  });
}
