import Constants from "expo-constants";
import * as IntentLauncher from "expo-intent-launcher";
import { Linking } from "react-native";

/** A page of the system's settings where the driver can fix what keeps trips away. */
export type SettingsPage =
  "app" | "location" | "notifications" | "batteryOptimization" | "batterySaver";

/** Opens the system's settings; every failure reaches the caller. */
export interface SystemSettings {
  /** `channelId` narrows the notifications page to that channel. */
  open(page: SettingsPage, channelId?: string): Promise<void>;
}

const PACKAGE_EXTRA = "android.provider.extra.APP_PACKAGE";
const CHANNEL_EXTRA = "android.provider.extra.CHANNEL_ID";

async function startActivity(action: string, extra?: Record<string, string>): Promise<void> {
  await IntentLauncher.startActivityAsync(action, extra ? { extra } : undefined);
}

export const systemSettings: SystemSettings = {
  async open(page, channelId) {
    const appPackage = Constants.expoConfig?.android?.package ?? "";
    switch (page) {
      case "app":
        return Linking.openSettings();
      case "location":
        return startActivity(IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS);
      case "notifications":
        return channelId
          ? startActivity(IntentLauncher.ActivityAction.CHANNEL_NOTIFICATION_SETTINGS, {
              [PACKAGE_EXTRA]: appPackage,
              [CHANNEL_EXTRA]: channelId,
            })
          : startActivity(IntentLauncher.ActivityAction.APP_NOTIFICATION_SETTINGS, {
              [PACKAGE_EXTRA]: appPackage,
            });
      case "batteryOptimization":
        return startActivity(IntentLauncher.ActivityAction.IGNORE_BATTERY_OPTIMIZATION_SETTINGS);
      case "batterySaver":
        return startActivity(IntentLauncher.ActivityAction.BATTERY_SAVER_SETTINGS);
    }
  },
};
