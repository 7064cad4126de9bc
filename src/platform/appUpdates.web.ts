import type { AppUpdates } from "./appUpdates";

// A browser loads the newest build with the page.
export const appUpdates: AppUpdates = { fetchNewer: async () => {} };
