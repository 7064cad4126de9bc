import { onOneLine } from "../../jest/onOneLine";
import type { Trip } from "../api/records";
import { colors } from "../ui/theme";
import { statusPill, tripAmounts, tripTime, vehicleTile } from "./tripsRules";

test.each<[Trip["vehicle_type"], string, string]>([
  ["moto", "motorbike", colors.brandTint],
  ["car", "car-side", colors.accentTint],
  ["van", "car-side", colors.accentTint],
  [undefined, "car-side", colors.accentTint],
])("a %p trip gets the %s tile", (type, glyph, tint) => {
  expect(vehicleTile(type)).toEqual({ glyph, tint });
});

test.each<[Trip["status"], string, string]>([
  ["completed", "tr.completed", "green"],
  ["cancelled", "tr.cancelled", "soft"],
  ["in_progress", "tr.other", "soft"],
  ["accepted", "tr.other", "soft"],
  [undefined, "tr.other", "soft"],
])("the status %p reads %s in the %s tone", (status, label, tone) => {
  expect(statusPill(status)).toEqual({ label, tone });
});

// In Douala, UTC+1.
const inMarch2026 = new Date("2026-03-20T10:00:00Z");

test.each<[string, Trip, string]>([
  [
    "the end of a trip",
    { completed_at: "2026-03-05 13:05:00", requested_at: "2026-03-05 12:40:00" },
    "5 Mar, 14:05",
  ],
  [
    "a request when the trip has not ended",
    { requested_at: "2026-03-05 12:40:00" },
    "5 Mar, 13:40",
  ],
  [
    "a request when the end is empty",
    { completed_at: "", requested_at: "2026-03-05 12:40:00" },
    "5 Mar, 13:40",
  ],
  ["a time that carries its Z", { completed_at: "2026-03-05 13:05:00Z" }, "5 Mar, 14:05"],
  ["an ISO time", { completed_at: "2026-03-05T23:30:00Z" }, "6 Mar, 00:30"],
  ["no time at all", {}, ""],
  ["a time that is no instant", { completed_at: "2026-02-30 10:00:00" }, ""],
  [
    "a time that is no time",
    { completed_at: "yesterday", requested_at: "2026-03-05 12:40:00" },
    "",
  ],
  [
    "a trip of last year, with its year",
    { completed_at: "2025-12-31 12:00:00" },
    "31 Dec 2025, 13:00",
  ],
  // Already the new year in Douala.
  ["a trip at the turn of the year", { completed_at: "2025-12-31 23:30:00" }, "1 Jan, 00:30"],
])("%s shows %p", (_case, trip, shown) => {
  expect(tripTime(trip, "en", inMarch2026)).toBe(shown);
});

test.each([
  ["2026-03-05 13:05:00", "5 mars, 14:05"],
  ["2024-03-05 13:05:00", "5 mars 2024, 14:05"],
])("the time %s is written in French as %p", (time, shown) => {
  expect(tripTime({ completed_at: time }, "fr", inMarch2026)).toBe(shown);
});

test.each<[string, Trip, ReturnType<typeof tripAmounts>]>([
  [
    "a completed trip",
    { status: "completed", driver_earning: 2400, final_fare: 3000 },
    { earning: onOneLine("2 400 FCFA"), fare: onOneLine("3 000 FCFA") },
  ],
  [
    "a cancelled trip with fare fields",
    { status: "cancelled", driver_earning: 400, final_fare: 500 },
    null,
  ],
  ["a trip under way", { status: "in_progress", final_fare: 3000 }, null],
])("%s shows its amounts", (_case, trip, amounts) => {
  expect(tripAmounts(trip)).toEqual(amounts);
});
