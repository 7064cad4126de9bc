// The trip concern's state: the trip being driven, the summary of the one just finished, the
// driver's actions and the reads under way, with the few edits that every part of the concern
// makes. The rule that holds whatever order the answers come in: a trip's status comes from the
// server only, by an answer, an update or a read.
import type { TripStep } from "../../api/endpoints";
import type { TripPayment, TripUpdate } from "../../api/payloads";
import type { Trip, TripId } from "../../api/records";
import type { Outcome } from "./homeEvents";
import type { QueuedStep } from "./stepQueue";
import { hasStep } from "./tripSteps";
import { remember, type KnownTrip } from "./tripRecords";

/** The driver's actions that wait for the server; going online has its attempts instead. */
export type ActionKind = "accept" | "decline" | "next" | "cancel" | "noshow";

export interface RunningAction {
  /** Generation tag of the action; its answer carries it. */
  readonly tag: number;
  readonly kind: ActionKind;
  readonly tripId: TripId;
  /** The trip as known when the action started, for its summary if another trip is active by then. */
  readonly trip: KnownTrip | null;
  /** A step sent again from the queue of steps that waited for the network. */
  readonly isQueued: boolean;
  /** For a step: which, and the device time of its tap, kept if it must wait; none if unknown. */
  readonly step: TripStep | null;
  readonly at: number | null;
}

/** Why a trip is read: to pick it up, to settle what an action did, or for its payment's result. */
export type ReadReason = "adopt" | "settle" | "summary";

export interface TripRead {
  /** Generation tag of the read's current question or pause. */
  readonly tag: number;
  readonly tripId: TripId;
  readonly reason: ReadReason;
  readonly phase: "asking" | "waiting";
  /** The trips' generation when it was asked: any change of a trip since makes the answer old. */
  readonly askedAt: number;
  readonly failures: number;
  readonly known: KnownTrip | null;
  /** It settles the driver's own cancellation or no-show: a cancelled trip is no news then. */
  readonly isOwnEnd: boolean;
}

export interface FinalChange {
  readonly tripId: TripId;
  readonly amount: number;
  readonly difference: number;
  readonly method: string | null;
}

export interface QueueRetry {
  readonly tripId: TripId;
  readonly tag: number | null;
  readonly failures: number;
}

export interface TripState {
  /** The trip driven, as the server last gave it. */
  readonly active: KnownTrip | null;
  /** The trip driven as the driver sees it: at the status of its queued steps. */
  readonly shown: KnownTrip | null;
  /** Steps that could not reach the server, in order within each trip; each trip's first goes out when it can. */
  readonly queued: readonly QueuedStep[];
  /**
   * Per trip, how many sends of its first queued step failed in a row, and the tag of the pause
   * under way before it is sent again (none once the pause is over or the network is back).
   */
  readonly queueRetries: readonly QueueRetry[];
  /**
   * Trips whose first queued step may have reached the server (its answer was lost, or the app
   * stopped): the trip is read before it goes out again, so that the server receives each step once.
   */
  readonly unsure: readonly TripId[];
  /**
   * Queued steps that the server refused (not with a 409): an earlier send may have reached it,
   * so the refusal stands only if the trip's read shows that the server lacks the step.
   */
  readonly refused: readonly {
    readonly tripId: TripId;
    readonly step: TripStep | null;
    readonly message: string;
  }[];
  /** A summary opened from what the phone knows, before the server's completion. */
  readonly provisional: {
    readonly tripId: TripId;
    readonly amount: number;
    /** The payment method the summary told the driver. */
    readonly method?: string;
  } | null;
  /**
   * The final amount of a provisional summary, how far it moved, and the method when the
   * server's differs from the one told.
   */
  readonly finalChange: FinalChange | null;
  /** The finished trip shown in the completion summary. */
  readonly summary: KnownTrip | null;
  readonly running: readonly RunningAction[];
  readonly lastAction: number;
  /** The acceptance under way, with the trip's updates that came meanwhile. */
  readonly accepting: { readonly tripId: TripId; readonly updates: readonly TripUpdate[] } | null;
  /** Generation tag of what is known about trips; changes with every change applied. */
  readonly generation: number;
  readonly reads: readonly TripRead[];
  /** The last tag given to a read or to a pause; the tags of all three pauses come from here. */
  readonly lastRead: number;
  /** Trips that ended on this screen: never picked up again. */
  readonly ended: readonly TripId[];
  /** Trips whose summary opened: it never opens twice. */
  readonly summarized: readonly TripId[];
  /** Payment results that came before the summary of their trip. */
  readonly payments: readonly TripPayment[];
  /**
   * An acceptance that got no answer: the server may have taken it. The profile is asked for
   * again after growing pauses until one loads and says whether it names the trip.
   */
  readonly acceptToSettle: {
    readonly tripId: TripId;
    readonly tag: number;
    readonly failures: number;
  } | null;
  /** The trip that the profile names and that its read found finished: not read again while named. */
  readonly settledName: TripId | null;
  /** The device time of the waiting clock's last tick at the pickup of the trip driven. */
  readonly waitingNow: number | null;
}

export const initialTrips: TripState = {
  active: null,
  shown: null,
  queued: [],
  queueRetries: [],
  unsure: [],
  refused: [],
  provisional: null,
  finalChange: null,
  summary: null,
  running: [],
  lastAction: 0,
  accepting: null,
  generation: 0,
  reads: [],
  lastRead: 0,
  ended: [],
  summarized: [],
  payments: [],
  acceptToSettle: null,
  settledName: null,
  waitingNow: null,
};

export type TripsOutcome = Outcome<TripState>;

/** Pauses before a failed read or send is tried again, one per failure in a row; the last repeats. */
export const READ_PAUSES_MS = [2000, 4000, 8000, 15_000] as const;

/** The pause after this many failures in a row, from one. */
export function pauseAfter(failures: number): number {
  return READ_PAUSES_MS[Math.min(failures, READ_PAUSES_MS.length) - 1]!;
}

/** What the server did with an action on the trip is being read: the next step waits for it. */
export function isSettling(trips: TripState, tripId: TripId): boolean {
  return trips.reads.some((read) => read.tripId === tripId && read.reason === "settle");
}

/** A Mobile Money trip waits for the rider's payment; any other is settled at once. */
export function isPaymentSettled(trip: Trip): boolean {
  return (
    trip.payment_method !== "momo" ||
    trip.payment_status === "paid" ||
    trip.payment_status === "failed"
  );
}

/** Whether the trip shows the trip panel. */
export function isTripUnderWay(trip: Trip | null): trip is KnownTrip {
  return trip !== null && hasStep(trip.status);
}

/** Whether this screen still follows the trip: it is driven, or an action or read on it is out. */
export function isFollowed(trips: TripState, id: TripId): boolean {
  return (
    trips.active?.id === id ||
    trips.running.some((action) => action.tripId === id) ||
    trips.reads.some((read) => read.tripId === id && read.reason === "settle")
  );
}

/** The last copy of a trip that this screen knows. */
export function copyOf(trips: TripState, id: TripId): KnownTrip | null {
  if (trips.active?.id === id) return trips.active;
  return (
    trips.running.find((action) => action.tripId === id && action.trip)?.trip ??
    trips.reads.find((read) => read.tripId === id && read.known)?.known ??
    null
  );
}

/** The trip's pause before its first queued step goes again goes with its steps. */
export function withoutRetry(trips: TripState, tripId: TripId): TripState {
  const queueRetries = trips.queueRetries.filter((retry) => retry.tripId !== tripId);
  return queueRetries.length === trips.queueRetries.length ? trips : { ...trips, queueRetries };
}

export function markUnsure(trips: TripState, tripId: TripId): TripState {
  return trips.unsure.includes(tripId) ? trips : { ...trips, unsure: [...trips.unsure, tripId] };
}

export function markSure(trips: TripState, tripId: TripId): TripState {
  return trips.unsure.includes(tripId)
    ? { ...trips, unsure: trips.unsure.filter((id) => id !== tripId) }
    : trips;
}

export function changed(trips: TripState): TripState {
  return { ...trips, generation: trips.generation + 1 };
}

export function dropReads(trips: TripState, id: TripId, reasons: readonly ReadReason[]): TripState {
  const reads = trips.reads.filter(
    (read) => !(read.tripId === id && reasons.includes(read.reason)),
  );
  return reads.length === trips.reads.length ? trips : { ...trips, reads };
}

/** The end of a trip, however it ended; the composer closes its chat and empties the badge. */
export function end(trips: TripState, id: TripId): TripState {
  return changed({
    ...dropReads(trips, id, ["adopt", "settle"]),
    active: trips.active?.id === id ? null : trips.active,
    ended: remember(trips.ended, id),
  });
}

export function startAction(
  trips: TripState,
  kind: ActionKind,
  tripId: TripId,
  trip: KnownTrip | null,
  isQueued = false,
  tap: { step: TripStep; at: number | null } | null = null,
): [TripState, number] {
  const tag = trips.lastAction + 1;
  const action: RunningAction = {
    tag,
    kind,
    tripId,
    trip,
    isQueued,
    step: tap?.step ?? null,
    at: tap?.at ?? null,
  };
  return [{ ...trips, lastAction: tag, running: [...trips.running, action] }, tag];
}

/** The action of that tag leaves the running ones; none if it is not running. */
export function finish(trips: TripState, tag: number): [TripState, RunningAction | undefined] {
  const action = trips.running.find((item) => item.tag === tag);
  if (!action) return [trips, undefined];
  return [{ ...trips, running: trips.running.filter((item) => item !== action) }, action];
}
