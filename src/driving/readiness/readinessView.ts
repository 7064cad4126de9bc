// The catalogue texts of each readiness check: its title, its state, what is wrong and its fix.
import type { CatalogueKey } from "../../ui/catalogue";
import type { CheckId, Fix, Problem, ReadinessCheck } from "./readiness";

/**
 * Typed as a Record over CheckId, so a new check without a title here fails to compile.
 */
export const CHECK_TITLE: Record<CheckId, CatalogueKey> = {
  locationPermission: "rd.locPerm",
  locationServices: "rd.locOn",
  notificationPermission: "rd.notif",
  tripChannel: "rd.channel",
  batteryOptimization: "rd.battery",
  batterySaver: "rd.saver",
  network: "rd.network",
  backgroundTask: "rd.task",
};

export const STATE_TEXT: Record<ReadinessCheck["state"], CatalogueKey> = {
  ready: "rd.stReady",
  notReady: "rd.stNotReady",
  unknown: "rd.stUnknown",
};

/**
 * "slow" has no entry, so a caller must rule it out before indexing; the Exclude makes the
 * compiler insist. "unreachable" takes its text from a key outside the "rd." group.
 */
export const PROBLEM_TEXT: Record<Exclude<Problem, "slow">, CatalogueKey> = {
  locationRefused: "rd.locRefused",
  locationOff: "rd.locOff",
  notificationsRefused: "rd.notifRefused",
  channelMissing: "rd.channelMissing",
  channelOff: "rd.channelOff",
  channelSilent: "rd.channelSilent",
  channelLow: "rd.channelLow",
  batteryOptimized: "rd.optimized",
  batterySaver: "rd.saverOn",
  unreachable: "c.offline",
  taskStopped: "rd.taskStopped",
};

/**
 * Button titles only: ReadinessStore.fix carries out each fix. "retry" opens nothing there and
 * just reads the facts again, as every other fix does afterwards.
 */
export const FIX_TEXT: Record<Fix, CatalogueKey> = {
  askLocation: "rd.fixLocPerm",
  locationSettings: "rd.fixLocOn",
  askNotifications: "rd.fixNotif",
  restoreChannel: "rd.fixChannel",
  channelSettings: "rd.fixChannelSettings",
  batteryOptimization: "rd.fixBattery",
  batterySaver: "rd.fixSaver",
  retry: "rd.fixRetry",
};
