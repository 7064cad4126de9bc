// Steps that wait for the network. A step that could not reach the server joins the queue and the
// panel moves on at once; each trip's first queued step goes out when nothing holds that trip back,
// each step once, and trips never wait behind each other: a step that may have reached the server (its answer was lost, or the app stopped) has its
// trip read first. A completion in the queue opens a provisional summary at once.
import type { TripStep } from "../../api/endpoints";
import type { TripId, TripRules } from "../../api/records";
import type { StoredStep } from "../../core/settings";
import type { Translate } from "../../ui/lang";
import { amountToCollect } from "./fare";
import { saysNothing, type ActionFailure, type HomeEffect } from "./homeEvents";
import { shownTrip, startTapped, withoutTrip, type QueuedStep } from "./stepQueue";
import { tripGone } from "./tripGone";
import { follow, riderCancelled } from "./tripMoves";
import { remember, type KnownTrip } from "./tripRecords";
import { needRead } from "./tripReads";
import {
  changed,
  copyOf,
  isSettling,
  markSure,
  markUnsure,
  pauseAfter,
  startAction,
  withoutRetry,
  type QueueRetry,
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
  at: number | null,
): TripsOutcome {
  const entry: QueuedStep = { tripId: trip.id, step, trip, at };
  const queued = isFirst ? [entry, ...trips.queued] : [...trips.queued, entry];
  // A send that got no answer may have reached the server: what the reads out will answer was
  // asked before it, and is old.
  const next = isFirst ? changed({ ...trips, queued }) : { ...trips, queued };
  if (step !== "complete" || next.summarized.includes(trip.id)) return [next, []];
  // The waiting ended at the tap of the start, as the server counts it.
  const amount = amountToCollect(
    trip,
    rules,
    startTapped(next.queued, trip.id) ?? trips.waitingNow,
  );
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
      provisional: { tripId: trip.id, amount, method: trip.payment_method },
      finalChange: null,
    },
    [],
  ];
}

/** The first queued step of each trip: trips never wait behind each other. */
function heads(queued: readonly QueuedStep[]): QueuedStep[] {
  const seen = new Set<TripId>();
  return queued.filter((entry) => !seen.has(entry.tripId) && seen.add(entry.tripId));
}

function retryOf(trips: TripState, tripId: TripId): QueueRetry | undefined {
  return trips.queueRetries.find((retry) => retry.tripId === tripId);
}

/**
 * Sends the first queued step of each trip, unless one of that trip is on its way, the trip is
 * being read to learn which steps the server has taken, a pause after a failed send of it is under
 * way, or the network is down: each step goes out once. The composer asks for it after every event.
 */
export function flush(trips: TripState, connected: boolean): TripsOutcome {
  if (!connected || trips.queued.length === 0) return [trips, []];
  let next = trips;
  const effects: HomeEffect[] = [];
  for (const head of heads(trips.queued)) {
    const { tripId } = head;
    if (
      (retryOf(next, tripId)?.tag ?? null) !== null ||
      next.running.some((action) => action.isQueued && action.tripId === tripId) ||
      isSettling(next, tripId)
    ) {
      continue;
    }
    if (next.unsure.includes(tripId)) {
      const [reading, readEffects] = needRead(next, tripId, "settle", head.trip);
      next = reading;
      effects.push(...readEffects);
      continue;
    }
    const [started, action] = startAction(
      next,
      "next",
      tripId,
      head.trip ?? copyOf(next, tripId),
      true,
      { step: head.step, at: head.at },
    );
    next = started;
    effects.push({ type: "sendStep", action, tripId, step: head.step, at: head.at });
  }
  return [next, effects];
}

/** The trip's first queued step goes out again after a growing pause, or at the next connection. */
export function resendLater(trips: TripState, tripId: TripId, connected: boolean): TripsOutcome {
  const tag = trips.lastRead + 1;
  const failures = (retryOf(trips, tripId)?.failures ?? 0) + 1;
  const next = {
    ...withoutRetry(trips, tripId),
    lastRead: tag,
  };
  const waiting = { ...next, queueRetries: [...next.queueRetries, { tripId, tag, failures }] };
  if (!connected) return [waiting, []];
  return [waiting, [{ type: "resendStepLater", pause: tag, delayMs: pauseAfter(failures) }]];
}

/** The pause before a trip's first queued step goes out again is over. */
export function resendDue(trips: TripState, tag: number): TripState {
  if (!trips.queueRetries.some((retry) => retry.tag === tag)) return trips;
  return {
    ...trips,
    queueRetries: trips.queueRetries.map((retry) =>
      retry.tag === tag ? { ...retry, tag: null } : retry,
    ),
  };
}

/** The pauses before queued steps go out again end now: the network is back. */
export function networkBack(trips: TripState): TripState {
  if (trips.queueRetries.every((retry) => retry.tag === null)) return trips;
  return { ...trips, queueRetries: trips.queueRetries.map((retry) => ({ ...retry, tag: null })) };
}

/**
 * Steps kept over a restart wait for the next connection, each trip read first; a trip with steps
 * tapped since keeps those, which are newer.
 */
export function queueRestored(trips: TripState, steps: readonly QueuedStep[]): TripState {
  const tapped = new Set(trips.queued.map((entry) => entry.tripId));
  const kept = steps.filter((entry) => !tapped.has(entry.tripId));
  if (kept.length === 0) return trips;
  const restored: TripState = { ...trips, queued: [...trips.queued, ...kept] };
  return kept.reduce((next, entry) => markUnsure(next, entry.tripId), restored);
}

/**
 * What is stored so that no step is lost or sent twice over a restart: the queued steps, and a
 * step on its way, whose answer a stopped app never hears; after the restart its trip is read
 * before it goes again, with the same tap and key.
 */
export function storedSteps(trips: TripState): StoredStep[] {
  const sending = trips.running.flatMap(({ isQueued, tripId, step, at }): StoredStep[] =>
    !isQueued && step !== null && at !== null ? [{ tripId, step, at }] : [],
  );
  const queued = trips.queued.map(({ tripId, step, at }) => ({
    tripId,
    step,
    ...(at === null ? {} : { at }),
  }));
  return [...sending, ...queued];
}

export function sameSteps(a: readonly StoredStep[], b: readonly StoredStep[]): boolean {
  return (
    a.length === b.length &&
    a.every((x, i) => x.tripId === b[i]!.tripId && x.step === b[i]!.step && x.at === b[i]!.at)
  );
}

/** The trip as the driver sees it, kept in step with the server's record and the queue. */
export function withShown(trips: TripState): TripState {
  const shown = shownTrip(trips.queued, trips.active);
  return shown === trips.shown ? trips : { ...trips, shown };
}

/**
 * The trip's queued step, answered: it leaves the queue, and the trip's next goes out. A read may
 * have taken it out already, while it was on its way: the next one stays.
 */
function dequeue(trips: TripState, tripId: TripId, step: TripStep | null): TripState {
  const index = trips.queued.findIndex((entry) => entry.tripId === tripId && entry.step === step);
  if (index < 0) return trips;
  const queued = trips.queued.filter((_, at) => at !== index);
  return withoutRetry({ ...trips, queued }, tripId);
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
  return riderCancelled(markSure(withoutRetry(next, id), id), id, t);
}

/** A queued step answered: the trip follows the server, and the next queued step goes out. */
export function queuedAnswered(
  trips: TripState,
  action: RunningAction,
  trip: KnownTrip | null,
): TripsOutcome {
  const next = dequeue(trips, action.tripId, action.step);
  if (!trip || trip.id !== action.tripId) {
    return needRead(next, action.tripId, "settle", action.trip);
  }
  return follow(next, trip, action.trip);
}

/**
 * A queued step that failed again: with an answer that says nothing (no network, a time-out, a 5xx)
 * it may have reached the server, so its trip is read before it goes out again after the pause;
 * with a 409 the trip is read, and the steps the server has taken leave the queue; a trip the
 * server no longer gives this driver settles its steps; refused otherwise, the trip is read too,
 * and the refusal stands only if the server lacks the step (`refusalStands`).
 */
export function queuedFailed(
  trips: TripState,
  action: RunningAction,
  message: string,
  failure: ActionFailure,
  env: { t: Translate; connected: boolean },
): TripsOutcome {
  if (saysNothing(failure)) {
    return resendLater(changed(markUnsure(trips, action.tripId)), action.tripId, env.connected);
  }
  if (failure === "conflict") return needRead(trips, action.tripId, "settle", action.trip);
  if (failure === "gone") return tripGone(trips, action.tripId, env.t);
  const { tripId, step } = action;
  const refused = [...trips.refused.filter((r) => r.tripId !== tripId), { tripId, step, message }];
  return needRead({ ...withoutRetry(trips, tripId), refused }, tripId, "settle", action.trip);
}

/**
 * A refusal that the trip's read confirmed: the trip's queued steps go, and a provisional end is
 * no end, so that the trip may be picked up again at the server's status.
 */
export function refusalStands(trips: TripState, tripId: TripId): TripState {
  const isProvisional = trips.provisional?.tripId === tripId;
  return {
    ...withoutRetry(trips, tripId),
    queued: withoutTrip(trips.queued, tripId),
    ended: isProvisional ? trips.ended.filter((id) => id !== tripId) : trips.ended,
    summarized: isProvisional ? trips.summarized.filter((id) => id !== tripId) : trips.summarized,
    provisional: isProvisional ? null : trips.provisional,
    summary: isProvisional && trips.summary?.id === tripId ? null : trips.summary,
  };
}
