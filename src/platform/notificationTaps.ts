import type { NotificationResponse } from "expo-notifications";
import {
  addNotificationResponseReceivedListener,
  getLastNotificationResponse,
} from "expo-notifications/build/NotificationsEmitter";

import type { TappedNotification } from "../api/payloads";

export interface NotificationTaps {
  /** Also hears, once per process, the tap that started the app. */
  subscribe(onTap: (data: TappedNotification) => void): () => void;
}

function dataOf(response: NotificationResponse): TappedNotification {
  const data: unknown = response.notification.request.content.data;
  return data && typeof data === "object" ? (data as TappedNotification) : {};
}

// The tap that started the app came before any listener; a later session must not hear it again,
// nor hear it twice should the platform also report it as it comes.
let launchTap: string | null | undefined;

export const notificationTaps: NotificationTaps = {
  subscribe(onTap) {
    const subscription = addNotificationResponseReceivedListener((response) => {
      if (response.notification.request.identifier !== launchTap) onTap(dataOf(response));
    });
    if (launchTap === undefined) {
      const launch = getLastNotificationResponse();
      launchTap = launch?.notification.request.identifier ?? null;
      if (launch) onTap(dataOf(launch));
    }
    return () => subscription.remove();
  },
};
