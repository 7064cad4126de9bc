// Trip steps that could not reach the server, kept in order until the network is back. The trip
// shows the status its last queued step leads to; the server's own status stays underneath.
import type { TripStep } from "../../api/endpoints";
import type { TripId } from "../../api/records";
import { serverTimeOf } from "../../ui/format";
import type { KnownTrip } from "./tripRecords";

export interface QueuedStep {
  readonly tripId: TripId;
  readonly step: TripStep;
  /** The trip as known when the step was tapped; none for a step kept over a restart. */
  readonly trip: KnownTrip | null;
  /** The device time of the tap; none for a step kept without it. */
  readonly at: number | null;
}

const TARGET: Readonly<Record<TripStep, string>> = {
  arrived: "arrived",
  start: "in_progress",
  complete: "completed",
};

const RANK: Readonly<Record<string, number>> = {
  accepted: 1,
  arrived: 2,
  in_progress: 3,
  completed: 4,
};

/** How far on a status is, from accepted to completed; 0 for any other. */
export function statusRank(status: string): number {
  return RANK[status] ?? 0;
}

/** The status the trip shows: where its last queued step leads, or the server's. */
export function shownStatus(queued: readonly QueuedStep[], trip: KnownTrip): string {
  const last = queued.findLast((entry) => entry.tripId === trip.id);
  return last ? TARGET[last.step] : trip.status;
}

/**
 * The trip as the driver sees it: the server's record at the status of its queued steps. An
 * arrival that waits counts the waiting from its tap, as the server will.
 */
export function shownTrip(queued: readonly QueuedStep[], trip: KnownTrip | null): KnownTrip | null {
  if (!trip) return null;
  const status = shownStatus(queued, trip);
  if (status === trip.status) return trip;
  const arrival = queued.find((entry) => entry.tripId === trip.id && entry.step === "arrived");
  const arrived_at =
    trip.arrived_at ?? (arrival?.at != null ? serverTimeOf(arrival.at) : undefined);
  return { ...trip, status, ...(arrived_at ? { arrived_at } : {}) };
}

/** When the trip's queued start was tapped: the waiting ended there. */
export function startTapped(queued: readonly QueuedStep[], tripId: TripId): number | null {
  return queued.find((entry) => entry.tripId === tripId && entry.step === "start")?.at ?? null;
}

/** The steps the server has already taken, by its status, leave the queue. */
export function withoutPassed(
  queued: readonly QueuedStep[],
  tripId: TripId,
  serverStatus: string,
): readonly QueuedStep[] {
  const rank = RANK[serverStatus] ?? 0;
  const kept = queued.filter(
    (entry) => entry.tripId !== tripId || (RANK[TARGET[entry.step]] ?? 0) > rank,
  );
  return kept.length === queued.length ? queued : kept;
}

/**
 * Steps kept over a restart come without a copy of their trip: the first record of it that comes
 * becomes theirs, so that their answer, which may leave fields out, is read over what was known
 * even once another trip is driven.
 */
export function withCopyOf(queued: readonly QueuedStep[], trip: KnownTrip): readonly QueuedStep[] {
  const lacksCopy = (entry: QueuedStep) => entry.tripId === trip.id && entry.trip === null;
  if (!queued.some(lacksCopy)) return queued;
  return queued.map((entry) => (lacksCopy(entry) ? { ...entry, trip } : entry));
}

export function withoutTrip(queued: readonly QueuedStep[], tripId: TripId): readonly QueuedStep[] {
  const kept = queued.filter((entry) => entry.tripId !== tripId);
  return kept.length === queued.length ? queued : kept;
}
