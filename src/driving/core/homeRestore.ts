// What the driver needs when the app starts without a network: the profile with today's figures,
// the trip driven and a provisional summary still open, as last known. Shown at once, marked as
// waiting for the server, and replaced by what the server says: the session's profile, and a
// read of each trip.
import type { LastKnown } from "../../core/settings";
import type { Translate } from "../../ui/lang";
import type { HomeEffect, Notice } from "./homeEvents";
import { driverOf, put, type HomeState, type HomeStep } from "./homeState";
import { knownTrip, remember } from "./tripRecords";
import { needRead } from "./tripReads";
import { changed, type TripState, type TripsOutcome } from "./tripState";

/** What is kept of the state, for its driver; none before the driver is known. */
export function lastKnownOf(state: HomeState): LastKnown | null {
  const driver = driverOf(state.profile);
  if (driver === null || !state.profile) return null;
  const { active, provisional, summary } = state.trip;
  const open = provisional && summary?.id === provisional.tripId ? summary : null;
  return {
    driver,
    profile: state.profile,
    trip: active,
    // The trip has ended: its rider's phone is no longer needed.
    provisional:
      open && provisional
        ? {
            trip: { ...open, rider: open.rider && { name: open.rider.name } },
            amount: provisional.amount,
          }
        : null,
  };
}

/** Whether what is kept changed: it is stored again. */
export function isLastKnownChanged(before: HomeState, after: HomeState): boolean {
  return (
    before.profile !== after.profile ||
    before.trip.active !== after.trip.active ||
    before.trip.provisional !== after.trip.provisional ||
    before.trip.summary !== after.trip.summary
  );
}

function restoredTrips(trips: TripState, record: LastKnown): TripsOutcome {
  if (trips.active || trips.summary || trips.accepting) return [trips, []];
  const effects: HomeEffect[] = [];
  let next = trips;
  const driven = record.trip && knownTrip(record.trip);
  if (driven && !next.ended.includes(driven.id)) {
    const [reading, readEffects] = needRead(
      changed({ ...next, active: driven }),
      driven.id,
      "settle",
      driven,
    );
    next = reading;
    effects.push(...readEffects);
  }
  const ended = record.provisional && knownTrip(record.provisional.trip);
  if (ended && record.provisional && ended.id !== next.active?.id) {
    const { amount } = record.provisional;
    const [reading, readEffects] = needRead(
      {
        ...next,
        summary: { ...ended, final_fare: amount },
        summarized: remember(next.summarized, ended.id),
        ended: remember(next.ended, ended.id),
        provisional: { tripId: ended.id, amount, method: ended.payment_method },
      },
      ended.id,
      "summary",
      ended,
    );
    next = reading;
    effects.push(...readEffects);
  }
  return [next, effects];
}

/**
 * The record kept at the last run: what the server has not said yet is shown from it. A record of
 * another driver than the session's is left alone.
 */
export function lastKnownRestored(state: HomeState, record: LastKnown, t: Translate): HomeStep {
  const driver = driverOf(state.profile);
  if (driver !== null && driver !== record.driver) return [state, []];
  const out: HomeEffect[] = [];
  const profile = state.profile ?? record.profile;
  const notice: Notice = { text: t("h.lastKnown"), tripId: null };
  const next = put({ ...state, profile }, "trip", restoredTrips(state.trip, record), out);
  const isShown = next.profile !== state.profile || next.trip !== state.trip;
  if (!isShown) return [next, out];
  return [{ ...next, notice, lastKnownNotice: notice }, out];
}

/** The server's word has come: the mark of what was last known goes. */
export function serverHeard(state: HomeState): HomeState {
  const mark = state.lastKnownNotice;
  if (!mark) return state;
  return { ...state, lastKnownNotice: null, notice: state.notice === mark ? null : state.notice };
}
