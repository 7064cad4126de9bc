// What one row of the trip history shows, from the trip alone.
import type { Trip } from "../api/records";
import { dayAndTime, money, parseTripTime } from "../ui/format";
import type { IconName, PillTone } from "../ui/kit";
import type { CatalogueKey, Lang } from "../ui/lang";
import { colors } from "../ui/theme";

export function vehicleTile(type: Trip["vehicle_type"]): { glyph: IconName; tint: string } {
  return type === "moto"
    ? { glyph: "motorbike", tint: colors.brandTint }
    : { glyph: "car-side", tint: colors.accentTint };
}

export function statusPill(status: Trip["status"]): { label: CatalogueKey; tone: PillTone } {
  if (status === "completed") return { label: "tr.completed", tone: "green" };
  if (status === "cancelled") return { label: "tr.cancelled", tone: "soft" };
  return { label: "tr.other", tone: "soft" };
}

/**
 * When the trip ended, or was asked for when it has not ended, in the phone's zone, with its year
 * when that is not the year of `now`. Nothing when the server gave neither or a time that is no
 * instant: as in the wallet and the chat, the row then shows no time rather than a wrong one.
 */
export function tripTime(trip: Trip, lang: Lang, now: Date): string {
  const value = trip.completed_at || trip.requested_at;
  const instant = value ? parseTripTime(value) : null;
  if (!instant) return "";
  return dayAndTime(instant, lang, instant.getFullYear() !== now.getFullYear());
}

/** What the driver earned and the rider paid, for a completed trip only. */
export function tripAmounts(trip: Trip): { earning: string; fare: string } | null {
  return trip.status === "completed"
    ? { earning: money(trip.driver_earning), fare: money(trip.final_fare) }
    : null;
}
