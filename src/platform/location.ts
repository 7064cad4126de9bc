import * as Location from "expo-location";

import type { LatLng } from "../api/records";

/** A running position watch; `stop` may be called more than once. */
export interface PositionWatch {
  stop(): void;
}

/** The device's position, in the foreground; every failure reaches the caller. */
export interface LocationService {
  /** Reads the foreground permission without asking for it. */
  isPermitted(): Promise<boolean>;
  /** Asks the driver when the question has not been settled before. */
  requestPermission(): Promise<boolean>;
  lastKnown(): Promise<LatLng | null>;
  /** Waits for a fix at high accuracy. */
  current(): Promise<LatLng>;
  /** A fix every 5 s at high accuracy, whatever the distance moved. */
  watch(onFix: (position: LatLng) => void): Promise<PositionWatch>;
}

const toLatLng = (location: Location.LocationObject): LatLng => ({
  lat: location.coords.latitude,
  lng: location.coords.longitude,
});

export const location: LocationService = {
  isPermitted: async () => (await Location.getForegroundPermissionsAsync()).granted,
  requestPermission: async () => (await Location.requestForegroundPermissionsAsync()).granted,
  lastKnown: async () => {
    const known = await Location.getLastKnownPositionAsync();
    return known ? toLatLng(known) : null;
  },
  current: async () =>
    toLatLng(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High })),
  watch: async (onFix) => {
    const subscription = await Location.watchPositionAsync(
      { accuracy: Location.Accuracy.High, timeInterval: 5000, distanceInterval: 0 },
      (update) => onFix(toLatLng(update)),
    );
    return { stop: () => subscription.remove() };
  },
};
