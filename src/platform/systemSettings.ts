import Constants from "expo-constants";
// The launcher's own module, without the package's table of every settings action: the app
// names the five it opens.
import IntentLauncher from "expo-intent-launcher/build/ExpoIntentLauncher";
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
const ACTION = {
  location: "android.settings.LOCATION_SOURCE_SETTINGS",
  channel: "android.settings.CHANNEL_NOTIFICATION_SETTINGS",
  appNotifications: "android.settings.APP_NOTIFICATION_SETTINGS",
  batteryOptimization: "android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS",
  batterySaver: "android.settings.BATTERY_SAVER_SETTINGS",
} as const;

async function startActivity(action: string, extra?: Record<string, string>): Promise<void> {
  await (
    IntentLauncher as { startActivity(action: string, params: object): Promise<unknown> }
  ).startActivity(action, extra ? { extra } : {});
}

export const systemSettings: SystemSettings = {
  async open(page, channelId) {
    const appPackage = Constants.expoConfig?.android?.package ?? "";
    switch (page) {
      case "app":
        return Linking.openSettings();
      case "location":
        return startActivity(ACTION.location);
      case "notifications":
        return channelId
          ? startActivity(ACTION.channel, {
              [PACKAGE_EXTRA]: appPackage,
              [CHANNEL_EXTRA]: channelId,
            })
          : startActivity(ACTION.appNotifications, {
              [PACKAGE_EXTRA]: appPackage,
            });
      case "batteryOptimization":
        return startActivity(ACTION.batteryOptimization);
      case "batterySaver":
        return startActivity(ACTION.batterySaver);
    }
  },
};
