import type { BatteryFacts } from "./battery";

// The library answers false in a browser, which would read as "ready": a browser cannot tell.
export const battery: BatteryFacts = {
  isOptimized: async () => null,
  isSaverOn: async () => null,
};
