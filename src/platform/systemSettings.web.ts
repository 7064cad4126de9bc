import type { SystemSettings } from "./systemSettings";

// A page cannot open the browser's or the system's settings.
export const systemSettings: SystemSettings = {
  open: async () => {
    throw new Error("no system settings in a browser");
  },
};
