// Waiting at the pickup: the waiting clock runs while the trip driven waits there with an arrival
// time, and its last tick stays with the trip for the fee owed at the start.
import type { KnownTrip } from "./tripRecords";
import type { TripState } from "./tripState";

/** The key of the waiting clock: it runs while the trip waits at the pickup with an arrival time. */
export function waitingKey(trip: KnownTrip | null): string | null {
  return trip?.status === "arrived" && trip.arrived_at ? `${trip.id}|${trip.arrived_at}` : null;
}

/** The clock runs on while the start is on its way, but the waiting ended at its tap. */
export function waitingClockTicked(trips: TripState, now: number): TripState {
  const isStarting = trips.running.some(
    (action) => action.kind === "next" && action.tripId === trips.shown?.id,
  );
  return waitingKey(trips.shown) && !isStarting ? { ...trips, waitingNow: now } : trips;
}

export function noteWaitingStopped(trips: TripState): TripState {
  return trips.waitingNow === null ? trips : { ...trips, waitingNow: null };
}
