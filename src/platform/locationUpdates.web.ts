import type { LocationUpdates } from "./locationUpdates";

// Browsers run no background tasks: starting fails, so the driver is told to keep the app open.
// Whether the page goes on getting positions while hidden is up to the browser and cannot be read.
export const locationUpdates: LocationUpdates = {
  define: () => {},
  isRunning: async () => null,
  start: async () => {
    throw new Error("background location is not available in a browser");
  },
  stop: async () => {},
};
