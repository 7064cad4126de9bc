// Links built from trip data: only what can be dialled or routed to leaves the app.
import type { Trip } from "../../api/records";
import { pointOf } from "./tripPoint";
import { stepOf } from "./tripSteps";

// What people write between the parts of a number: blanks, dots, dashes and brackets.
const SEPARATORS = /[\s.\-\u2010-\u2015()[\]]/g;

/**
 * The one rule of every `tel:` link: the number without its separators, which must leave digits
 * with at most a leading "+". Anything else (a slash between two numbers, an extension, a code
 * such as *126#, digits of another script) gives no link, since dialling what is left would call
 * another number than the one shown.
 */
export function telLink(phone: unknown): string | null {
  if (typeof phone !== "string") return null;
  const number = phone.replace(SEPARATORS, "");
  return /^\+?[0-9]+$/.test(number) ? `tel:${number}` : null;
}

/** Directions to where the trip's step leads; none without finite coordinates. */
export function directionsLink(trip: Trip): string | null {
  const step = stepOf(trip.status);
  if (!step) return null;
  const target =
    step.navTo === "pickup"
      ? pointOf(trip.pickup_lat, trip.pickup_lng)
      : pointOf(trip.dropoff_lat, trip.dropoff_lng);
  if (!target) return null;
  return `https://www.google.com/maps/dir/?api=1&destination=${target.lat},${target.lng}&travelmode=driving`;
}
