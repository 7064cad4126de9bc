// Push notifications: the "trips" channel, the permission, the device's token handed to the
// server, and the rule that decides how a notification arriving in the foreground is shown.
import { postPushToken } from "../api/endpoints";
import { live } from "../api/live";
import type { TripId } from "../api/records";
import { appConfig } from "../platform/appConfig";
import type { TappedNotification } from "../api/payloads";
import {
  pushService,
  type ChannelSettings,
  type NotificationDisplay,
} from "../platform/pushService";
import { isChatOf } from "./pushData";
import { colors } from "../ui/theme";

export const CHANNEL: ChannelSettings = {
  id: "trips",
  name: "Trip requests",
  vibrationPattern: [0, 400, 250, 400],
  lightColor: colors.accent,
};

/** A chat message of the chat on screen stays quiet; everything else shows. The badge is never set. */
export function notificationDisplay(
  data: TappedNotification,
  chatOpenFor: TripId | null,
): NotificationDisplay {
  const isShown = !isChatOf(data, chatOpenFor);
  return { banner: isShown, list: isShown, sound: isShown, badge: false };
}

/** At every process start, before anything can arrive. */
export function installNotificationRule(): void {
  pushService.setDisplayRule((data) => notificationDisplay(data, live.chatOpenFor));
  // On Android the sound belongs to the channel: it must exist before the first notification.
  pushService.createChannel(CHANNEL).catch(() => {});
}

let hasToldOfNoProject = false;

/**
 * Hands this device's push token to the server; true when the server has it. Posted with `request`
 * itself, not the session's `api`: a 401 here does not sign out. Nothing is shown or retried.
 * The push service gives no token without the app's project there: a build without one (see the
 * README's build settings) ends here, and says so once in development.
 */
export async function registerPush(server: string, token: string): Promise<boolean> {
  try {
    await pushService.createChannel(CHANNEL);
    if (!(await pushService.isPermitted()) && !(await pushService.requestPermission())) {
      return false;
    }
    const projectId = appConfig.pushProjectId;
    if (projectId === undefined) {
      if (__DEV__ && !hasToldOfNoProject) {
        hasToldOfNoProject = true;
        console.info(
          "Push: no push project identifier in this build (PUSH_PROJECT_ID), so no push token: trip and chat notifications cannot reach this phone.",
        );
      }
      return false;
    }
    const pushToken = await pushService.pushToken(projectId);
    await postPushToken(server, token, pushToken);
    return true;
  } catch {
    return false;
  }
}
