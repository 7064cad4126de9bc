import type { TripStep } from "../../api/endpoints";
import type { CatalogueKey } from "../../ui/lang";

export interface TripStepRow {
  /** The endpoint that moves the trip on. */
  next: TripStep;
  /** The main button's text. */
  button: CatalogueKey;
  /** Where the driver is heading. */
  navTo: "pickup" | "dropoff";
}

/** The step of each trip status that has one. */
export const TRIP_STEPS: Readonly<Record<string, TripStepRow>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, TripStepRow>, {
    accepted: { next: "arrived", button: "tp.arrived", navTo: "pickup" },
    arrived: { next: "start", button: "tp.start", navTo: "pickup" },
    in_progress: { next: "complete", button: "tp.complete", navTo: "dropoff" },
  }),
);

export function stepOf(status: unknown): TripStepRow | undefined {
  return typeof status === "string" && Object.hasOwn(TRIP_STEPS, status)
    ? TRIP_STEPS[status]
    : undefined;
}

export function hasStep(status: unknown): boolean {
  return stepOf(status) !== undefined;
}
