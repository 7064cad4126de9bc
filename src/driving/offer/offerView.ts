// What the offer view shows, each figure a pure function of the offer and the seconds left.
import type { TripOffer } from "../../api/records";
import { distanceKm, MISSING, money } from "../../ui/format";
import type { IconName } from "../../ui/kit";
import type { Translate } from "../../ui/lang";
import { colors } from "../../ui/theme";

/** The ring and the bar in the last seconds: a light red that reads on the dark green. */
export const URGENT = colors.onDark.urgent;

/** The bar's span for an offer that gives no time limit. */
const DEFAULT_SPAN_SECONDS = 25;

export interface Countdown {
  /** Filled share of the bar, from 0 to 1. */
  fraction: number;
  color: string;
}

export function countdown(offer: TripOffer, secondsLeft: number): Countdown {
  const span = offer.expiresInSeconds || DEFAULT_SPAN_SECONDS;
  const fraction = Math.min(1, Math.max(0, secondsLeft / Math.max(1, span)));
  return { fraction, color: secondsLeft <= 5 ? URGENT : colors.accent };
}

/** Whole minutes to the pickup as the driver sees and hears them: at least 1. */
export function pickupMinutes(offer: TripOffer): number {
  return Math.max(1, Math.round(offer.minutesToPickup ?? 0));
}

export interface OfferDetails {
  vehicleIcon: IconName;
  earning: string;
  payment: string;
  isMomo: boolean;
  pickup: string;
  toPickup: string;
  dropoff: string;
  trip: string;
}

export function offerDetails(offer: TripOffer, t: Translate): OfferDetails {
  const isMomo = offer.paymentMethod === "momo";
  const price = money(offer.fare);
  return {
    vehicleIcon: offer.vehicleType === "moto" ? "motorbike" : "car-side",
    earning: money(offer.yourEarning),
    payment: isMomo ? t("o.paysMomo", { price }) : t("o.pays", { price }),
    isMomo,
    pickup: offer.pickup?.address || MISSING,
    toPickup: t("o.toPickup", { min: pickupMinutes(offer) }),
    dropoff: offer.dropoff?.address || MISSING,
    trip: t("o.trip", { km: distanceKm(offer.tripDistanceKm) }),
  };
}
