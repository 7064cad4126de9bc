// The package's own modules for what the app uses: its index brings in every other function.
import { AndroidImportance } from "expo-notifications/build/NotificationChannelManager.types";
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from "expo-notifications/build/NotificationPermissions";
import { setNotificationHandler } from "expo-notifications/build/NotificationsHandler";
import { getExpoPushTokenAsync } from "expo-notifications/build/getExpoPushTokenAsync";
import { setNotificationChannelAsync } from "expo-notifications/build/setNotificationChannelAsync";

import type { TappedNotification as NotificationData } from "../api/payloads";

/** An Android notification channel, at the highest importance, with the default sound. */
export interface ChannelSettings {
  id: string;
  name: string;
  /** Pause and vibration durations, from a pause. */
  vibrationPattern: readonly number[];
  lightColor: string;
}

/** How a notification that arrives while the app is in the foreground is shown. */
export interface NotificationDisplay {
  banner: boolean;
  list: boolean;
  sound: boolean;
  badge: boolean;
}

/** The platform's push notifications; every failure reaches the caller. */
export interface PushService {
  /** Creates the channel, or updates the one with its id. */
  createChannel(channel: ChannelSettings): Promise<void>;
  isPermitted(): Promise<boolean>;
  /** Asks the driver; true when the permission is granted afterwards. */
  requestPermission(): Promise<boolean>;
  /** This device's token at the push service, for the app's project there. */
  pushToken(projectId: string): Promise<string>;
  /** The rule asked for each notification that arrives in the foreground, with its data. */
  setDisplayRule(rule: (data: NotificationData) => NotificationDisplay): void;
}

export const pushService: PushService = {
  async createChannel({ id, name, vibrationPattern, lightColor }) {
    await setNotificationChannelAsync(id, {
      name,
      importance: AndroidImportance.MAX,
      vibrationPattern: [...vibrationPattern],
      sound: "default",
      lightColor,
    });
  },
  isPermitted: async () => (await getPermissionsAsync()).granted,
  requestPermission: async () => (await requestPermissionsAsync()).granted,
  pushToken: async (projectId) => (await getExpoPushTokenAsync({ projectId })).data,
  setDisplayRule(rule) {
    setNotificationHandler({
      handleNotification: async (notification) => {
        const data: unknown = notification.request.content.data;
        const shown = rule(data && typeof data === "object" ? (data as NotificationData) : {});
        return {
          shouldShowBanner: shown.banner,
          shouldShowList: shown.list,
          shouldPlaySound: shown.sound,
          shouldSetBadge: shown.badge,
        };
      },
    });
  },
};
