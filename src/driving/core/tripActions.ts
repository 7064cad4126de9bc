// The driver's actions on trips and their answers. Each action waits for its own answer, tagged
// with it. A failed action shows why; one that got no answer, or a 409, may have been done all the
// same: an acceptance asks for the profile, which names such a trip, and any other reads its trip
// again until the server's view is known. A step that could not reach the server waits in the
// queue for it, and the panel moves on.
import type { TripStep } from "../../api/endpoints";
import { feeFor, type ServerInfo, type Trip, type TripId, type TripRules } from "../../api/records";
import { money } from "../../ui/format";
import type { Translate } from "../../ui/lang";
import { saysNothing, type ActionFailure, type Banner, type HomeEffect } from "./homeEvents";
import { shownStatus } from "./stepQueue";
import { tripGone } from "./tripGone";
import { follow, riderCancelled } from "./tripMoves";
import { enqueue, queuedAnswered, queuedFailed, resendLater } from "./tripQueue";
import { knownTrip, mergedTrip, type KnownTrip } from "./tripRecords";
import { needRead } from "./tripReads";
import { stepOf } from "./tripSteps";
import {
  changed,
  end,
  finish,
  isSettling,
  markUnsure,
  pauseAfter,
  startAction,
  type RunningAction,
  type TripState,
  type TripsOutcome,
} from "./tripState";

export function acceptStarted(trips: TripState, tripId: TripId): TripsOutcome {
  const [started, action] = startAction(trips, "accept", tripId, null);
  return [
    { ...started, accepting: { tripId, updates: [] } },
    [{ type: "sendAccept", action, tripId }],
    { error: "" },
  ];
}

export function declineStarted(trips: TripState, tripId: TripId): TripsOutcome {
  const [started, action] = startAction(trips, "decline", tripId, null);
  return [started, [{ type: "sendDecline", action, tripId }], { error: "" }];
}

/**
 * The main button. While steps wait for the network, the new one joins them and the panel moves
 * on at once; otherwise it is sent and the panel waits for the server's answer.
 */
export function nextStepTapped(
  state: TripState,
  rules: TripRules | undefined,
  now: number,
): TripsOutcome {
  const trip = state.active;
  if (!trip) return [state, []];
  const step: TripStep | undefined = stepOf(shownStatus(state.queued, trip))?.next;
  if (!step) return [state, []];
  if (state.running.some((action) => action.kind === "next" && !action.isQueued)) {
    return [state, []];
  }
  // The waiting ends at the tap of the start, whenever the server hears of it.
  const trips = step === "start" ? { ...state, waitingNow: now } : state;
  // Steps of this trip wait: the new one joins them. Another trip's never hold this one back.
  if (trips.queued.some((entry) => entry.tripId === trip.id)) {
    return enqueue(trips, trip, step, rules, false, now);
  }
  // While the app reads what the server did with an action on the trip, the new step waits for
  // that read too.
  if (isSettling(trips, trip.id)) return enqueue(trips, trip, step, rules, false, now);
  const [started, action] = startAction(trips, "next", trip.id, trip, false, { step, at: now });
  return [started, [{ type: "sendStep", action, tripId: trip.id, step, at: now }], { error: "" }];
}

export function cancelTapped(trips: TripState, isBusy: boolean): TripsOutcome {
  const trip = trips.active;
  if (!trip || trip.status === "in_progress" || isBusy) return [trips, []];
  return [trips, [{ type: "askCancel", tripId: trip.id }]];
}

export function noShowTapped(
  trips: TripState,
  isBusy: boolean,
  info: ServerInfo | null,
): TripsOutcome {
  const trip = trips.active;
  if (!trip || trip.status !== "arrived" || isBusy) return [trips, []];
  const fee = feeFor(info?.rules?.cancelFee, trip.vehicle_type) ?? 0;
  return [trips, [{ type: "askNoShow", tripId: trip.id, fee }]];
}

/** The dialog may have stayed open while the trip ended in another way. */
export function endConfirmed(
  trips: TripState,
  kind: "cancel" | "noshow",
  tripId: TripId,
): TripsOutcome {
  const trip = trips.active;
  if (trip?.id !== tripId) return [trips, []];
  const [started, action] = startAction(trips, kind, tripId, trip);
  return [
    started,
    [{ type: kind === "cancel" ? "sendCancel" : "sendNoShow", action, tripId }],
    { error: "" },
  ];
}

export function actionAnswered(
  trips: TripState,
  tag: number,
  record: Trip,
  t: Translate,
): TripsOutcome {
  const [next, action] = finish(trips, tag);
  if (!action) return [trips, []];
  const trip = knownTrip(record);
  const isOwn = trip !== null && trip.id === action.tripId;
  switch (action.kind) {
    case "accept": {
      const updates = next.accepting?.tripId === action.tripId ? next.accepting.updates : [];
      const settled = { ...next, accepting: null };
      // An answer that is not the accepted trip says nothing of it: the profile names the trip.
      if (!isOwn) return [settled, [{ type: "refreshProfile" }]];
      if (settled.ended.includes(trip.id)) return [settled, []];
      const current = updates.reduce<KnownTrip>(mergedTrip, trip);
      if (updates.some((update) => update.status === "cancelled")) {
        return riderCancelled(changed({ ...settled, active: current }), current.id, t);
      }
      const [adopted, effects, banner] = follow(
        changed({ ...settled, active: current }),
        current,
        null,
      );
      return [
        adopted,
        [...effects, { type: "haptic", kind: "success" }],
        { ...banner, notice: null },
      ];
    }
    case "next": {
      if (action.isQueued) return queuedAnswered(next, action, trip);
      const haptic: HomeEffect = { type: "haptic", kind: "medium" };
      // A trip that ended meanwhile in another way (the rider cancelled) stays ended.
      const hasEndedOtherwise =
        next.ended.includes(action.tripId) && !next.summarized.includes(action.tripId);
      if (hasEndedOtherwise) return [next, [haptic]];
      // An answer that is not this trip says nothing of it: the trip is read again.
      if (!isOwn) {
        const [reading, effects] = needRead(next, action.tripId, "settle", action.trip);
        return [reading, [haptic, ...effects]];
      }
      const [followed, effects, banner] = follow(next, trip, action.trip);
      return [followed, [haptic, ...effects], banner];
    }
    case "noshow": {
      const notice =
        isOwn && trip.cancel_fee
          ? t("tp.noShowDone", { fee: money(trip.driver_earning ?? 0) })
          : "";
      return [
        end(next, action.tripId),
        [{ type: "refreshProfile" }],
        { notice: notice ? { text: notice, tripId: null } : null },
      ];
    }
    default:
      return [next, []];
  }
}

export function actionSucceeded(trips: TripState, tag: number): TripsOutcome {
  const [next, action] = finish(trips, tag);
  if (action?.kind !== "cancel") return [next, []];
  return [end(next, action.tripId), []];
}

/** A cancellation or no-show that could not reach the server says that it needs the network. */
export function actionFailed(
  trips: TripState,
  tag: number,
  message: string,
  failure: ActionFailure,
  env: { t: Translate; rules: TripRules | undefined; connected: boolean },
): TripsOutcome {
  const [next, action] = finish(trips, tag);
  if (!action) return [trips, []];
  const banner: Banner = { error: message };
  switch (action.kind) {
    case "accept": {
      const settled = { ...next, accepting: null };
      if (failure === "refused" || failure === "gone") return [settled, [], banner];
      const [asking, effects] = askForProfile(settled, action.tripId, 0);
      return [asking, effects, banner];
    }
    case "decline":
      return [next, [], banner];
    case "next":
      if (action.isQueued) return queuedFailed(next, action, message, failure, env);
      if (saysNothing(failure) && action.trip && next.active?.id === action.tripId) {
        const step = stepOf(action.trip.status)?.next;
        if (step) {
          const [queued, effects] = enqueue(next, next.active, step, env.rules, true, action.at);
          const unsure = markUnsure(queued, action.tripId);
          const [waiting, waitEffects] = resendLater(unsure, action.tripId, env.connected);
          return [waiting, [...effects, ...waitEffects], { error: "" }];
        }
      }
      if (failure === "gone") return tripGone(next, action.tripId, env.t);
      return settleAfterFailure(next, action, failure, banner);
    default: {
      if (failure === "gone") return tripGone(next, action.tripId, env.t);
      const needsNetwork: Banner =
        failure === "offline" ? { error: env.t("tp.needsNetwork") } : banner;
      return settleAfterFailure(next, action, failure, needsNetwork);
    }
  }
}

function settleAfterFailure(
  trips: TripState,
  action: RunningAction,
  failure: ActionFailure,
  banner: Banner,
): TripsOutcome {
  if (failure === "refused" || trips.ended.includes(action.tripId)) return [trips, [], banner];
  const isOwnEnd = action.kind === "cancel" || action.kind === "noshow";
  const [reading, effects] = needRead(trips, action.tripId, "settle", action.trip, isOwnEnd);
  return [reading, effects, banner];
}

/** A profile that names the trip or not settles the acceptance; until one loads, it is asked again. */
function askForProfile(trips: TripState, tripId: TripId, failures: number): TripsOutcome {
  const tag = trips.lastRead + 1;
  return [
    { ...trips, lastRead: tag, acceptToSettle: { tripId, tag, failures } },
    [
      { type: "refreshProfile" },
      { type: "refreshProfileLater", pause: tag, delayMs: pauseAfter(failures + 1) },
    ],
  ];
}

/** The pause before the profile is asked for again, for an acceptance still unsettled, is over. */
export function profileDue(trips: TripState, tag: number): TripsOutcome {
  const settling = trips.acceptToSettle;
  if (settling?.tag !== tag) return [trips, []];
  return askForProfile(trips, settling.tripId, settling.failures + 1);
}
