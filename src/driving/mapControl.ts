import type { LatLng } from "../api/records";

/** What the home screen may ask of the map panel. */
export interface MapControl {
  recenter(position: LatLng): void;
}

/** Filled by the map panel while it is mounted, empty otherwise. */
export type MapControlSlot = { current: MapControl | null };
