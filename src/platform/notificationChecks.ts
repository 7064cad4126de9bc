import { AndroidImportance } from "expo-notifications/build/NotificationChannelManager.types";
import { getNotificationChannelAsync } from "expo-notifications/build/getNotificationChannelAsync";
import { scheduleNotificationAsync } from "expo-notifications/build/scheduleNotificationAsync";
import { Platform } from "react-native";

import { pushService } from "./pushService";

/** How far a channel's notifications reach the driver, as the driver may have changed it. */
export type ChannelImportance = "off" | "low" | "default" | "high";

export interface ChannelFact {
  importance: ChannelImportance;
  hasSound: boolean;
}

/** What the system lets notifications do; null where the platform cannot tell. */
export interface NotificationChecks {
  isPermitted(): Promise<boolean | null>;
  /** The channel as it stands in the system's settings; "missing" when it does not exist. */
  channel(id: string): Promise<ChannelFact | "missing" | null>;
  /** Shows a notification at once on the channel, with the channel's sound. */
  playTest(channelId: string, title: string, body: string): Promise<void>;
}

// Channels exist from Android 8 on; before, the app's own notification settings apply.
const HAS_CHANNELS = Platform.OS === "android" && Number(Platform.Version) >= 26;

function importanceOf(value: AndroidImportance): ChannelImportance {
  const { NONE, DEFAULT, HIGH } = AndroidImportance;
  if (value === NONE) return "off";
  if (value >= HIGH) return "high";
  return value >= DEFAULT ? "default" : "low";
}

export const notificationChecks: NotificationChecks = {
  isPermitted: () => pushService.isPermitted(),
  async channel(id) {
    if (!HAS_CHANNELS) return null;
    const channel = await getNotificationChannelAsync(id);
    if (!channel) return "missing";
    return { importance: importanceOf(channel.importance), hasSound: channel.sound !== null };
  },
  async playTest(channelId, title, body) {
    await scheduleNotificationAsync({
      content: { title, body, sound: "default", data: { type: "test" } },
      trigger: { channelId },
    });
  },
};
