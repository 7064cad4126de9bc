import type { NotificationChecks } from "./notificationChecks";

// The web build gets no notifications at all, so none of this can be told or tried in a browser.
export const notificationChecks: NotificationChecks = {
  isPermitted: async () => null,
  channel: async () => null,
  playTest: async () => {
    throw new Error("no notifications in a browser");
  },
};
