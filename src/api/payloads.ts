// The channel's payloads and a tapped notification's data, read into what the app acts on: a
// payload that names no trip it can use becomes nothing, so that no rule further in has to ask
// whether an id is there.
import type { TripStep } from "./endpoints";
import type { PaymentUpdate, Trip, TripId, TripOffer } from "./records";

/** What a tapped notification carries; members the sender left out are missing. */
export interface TappedNotification {
  type?: unknown;
  tripId?: unknown;
}

/** What a "trip:update" changes, for the trip it names. */
export type TripUpdate = Trip & { readonly id: TripId };

/** An offer on screen, with its span made finite and the device time at which it came. */
export type ShownOffer = TripOffer & {
  readonly tripId: TripId;
  readonly expiresInSeconds: number;
  readonly receivedAt: number;
};

export type TripPayment = PaymentUpdate & { readonly tripId: TripId };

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

export function isTripStep(value: unknown): value is TripStep {
  return value === "arrived" || value === "start" || value === "complete";
}

/** A payment method that says nothing, blank text, counts as none: the trip's known one stays. */
export function hasMethod(method: unknown): boolean {
  return typeof method === "string" && method.trim() !== "";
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

export function tripUpdate(trip: Trip): TripUpdate | null {
  return isTripId(trip.id) ? { ...trip, id: trip.id } : null;
}

export function tripPayment(payment: PaymentUpdate): TripPayment | null {
  if (!isTripId(payment.tripId)) return null;
  const { method, ...rest } = payment;
  return hasMethod(method)
    ? { ...rest, method, tripId: payment.tripId }
    : { ...rest, tripId: payment.tripId };
}
