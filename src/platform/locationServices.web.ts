import type { LocationServices } from "./locationServices";

// A browser says only that it has geolocation, not whether the system's location is switched on.
export const locationServices: LocationServices = {
  areOn: async () => null,
};
