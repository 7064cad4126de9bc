import * as Notifications from "expo-notifications";

/** What a tapped notification carries; members the sender left out are missing. */
export interface TappedNotification {
  type?: unknown;
  tripId?: unknown;
}

export interface NotificationTaps {
  subscribe(onTap: (data: TappedNotification) => void): () => void;
}

export const notificationTaps: NotificationTaps = {
  subscribe(onTap) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const data: unknown = response.notification.request.content.data;
      onTap(data && typeof data === "object" ? (data as TappedNotification) : {});
    });
    return () => subscription.remove();
  },
};
