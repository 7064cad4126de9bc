// The records the core holds: an offer and a trip whose identity is known. The readers at the edge
// turn what the server sent into these or into nothing, so that no rule inside has to ask
// whether an id is there.
import type { PaymentUpdate, Trip, TripId, TripOffer, TripStatus } from "../../api/records";

/** A trip being driven or just finished: the server named it and gave it a status. */
export type KnownTrip = Trip & { readonly id: TripId; readonly status: TripStatus };

/** What a "trip:update" changes, for the trip it names. */
export type TripUpdate = Trip & { readonly id: TripId };

/** An offer on screen, with its span made finite and the device time at which it came. */
export type ShownOffer = TripOffer & {
  readonly tripId: TripId;
  readonly expiresInSeconds: number;
  readonly receivedAt: number;
};

export type TripPayment = PaymentUpdate & { readonly tripId: TripId };

/** How many answered offers, ended trips and early payments are remembered. */
export const REMEMBERED = 30;

/** The list with the item added at its end, once, keeping the last ones remembered. */
export function remember<T>(list: readonly T[], item: T): readonly T[] {
  return list.includes(item) ? list : [...list, item].slice(-REMEMBERED);
}

/** An offer lasts at most this long, whatever the server says. */
export const MAX_OFFER_SECONDS = 120;
/** The span of an offer that gives none the app can read. */
export const DEFAULT_OFFER_SECONDS = 25;

/** A number that is a number, or a text with something in it. */
export function isTripId(value: unknown): value is TripId {
  return (
    (typeof value === "number" && Number.isFinite(value)) ||
    (typeof value === "string" && value.trim() !== "")
  );
}

/** The offer's own span in seconds, held between 0 and the most an offer may last. */
export function offerSpan(expiresInSeconds: unknown): number {
  if (typeof expiresInSeconds !== "number" || Number.isNaN(expiresInSeconds)) {
    return DEFAULT_OFFER_SECONDS;
  }
  return Math.min(MAX_OFFER_SECONDS, Math.max(0, expiresInSeconds));
}

export function shownOffer(offer: TripOffer, receivedAt: number): ShownOffer | null {
  if (!isTripId(offer.tripId)) return null;
  return {
    ...offer,
    tripId: offer.tripId,
    expiresInSeconds: offerSpan(offer.expiresInSeconds),
    receivedAt,
  };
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

export function tripUpdate(trip: Trip): TripUpdate | null {
  return isTripId(trip.id) ? { ...trip, id: trip.id } : null;
}

/** A payment method that says nothing, blank text, counts as none: the trip's known one stays. */
function hasMethod(method: unknown): boolean {
  return typeof method === "string" && method.trim() !== "";
}

export function tripPayment(payment: PaymentUpdate): TripPayment | null {
  if (!isTripId(payment.tripId)) return null;
  const { method, ...rest } = payment;
  return hasMethod(method)
    ? { ...rest, method, tripId: payment.tripId }
    : { ...rest, tripId: payment.tripId };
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
