// Links built from trip data: only what can be dialled or routed to leaves the app.
import type { Trip } from "../api/records";
import { pointOf } from "./camera";
import { stepOf } from "./tripSteps";

/** `tel:` with the number's digits and a leading "+"; none when nothing is left to dial. */
export function telLink(phone: unknown): string | null {
  if (typeof phone !== "string") return null;
  const digits = phone.replace(/\D/g, "");
  if (!digits) return null;
  return `tel:${phone.trim().startsWith("+") ? "+" : ""}${digits}`;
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
