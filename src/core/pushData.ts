// What the app reads from a notification's data: `type` and `tripId`. Pure, for the display rule
// and for the home screen's handling of taps.
import type { TripId } from "../api/records";
import type { TappedNotification } from "../api/payloads";

/**
 * Whether a chat notification belongs to this trip. Push services carry data values as text, so a
 * trip 12 arrives as "12": the ids are compared as text, unlike ids from the server's own records.
 */
export function isChatOf(data: TappedNotification, id: TripId | null | undefined): boolean {
  const { type, tripId } = data;
  if (type !== "message" || id === null || id === undefined) return false;
  return (
    (typeof tripId === "string" || typeof tripId === "number") && String(tripId) === String(id)
  );
}

/** The trip a chat notification names, as text; none for any other notification. */
export function chatTripOf(data: TappedNotification): string | null {
  const { type, tripId } = data;
  if (type !== "message") return null;
  return typeof tripId === "string" || typeof tripId === "number" ? String(tripId) : null;
}
