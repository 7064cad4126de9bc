import * as Updates from "expo-updates";

/** Updates of the app's own code, from the channel of the build's profile. */
export interface AppUpdates {
  /** Downloads a newer update when the channel has one; it runs from the app's next start. */
  fetchNewer(): Promise<void>;
}

export const appUpdates: AppUpdates = {
  fetchNewer: async () => {
    // Off in development, where the code comes from the bundler.
    if (!Updates.isEnabled) return;
    if ((await Updates.checkForUpdateAsync()).isAvailable) await Updates.fetchUpdateAsync();
  },
};
