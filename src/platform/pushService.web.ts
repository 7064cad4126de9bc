import type { PushService } from "./pushService";

// The web build gets no push notifications: no permission, so no token is ever asked for.
export const pushService: PushService = {
  createChannel: async () => {},
  isPermitted: async () => false,
  requestPermission: async () => false,
  pushToken: async () => {
    throw new Error("no push service in a browser");
  },
  setDisplayRule: () => {},
};
