import type { NotificationTaps } from "./notificationTaps";

// The web build receives no push notifications.
export const notificationTaps: NotificationTaps = {
  subscribe: () => () => {},
};
