// What the trip panel shows, each a pure function of the active trip.
import type { Trip } from "../../api/records";
import { MISSING } from "../../ui/format";
import type { IconName } from "../../ui/kit";
import type { Translate } from "../../ui/lang";
import { stepOf } from "../core/tripSteps";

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

const STEP_ICONS: Readonly<Record<string, IconName>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, IconName>, {
    accepted: "location",
    arrived: "play",
    in_progress: "flag",
  } satisfies Record<string, IconName>),
);

export function stepIcon(status: unknown): IconName | undefined {
  return typeof status === "string" ? STEP_ICONS[status] : undefined;
}
