// A trip that the server says is not this driver's or no longer exists (403, 404, 410): reading
// or sending it again would get the same answer for ever, and hold up nothing else. Its steps, its
// reads and a provisional summary of it go, the trip ends, and the driver is told.
import type { TripId } from "../../api/records";
import type { Translate } from "../../ui/lang";
import { withoutTrip } from "./stepQueue";
import { remember } from "./tripRecords";
import {
  changed,
  dropReads,
  markSure,
  withoutRetry,
  type TripState,
  type TripsOutcome,
} from "./tripState";

export function tripGone(trips: TripState, id: TripId, t: Translate): TripsOutcome {
  // Only a trip the driver still sees, or whose steps wait, is worth a word.
  const isSeen = trips.active?.id === id || trips.queued.some((entry) => entry.tripId === id);
  const isProvisional = trips.provisional?.tripId === id;
  const settled = markSure(
    withoutRetry(dropReads(trips, id, ["adopt", "settle", "summary"]), id),
    id,
  );
  const next: TripState = changed({
    ...settled,
    queued: withoutTrip(settled.queued, id),
    refused: settled.refused.filter((r) => r.tripId !== id),
    active: settled.active?.id === id ? null : settled.active,
    ended: remember(settled.ended, id),
    provisional: isProvisional ? null : settled.provisional,
    finalChange: settled.finalChange?.tripId === id ? null : settled.finalChange,
    summary: isProvisional && settled.summary?.id === id ? null : settled.summary,
  });
  if (!isSeen && !isProvisional) return [next, []];
  return [
    next,
    [{ type: "haptic", kind: "warning" }],
    { notice: { text: t("tp.tripGone", { id: String(id) }), tripId: null } },
  ];
}
