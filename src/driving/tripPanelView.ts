// What the trip panel shows, each a pure function of the active trip.
import type { Trip, TripRules } from "../api/records";
import { MISSING } from "../ui/format";
import type { IconName } from "../ui/kit";
import type { Translate } from "../ui/lang";
import { stepOf } from "./tripSteps";
import { waitingFee } from "./waiting";

/** The first word of the rider's name; "the rider" without a rider or a name. */
export function riderFirstName(trip: Trip, t: Translate): string {
  return trip.rider?.name?.trim().split(/\s+/)[0] || t("tp.rider");
}

export function tripTitle(trip: Trip, t: Translate): string {
  if (trip.status === "accepted") return t("tp.toPickup", { name: riderFirstName(trip, t) });
  if (trip.status === "arrived") return t("tp.waiting", { name: riderFirstName(trip, t) });
  return t("tp.inProgress");
}

export function tripSubtitle(trip: Trip, t: Translate): string {
  return trip.status === "arrived" ? t("tp.waitingText") : `#${trip.id ?? MISSING}`;
}

export interface TripTarget {
  navTo: "pickup" | "dropoff";
  address: string;
}

/** Where the driver is heading now; none for a status without a step. */
export function tripTarget(trip: Trip): TripTarget | null {
  const navTo = stepOf(trip.status)?.navTo;
  if (!navTo) return null;
  const address = navTo === "pickup" ? trip.pickup_address : trip.dropoff_address;
  return { navTo, address: address || MISSING };
}

/** The amount the rider pays: the estimate with earlier fees added and the discount taken off. */
export function tripFare(trip: Trip): number {
  return (trip.est_fare ?? 0) + (trip.extra_fees ?? 0) - (trip.discount ?? 0);
}

/**
 * The amount to collect now: the fare and the waiting fee so far, by the waiting block's rules, up
 * to the last tick of its clock (`waitedUntil`); the server's own waiting fee when it gave one.
 */
export function amountToCollect(
  trip: Trip,
  rules: TripRules | undefined,
  waitedUntil: number | null,
): number {
  const fee = trip.wait_fee ?? (waitedUntil === null ? 0 : waitingFee(trip, rules, waitedUntil));
  return tripFare(trip) + fee;
}

const STEP_ICONS: Readonly<Record<string, IconName>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, IconName>, {
    accepted: "location",
    arrived: "play",
    in_progress: "flag",
  }),
);

export function stepIcon(status: unknown): IconName | undefined {
  return typeof status === "string" ? STEP_ICONS[status] : undefined;
}
