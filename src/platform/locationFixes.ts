// Which fix the app takes, over any location service (the device's or a fake).
import type { LatLng } from "../api/records";
import type { LocationService } from "./location";

/** A fix for going online: the last known one, or else a fresh one at high accuracy. */
export async function fixNow(location: LocationService): Promise<LatLng> {
  return (await location.lastKnown()) ?? (await location.current());
}

/** The last known fix, for the map at opening: none without the permission, which is not asked. */
export async function knownFix(location: LocationService): Promise<LatLng | null> {
  return (await location.isPermitted()) ? location.lastKnown() : null;
}
