// What the home screen hands the map panel, shared by the native map and the web stand-in.
import type { LatLng } from "../../api/records";

export interface MapControl {
  /** Moves the camera onto the position, above the bottom sheet; nothing while no map exists. */
  recenter(position: LatLng): void;
}

/** Held by the home screen; the panel fills it while it is mounted and empties it on unmount. */
export type MapControlSlot = { current: MapControl | null };

export interface MapPanelProps {
  control: MapControlSlot;
  pickup: LatLng | null;
  dropoff: LatLng | null;
  driver: LatLng | null;
  me: LatLng | null;
  /** "moto" draws a motorbike, anything else a car. */
  vehicleType: string;
  /** The stage the camera is framed for; a new value asks for a new framing. */
  fitKey: string;
  /** Height of the bottom sheet over the map's lower part, in layout units. */
  bottomInset: number;
  /** Where the floating top bar over the map's top ends (the status bar included). */
  topCover: number;
}

export function samePoint(a: LatLng | null, b: LatLng | null): boolean {
  return a === b || (a !== null && b !== null && a.lat === b.lat && a.lng === b.lng);
}

/** Points compare by value: the home screen builds them afresh at each of its renders. */
export function sameMapProps(a: MapPanelProps, b: MapPanelProps): boolean {
  return (
    a.control === b.control &&
    samePoint(a.pickup, b.pickup) &&
    samePoint(a.dropoff, b.dropoff) &&
    samePoint(a.driver, b.driver) &&
    samePoint(a.me, b.me) &&
    a.vehicleType === b.vehicleType &&
    a.fitKey === b.fitKey &&
    a.bottomInset === b.bottomInset &&
    a.topCover === b.topCover
  );
}

/** Moves the slot's control in while mounted; a newer panel's control is never taken out. */
export function fillSlot(slot: MapControlSlot, control: MapControl): () => void {
  slot.current = control;
  return () => {
    if (slot.current === control) slot.current = null;
  };
}
