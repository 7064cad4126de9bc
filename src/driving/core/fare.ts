// What the rider pays, from what the phone knows of the trip and of the server's rules: the trip
// panel shows it, and a summary opened without a network asks for it.
import { feeFor, type Trip, type TripRules } from "../../api/records";
import { parseServerTime } from "../../ui/format";

/** What the waiting rules are while the server has not given its own. */
export const DEFAULT_WAIT_RULES: TripRules = {
  waitFreeMinutes: 3,
  waitPerMinute: {},
  noShowMinutes: 5,
};

/** What the rider owes for the waiting at `now`: every started minute past the free ones. */
export function waitingFee(trip: Trip, rules: TripRules | undefined, now: number): number {
  const arrival = parseServerTime(trip.arrived_at);
  if (!arrival) return 0;
  const { waitFreeMinutes = 0, waitPerMinute } = rules ?? DEFAULT_WAIT_RULES;
  const elapsed = Math.max(0, (now - arrival.getTime()) / 1000);
  const perMinute = feeFor(waitPerMinute, trip.vehicle_type) ?? 0;
  return Math.max(0, Math.ceil((elapsed - waitFreeMinutes * 60) / 60)) * perMinute;
}

/** The amount the rider pays: the estimate with earlier fees added and the discount taken off. */
export function tripFare(trip: Trip): number {
  return (trip.est_fare ?? 0) + (trip.extra_fees ?? 0) - (trip.discount ?? 0);
}

/**
 * The amount to collect now: the fare and the waiting fee so far, by the waiting block's rules, up
 * to the last tick of its clock (`waitedUntil`); the server's own waiting fee when it gave one.
 */
export function amountToCollect(
  trip: Trip,
  rules: TripRules | undefined,
  waitedUntil: number | null,
): number {
  const fee = trip.wait_fee ?? (waitedUntil === null ? 0 : waitingFee(trip, rules, waitedUntil));
  return tripFare(trip) + fee;
}
