import * as Location from "expo-location";

/** Whether the phone's location services are switched on; null where the platform cannot tell. */
export interface LocationServices {
  areOn(): Promise<boolean | null>;
}

export const locationServices: LocationServices = {
  areOn: () => Location.hasServicesEnabledAsync(),
};
