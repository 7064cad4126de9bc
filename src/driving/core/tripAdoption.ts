// What a read answers, and the trips that the server names as under way: the profile and the
// acknowledgement of "driver:online". A read that a change of the trip overtook is asked again,
// never dropped; an end is final, whatever came since.
import type { Trip, TripId } from "../../api/records";
import type { Translate } from "../../ui/lang";
import { statusRank } from "./stepQueue";
import { follow, riderCancelled, withoutTaken } from "./tripMoves";
import { cancelledWhileQueued, refusalStands } from "./tripQueue";
import { knownTrip, mergedTrip, type KnownTrip } from "./tripRecords";
import { ask, needRead, readFailed } from "./tripReads";
import { complete, keptPaid } from "./tripSummary";
import {
  changed,
  isPaymentSettled,
  markSure,
  type TripState,
  type TripsOutcome,
} from "./tripState";

const ACTIVE_STATUSES: readonly unknown[] = ["accepted", "arrived", "in_progress"];

export function tripRead(
  trips: TripState,
  tag: number,
  record: Trip,
  connected: boolean,
  t: Translate,
): TripsOutcome {
  const read = trips.reads.find((r) => r.tag === tag && r.phase === "asking");
  if (!read) return [trips, []];
  const trip = knownTrip(record);
  // An answer that is not this trip says nothing of it.
  if (!trip || trip.id !== read.tripId) return readFailed(trips, read, connected);
  // A change since the read was asked makes its answer old, unless the trip has ended: an end is
  // final, whatever came since.
  const isEnd = trip.status === "completed" || trip.status === "cancelled";
  const isOld = read.askedAt !== trips.generation && !isEnd;
  const unread = { ...trips, reads: trips.reads.filter((r) => r !== read) };
  const isCancelledByOthers = trip.status === "cancelled" && !read.isOwnEnd;
  if (!isOld && isCancelledByOthers && unread.queued.some((q) => q.tripId === trip.id)) {
    return cancelledWhileQueued(unread, trip.id, t);
  }
  const done = unread;
  switch (read.reason) {
    case "adopt":
      return adopt(done, trip, isOld);
    case "settle": {
      if (isOld) return ask(trips, read);
      // The trip driven here was cancelled while this screen did not hear of it: by the rider or
      // the server, unless the driver's own cancellation got through.
      if (isCancelledByOthers && done.active?.id === trip.id) {
        return riderCancelled(markSure(done, trip.id), trip.id, t);
      }
      // The server's own status now tells which of the trip's queued steps it has taken, and
      // whether a refusal of one of them stands.
      const refusal = done.refused.find((r) => r.tripId === trip.id);
      const base = refusal ? { ...done, refused: done.refused.filter((r) => r !== refusal) } : done;
      const followed = follow(markSure(base, trip.id), trip, read.known);
      const [next, effects] = followed;
      const stands = next.queued.some((e) => e.tripId === trip.id && e.step === refusal?.step);
      if (!refusal || !stands) return followed;
      const [cleared, more] = follow(refusalStands(next, trip.id), trip, read.known);
      return [cleared, [...effects, ...more], { error: refusal.message }];
    }
    case "summary": {
      // A provisional summary's trip may be short of its completion still: it settles its steps.
      if (done.provisional?.tripId === trip.id) {
        return isOld ? ask(trips, read) : follow(done, trip, read.known);
      }
      const { summary } = done;
      if (!summary || summary.id !== trip.id || isPaymentSettled(summary)) return [done, []];
      return [{ ...done, summary: keptPaid(summary, trip) }, []];
    }
  }
}

/** The profile names a trip: read once while none is active, until it names another. */
export function namedByProfile(trips: TripState, id: TripId | undefined): TripsOutcome {
  const named = id === trips.settledName ? trips : { ...trips, settledName: null };
  // The server's unfinished trip is another than the one driven here: what ended it may have been
  // missed while the connection was down, so the driven one is read again.
  if (id !== undefined && named.active && named.active.id !== id) {
    return needRead(named, named.active.id, "settle", named.active);
  }
  if (
    id === undefined ||
    named.active ||
    named.accepting ||
    named.ended.includes(id) ||
    named.settledName === id
  ) {
    return [named, []];
  }
  return needRead(named, id, "adopt", null);
}

/** A profile that loads says whether the server took an acceptance that got no answer. */
export function profileLoaded(trips: TripState, id: TripId | undefined): TripsOutcome {
  return namedByProfile(trips.acceptToSettle ? { ...trips, acceptToSettle: null } : trips, id);
}

/** The acknowledgement of "driver:online" names the trip: read it, also with a trip active. */
export function namedByAck(trips: TripState, id: TripId | undefined): TripsOutcome {
  if (id === undefined || trips.ended.includes(id)) return [trips, []];
  return needRead(trips, id, "adopt", null);
}

function adopt(state: TripState, trip: KnownTrip, isOld: boolean): TripsOutcome {
  const trips = withoutTaken(state, trip);
  if (trip.status === "completed" && trips.summarized.includes(trip.id)) {
    return complete(trips, trip);
  }
  if (trips.ended.includes(trip.id)) return [trips, []];
  if (!ACTIVE_STATUSES.includes(trip.status)) return [{ ...trips, settledName: trip.id }, []];
  if (trips.active?.id === trip.id) {
    // What came since the read was asked is newer than its answer, but for a status further on:
    // a trip's status only moves forward.
    if (!isOld) return [changed({ ...trips, active: mergedTrip(trips.active, trip) }), []];
    const ahead = furtherOn(trips.active, trip);
    return ahead ? [changed({ ...trips, active: ahead }), []] : [trips, []];
  }
  return [changed({ ...trips, active: trip }), []];
}

/** The copy known, at the status of an older record that is further on; none if it is not. */
function furtherOn(known: KnownTrip, older: KnownTrip): KnownTrip | null {
  if (statusRank(older.status) <= statusRank(known.status)) return null;
  return { ...mergedTrip(older, known), status: older.status };
}
