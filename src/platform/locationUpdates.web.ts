import type { LocationUpdates } from "./locationUpdates";

// Browsers run no background tasks: starting fails, so the driver is told to keep the app open.
export const locationUpdates: LocationUpdates = {
  define: () => {},
  isRunning: async () => false,
  start: async () => {
    throw new Error("background location is not available in a browser");
  },
  stop: async () => {},
};
