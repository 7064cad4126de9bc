// Whether the phone is ready to receive trips: the facts read from the device, in, and the checks
// that the driver sees, in order, out. Nothing here touches a device; null in a fact means that
// the platform cannot tell.
import type { ChannelFact } from "../../platform/notificationChecks";

/**
 * A small request that takes longer than this to come back is a slow link. A request on a new
 * connection takes about five round trips (name lookup, TCP, TLS, the request), so above 2 s one
 * can run out of the app's 10 s request limit; a 2G link (300 ms each way) stays well under it.
 */
export const SLOW_ROUND_TRIP_MS = 2000;

export interface ReadinessFacts {
  locationPermission: boolean | null;
  locationServices: boolean | null;
  notificationPermission: boolean | null;
  tripChannel: ChannelFact | "missing" | null;
  batteryOptimized: boolean | null;
  batterySaver: boolean | null;
  /** The time of the small request to the server; "unreachable" when no answer came. */
  roundTrip: number | "unreachable";
  isOnline: boolean;
  /** Read only while online. */
  backgroundTask: boolean | null;
}

export type CheckId =
  | "locationPermission"
  | "locationServices"
  | "notificationPermission"
  | "tripChannel"
  | "batteryOptimization"
  | "batterySaver"
  | "network"
  | "backgroundTask";

/** What a driver's tap does about a check that is not ready. */
export type Fix =
  | "askLocation"
  | "locationSettings"
  | "askNotifications"
  | "restoreChannel"
  | "channelSettings"
  | "batteryOptimization"
  | "batterySaver"
  | "retry";

/** Why a check is not ready: the text the driver reads. */
export type Problem =
  | "locationRefused"
  | "locationOff"
  | "notificationsRefused"
  | "channelMissing"
  | "channelOff"
  | "channelSilent"
  | "channelLow"
  | "batteryOptimized"
  | "batterySaver"
  | "unreachable"
  | "slow"
  | "taskStopped";

export type ReadinessCheck =
  | { id: CheckId; state: "ready"; roundTripMs?: number }
  | { id: CheckId; state: "notReady"; problem: Problem; fix: Fix | null; roundTripMs?: number }
  | { id: CheckId; state: "unknown" };

function yesNo(
  id: CheckId,
  isReady: boolean | null,
  problem: Problem,
  fix: Fix | null,
): ReadinessCheck {
  if (isReady === null) return { id, state: "unknown" };
  return isReady ? { id, state: "ready" } : { id, state: "notReady", problem, fix };
}

function channelCheck(channel: ReadinessFacts["tripChannel"]): ReadinessCheck {
  const id = "tripChannel";
  if (channel === null) return { id, state: "unknown" };
  if (channel === "missing") {
    return { id, state: "notReady", problem: "channelMissing", fix: "restoreChannel" };
  }
  // Only a high importance pops an offer up over what the driver is looking at.
  const problem: Problem | null =
    channel.importance === "off"
      ? "channelOff"
      : !channel.hasSound
        ? "channelSilent"
        : channel.importance !== "high"
          ? "channelLow"
          : null;
  return problem
    ? { id, state: "notReady", problem, fix: "channelSettings" }
    : { id, state: "ready" };
}

function networkCheck(roundTrip: ReadinessFacts["roundTrip"]): ReadinessCheck {
  const id = "network";
  if (roundTrip === "unreachable") {
    return { id, state: "notReady", problem: "unreachable", fix: "retry" };
  }
  return roundTrip > SLOW_ROUND_TRIP_MS
    ? { id, state: "notReady", problem: "slow", fix: "retry", roundTripMs: roundTrip }
    : { id, state: "ready", roundTripMs: roundTrip };
}

/** The checks in the order the driver reads them; the background task only while online. */
export function readinessChecks(facts: ReadinessFacts): ReadinessCheck[] {
  const checks = [
    yesNo("locationPermission", facts.locationPermission, "locationRefused", "askLocation"),
    yesNo("locationServices", facts.locationServices, "locationOff", "locationSettings"),
    yesNo(
      "notificationPermission",
      facts.notificationPermission,
      "notificationsRefused",
      "askNotifications",
    ),
    channelCheck(facts.tripChannel),
    yesNo(
      "batteryOptimization",
      facts.batteryOptimized === null ? null : !facts.batteryOptimized,
      "batteryOptimized",
      "batteryOptimization",
    ),
    yesNo(
      "batterySaver",
      facts.batterySaver === null ? null : !facts.batterySaver,
      "batterySaver",
      "batterySaver",
    ),
    networkCheck(facts.roundTrip),
  ];
  // The task starts when the driver goes online; going offline and online again starts it anew.
  if (facts.isOnline) {
    checks.push(yesNo("backgroundTask", facts.backgroundTask, "taskStopped", null));
  }
  return checks;
}

/** The one line under the go-online button. */
export type ReadinessSummary =
  { kind: "ready" } | { kind: "toFix"; count: number } | { kind: "unknown" };

/** Ready only when every check is: a check the platform cannot tell is not counted as ready. */
export function readinessSummary(checks: readonly ReadinessCheck[]): ReadinessSummary {
  const count = checks.filter((check) => check.state === "notReady").length;
  if (count > 0) return { kind: "toFix", count };
  return checks.every((check) => check.state === "ready") ? { kind: "ready" } : { kind: "unknown" };
}
