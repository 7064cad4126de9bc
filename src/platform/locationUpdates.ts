import * as Location from "expo-location";
import * as TaskManager from "expo-task-manager";

import type { LatLng } from "../api/records";

/** What the foreground service shows while the task runs. */
export interface ForegroundService {
  title: string;
  body: string;
  color: string;
}

/** Location updates delivered to a named task, also while no screen is open. */
export interface LocationUpdates {
  /** Gives the task its body; at process start, before any screen. */
  define(task: string, body: (positions: LatLng[]) => Promise<void>): void;
  /** Null where the platform cannot tell. */
  isRunning(task: string): Promise<boolean | null>;
  /** Every 5 s at high accuracy, under a foreground-service notification. */
  start(task: string, service: ForegroundService): Promise<void>;
  stop(task: string): Promise<void>;
}

export const locationUpdates: LocationUpdates = {
  define(task, body) {
    TaskManager.defineTask<{ locations?: Location.LocationObject[] }>(
      task,
      async ({ data, error }) => {
        if (error || !data?.locations?.length) return;
        await body(
          data.locations.map((fix) => ({ lat: fix.coords.latitude, lng: fix.coords.longitude })),
        );
      },
    );
  },
  isRunning: (task) => Location.hasStartedLocationUpdatesAsync(task),
  start: (task, service) =>
    Location.startLocationUpdatesAsync(task, {
      accuracy: Location.Accuracy.High,
      timeInterval: 5000,
      distanceInterval: 0,
      pausesUpdatesAutomatically: false,
      foregroundService: {
        notificationTitle: service.title,
        notificationBody: service.body,
        notificationColor: service.color,
        killServiceOnDestroy: true,
      },
    }),
  stop: (task) => Location.stopLocationUpdatesAsync(task),
};
