import type { LatLng } from "../../api/records";

/** A point only when both coordinates are numbers: the native map must never get NaN. */
export function pointOf(lat: unknown, lng: unknown): LatLng | null {
  return typeof lat === "number" &&
    typeof lng === "number" &&
    Number.isFinite(lat) &&
    Number.isFinite(lng)
    ? { lat, lng }
    : null;
}
