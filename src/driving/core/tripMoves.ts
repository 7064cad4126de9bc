// How a trip moves through its steps, whichever record says so: an answer, an update or a read.
// Completed opens the summary, cancelled or any status without a step ends the trip, and a status
// with a step keeps it driven; the queued steps that the server's status has passed go.
import type { TripUpdate } from "../../api/payloads";
import type { TripId } from "../../api/records";
import type { Translate } from "../../ui/lang";
import { statusRank, withCopyOf, withoutPassed, withoutTrip } from "./stepQueue";
import { mergedTrip, type KnownTrip } from "./tripRecords";
import { hasStep } from "./tripSteps";
import { complete } from "./tripSummary";
import {
  changed,
  copyOf,
  end,
  isFollowed,
  markSure,
  withoutRetry,
  type TripState,
  type TripsOutcome,
} from "./tripState";

/** Puts the server's view of a trip in place over the copy known. */
export function follow(state: TripState, record: KnownTrip, known: KnownTrip | null): TripsOutcome {
  const taken = withoutTaken(state, record);
  const base = copyOf(taken, record.id) ?? known;
  const merged = base ? mergedTrip(base, record) : record;
  // A trip's status only moves forward: an older record never takes it back.
  const rank = statusRank(record.status);
  const isBehind = base !== null && rank > 0 && rank < statusRank(base.status);
  const trip = isBehind ? { ...merged, status: base.status } : merged;
  const queued = withCopyOf(taken.queued, trip);
  const trips = queued === taken.queued ? taken : { ...taken, queued };
  if (trip.status === "completed") return complete(trips, trip);
  if (trips.active?.id !== trip.id) {
    if (trip.status === "cancelled") return [end(trips, trip.id), []];
    // A trip this screen acted on and did not end, under way while none is driven, is the one
    // driven: so after a restart with a step waiting, before the profile names it.
    const isOurs = !trips.active && !trips.ended.includes(trip.id) && hasStep(trip.status);
    return isOurs ? [changed({ ...trips, active: trip }), []] : [trips, []];
  }
  if (!hasStep(trip.status)) return [end(trips, trip.id), []];
  return [changed({ ...trips, active: trip }), []];
}

/** The server's status of a trip: the queued steps it has taken, or all of a cancelled trip, go. */
export function withoutTaken(trips: TripState, trip: KnownTrip): TripState {
  const queued =
    trip.status === "cancelled"
      ? withoutTrip(trips.queued, trip.id)
      : withoutPassed(trips.queued, trip.id, trip.status);
  if (queued === trips.queued) return trips;
  // The trip's pause goes with the steps it held back; its doubt, once none is left.
  const next = withoutRetry({ ...trips, queued }, trip.id);
  return queued.some((entry) => entry.tripId === trip.id) ? next : markSure(next, trip.id);
}

/**
 * The trip that the rider or the server cancelled ends; the driver learns it on the home screen,
 * whatever screen is in front.
 */
export function riderCancelled(state: TripState, id: TripId, t: Translate): TripsOutcome {
  const trips = { ...state, queued: withoutTrip(state.queued, id) };
  return [
    end(trips, id),
    [{ type: "haptic", kind: "warning" }],
    { notice: { text: t("tp.riderCancelled"), tripId: null, isToldInFront: true } },
  ];
}

export function tripUpdated(trips: TripState, update: TripUpdate, t: Translate): TripsOutcome {
  const { accepting, active } = trips;
  if (accepting?.tripId === update.id) {
    return [{ ...trips, accepting: { ...accepting, updates: [...accepting.updates, update] } }, []];
  }
  if (active?.id === update.id) {
    if (update.status === "cancelled") return riderCancelled(trips, active.id, t);
    return follow(trips, mergedTrip(active, update), null);
  }
  // A trip that an action or a read still follows, while another is active.
  const known = copyOf(trips, update.id);
  if (known && isFollowed(trips, update.id) && !trips.ended.includes(update.id)) {
    return follow(changed(trips), mergedTrip(known, update), null);
  }
  return [trips, []];
}
