// The records the core holds: an offer and a trip whose identity is known. The channel's payloads
// come read at the edge (src/api/payloads.ts); the server's answers are read here, into a trip
// with an id and a status or into nothing.
import { hasMethod, isTripId, type ShownOffer } from "../../api/payloads";
import type { Trip, TripId, TripStatus } from "../../api/records";

/** A trip being driven or just finished: the server named it and gave it a status. */
export type KnownTrip = Trip & { readonly id: TripId; readonly status: TripStatus };

/** How many answered offers, ended trips and early payments are remembered. */
export const REMEMBERED = 30;

/** The list with the item added at its end, once, keeping the last ones remembered. */
export function remember<T>(list: readonly T[], item: T): readonly T[] {
  return list.includes(item) ? list : [...list, item].slice(-REMEMBERED);
}

/** Whole seconds left, rounded up; never more than the span, even if the clock went back. */
export function offerSecondsLeft(offer: ShownOffer, now: number): number {
  const left = Math.ceil(offer.expiresInSeconds - (now - offer.receivedAt) / 1000);
  return Math.max(0, Math.min(Math.ceil(offer.expiresInSeconds), left));
}

export function knownTrip(trip: Trip): KnownTrip | null {
  return isTripId(trip.id) && typeof trip.status === "string" && trip.status !== ""
    ? { ...trip, id: trip.id, status: trip.status }
    : null;
}

/** What a newer record of the same trip changes; a partial rider completes the one known. */
export function mergedTrip<T extends Trip>(known: T, newer: Trip): T {
  const next: T = { ...known };
  for (const [key, value] of Object.entries(newer)) {
    if (value === undefined || (key === "payment_method" && !hasMethod(value))) continue;
    (next as Record<string, unknown>)[key] = value;
  }
  if (known.rider && newer.rider) next.rider = { ...known.rider, ...newer.rider };
  return next;
}
