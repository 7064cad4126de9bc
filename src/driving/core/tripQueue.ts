// Steps that wait for the network. A step that could not reach the server joins the queue and the
// panel moves on at once; the first queued step goes out when nothing holds it back, each step
// once: a step that may have reached the server (its answer was lost, or the app stopped) has its
// trip read first. A completion in the queue opens a provisional summary at once.
import type { TripStep } from "../../api/endpoints";
import type { TripId, TripRules } from "../../api/records";
import type { Translate } from "../../ui/lang";
import { amountToCollect } from "./fare";
import type { ActionFailure } from "./homeEvents";
import { shownTrip, withoutTrip, type QueuedStep } from "./stepQueue";
import { follow, riderCancelled } from "./tripMoves";
import { remember, type KnownTrip } from "./tripRecords";
import { needRead } from "./tripReads";
import {
  changed,
  copyOf,
  isSettling,
  pauseAfter,
  startAction,
  type RunningAction,
  type TripState,
  type TripsOutcome,
} from "./tripState";

/**
 * Keeps the step for later, first in line when its own send just failed. A completion opens the
 * summary at once with what the phone knows, marked provisional, so that the driver can collect
 * and go; the trip ends here, and the server's figures replace those when they come.
 */
export function enqueue(
  trips: TripState,
  trip: KnownTrip,
  step: TripStep,
  rules: TripRules | undefined,
  isFirst: boolean,
): TripsOutcome {
  const entry: QueuedStep = { tripId: trip.id, step, trip };
  const queued = isFirst ? [entry, ...trips.queued] : [...trips.queued, entry];
  // A send that got no answer may have reached the server: what the reads out will answer was
  // asked before it, and is old.
  const next = isFirst ? changed({ ...trips, queued }) : { ...trips, queued };
  if (step !== "complete" || next.summarized.includes(trip.id)) return [next, []];
  const amount = amountToCollect(trip, rules, trips.waitingNow);
  // The trip ends here, but the reads that settle what the server did with it go on.
  const ended = changed({
    ...next,
    active: next.active?.id === trip.id ? null : next.active,
    ended: remember(next.ended, trip.id),
  });
  return [
    {
      ...ended,
      // The amount worked out here stands in the fare's place, marked provisional.
      summary: { ...trip, final_fare: amount },
      summarized: remember(next.summarized, trip.id),
      provisional: { tripId: trip.id, amount },
      finalChange: null,
    },
    [],
  ];
}

/**
 * Sends the first queued step, unless one is on its way, its trip is being read to learn which
 * steps the server has taken, a pause after a failed send is under way, or the network is down:
 * each step goes out once. The composer asks for it after every event.
 */
export function flush(trips: TripState, connected: boolean): TripsOutcome {
  const [head] = trips.queued;
  if (
    !head ||
    !connected ||
    (trips.queueRetry !== null && trips.queueRetry.tag !== null) ||
    trips.running.some((action) => action.isQueued) ||
    isSettling(trips, head.tripId)
  ) {
    return [trips, []];
  }
  if (trips.queueUnsure) return needRead(trips, head.tripId, "settle", head.trip);
  const [started, action] = startAction(
    trips,
    "next",
    head.tripId,
    head.trip ?? copyOf(trips, head.tripId),
    true,
  );
  return [started, [{ type: "sendStep", action, tripId: head.tripId, step: head.step }]];
}

/** The first queued step goes out again after a growing pause, or at the next connection. */
export function resendLater(trips: TripState, connected: boolean): TripsOutcome {
  const tag = trips.lastRead + 1;
  const failures = (trips.queueRetry?.failures ?? 0) + 1;
  const next = { ...trips, lastRead: tag, queueRetry: { tag, failures } };
  if (!connected) return [next, []];
  return [next, [{ type: "resendStepLater", pause: tag, delayMs: pauseAfter(failures) }]];
}

/** The pause before the first queued step goes out again is over. */
export function resendDue(trips: TripState, tag: number): TripState {
  const retry = trips.queueRetry;
  return retry?.tag === tag ? { ...trips, queueRetry: { ...retry, tag: null } } : trips;
}

/** The pause before a queued step goes out again ends now: the network is back. */
export function networkBack(trips: TripState): TripState {
  const retry = trips.queueRetry;
  return retry?.tag == null ? trips : { ...trips, queueRetry: { ...retry, tag: null } };
}

/** Steps kept over a restart wait for the next connection, unless some were tapped since. */
export function queueRestored(trips: TripState, steps: readonly QueuedStep[]): TripState {
  if (trips.queued.length > 0 || steps.length === 0) return trips;
  return { ...trips, queued: steps, queueUnsure: true };
}

/** The trip as the driver sees it, kept in step with the server's record and the queue. */
export function withShown(trips: TripState): TripState {
  const shown = shownTrip(trips.queued, trips.active);
  return shown === trips.shown ? trips : { ...trips, shown };
}

/** The first queued step, answered: it leaves the queue, and the next goes out. */
function dequeue(trips: TripState, tripId: TripId): TripState {
  const [head, ...rest] = trips.queued;
  return head?.tripId === tripId ? { ...trips, queued: rest, queueRetry: null } : trips;
}

/** A trip with steps waiting that the server has cancelled ends, with its notice. */
export function cancelledWhileQueued(trips: TripState, id: TripId, t: Translate): TripsOutcome {
  const wasProvisional = trips.provisional?.tripId === id;
  const next: TripState = wasProvisional
    ? {
        ...trips,
        provisional: null,
        summary: trips.summary?.id === id ? null : trips.summary,
      }
    : trips;
  return riderCancelled({ ...next, queueRetry: null }, id, t);
}

/** A queued step answered: the trip follows the server, and the next queued step goes out. */
export function queuedAnswered(
  trips: TripState,
  action: RunningAction,
  trip: KnownTrip | null,
): TripsOutcome {
  const next = dequeue(trips, action.tripId);
  if (!trip || trip.id !== action.tripId) {
    return needRead(next, action.tripId, "settle", action.trip);
  }
  return follow(next, trip, action.trip);
}

/**
 * A queued step that failed again: without the network it waits for the next pause or connection;
 * with a 409 the trip is read, and the steps the server has taken leave the queue; refused, the
 * trip's queued steps go and the trip is read, so that the panel shows the server's status again.
 */
export function queuedFailed(
  trips: TripState,
  action: RunningAction,
  message: string,
  failure: ActionFailure,
  connected: boolean,
): TripsOutcome {
  if (failure === "offline") {
    return resendLater(changed({ ...trips, queueUnsure: true }), connected);
  }
  if (failure === "conflict") return needRead(trips, action.tripId, "settle", action.trip);
  const isProvisional = trips.provisional?.tripId === action.tripId;
  const cleared: TripState = {
    ...trips,
    queued: withoutTrip(trips.queued, action.tripId),
    queueRetry: null,
    // A provisional end that the server refused is no end: the trip may be picked up again.
    ended: isProvisional ? trips.ended.filter((id) => id !== action.tripId) : trips.ended,
    summarized: isProvisional
      ? trips.summarized.filter((id) => id !== action.tripId)
      : trips.summarized,
    provisional: isProvisional ? null : trips.provisional,
    summary: isProvisional && trips.summary?.id === action.tripId ? null : trips.summary,
  };
  const [reading, effects] = needRead(cleared, action.tripId, "settle", action.trip);
  return [reading, effects, { error: message }];
}
