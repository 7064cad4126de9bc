// Going online and the channel: the driver's status, the announcement and its acknowledgement,
// the connection, and the position the server is told. Only the driver (the buttons), the server
// (an acknowledgement that refuses, whenever it comes) or a failed start of the driver's own attempt
// ends a shift; an announcement without an answer leaves the driver online, unconfirmed.
import type { LatLng, OnlineAck, Profile } from "../../api/records";
import type { Translate } from "../../ui/lang";
import type { Banner, HomeEffect, Outcome } from "./homeEvents";

/** After the first fix the driver is online while the watch and the background task start. */
export type StartingStage = "watch" | "task";

export type OnlineStatus =
  | { readonly kind: "offline" }
  | { readonly kind: "going"; readonly attempt: number; readonly stage: "permission" | "position" }
  | {
      readonly kind: "unconfirmed";
      readonly attempt: number;
      readonly starting: StartingStage | null;
      /** The announcement whose acknowledgement is awaited; none while none is out. */
      readonly awaiting: number | null;
    }
  | {
      readonly kind: "confirmed";
      readonly attempt: number;
      readonly starting: StartingStage | null;
    };

export type Online = Extract<OnlineStatus, { kind: "unconfirmed" | "confirmed" }>;

export interface ShiftState {
  readonly connected: boolean;
  readonly position: LatLng | null;
  readonly status: OnlineStatus;
  /** Generation tag of the latest going-online attempt. */
  readonly lastAttempt: number;
  /** Generation tag of the latest "driver:online". */
  readonly lastAnnouncement: number;
  /** The attempt announced, and its first announcement: any answer of its own counts. */
  readonly announced: { readonly attempt: number; readonly from: number } | null;
  /** Announcements in a row that got no answer within their limit; each next limit is longer. */
  readonly unanswered: number;
  /** A "driver:offline" that could not be sent goes out at the next connection. */
  readonly isOfflineUnsent: boolean;
  readonly keepOpenWarning: boolean;
  readonly lowBalance: boolean;
}

export const initialShift: ShiftState = {
  connected: true,
  position: null,
  status: { kind: "offline" },
  lastAttempt: 0,
  lastAnnouncement: 0,
  announced: null,
  unanswered: 0,
  isOfflineUnsent: false,
  keepOpenWarning: false,
  lowBalance: false,
};

/** The first limit on an acknowledgement; each unanswered one doubles the next, up to the last. */
export const ACK_LIMITS_MS = [10_000, 20_000, 40_000, 60_000] as const;

export function onlineOf(shift: ShiftState): Online | null {
  const { status } = shift;
  return status.kind === "unconfirmed" || status.kind === "confirmed" ? status : null;
}

export function isShiftOnline(shift: ShiftState): boolean {
  return onlineOf(shift) !== null;
}

/** Going online is under way: its button waits, and no trip may be cancelled meanwhile. */
export function isShiftStarting(shift: ShiftState): boolean {
  const { status } = shift;
  if (status.kind === "going") return true;
  return (status.kind === "unconfirmed" || status.kind === "confirmed") && status.starting !== null;
}

function announce(shift: ShiftState, online: Online): Outcome<ShiftState> {
  if (!shift.connected || !shift.position) {
    return [{ ...shift, status: { ...online, kind: "unconfirmed", awaiting: null } }, []];
  }
  const announcement = shift.lastAnnouncement + 1;
  const limitMs = ACK_LIMITS_MS[Math.min(shift.unanswered, ACK_LIMITS_MS.length - 1)]!;
  const announced =
    shift.announced?.attempt === online.attempt
      ? shift.announced
      : { attempt: online.attempt, from: announcement };
  return [
    {
      ...shift,
      lastAnnouncement: announcement,
      announced,
      status: { ...online, kind: "unconfirmed", awaiting: announcement },
    },
    [{ type: "sendOnline", position: shift.position, announcement, limitMs }],
  ];
}

/** The go-online button, and a trip picked up while offline: only an approved driver goes. */
export function startGoingOnline(shift: ShiftState, profile: Profile | null): Outcome<ShiftState> {
  if (shift.status.kind !== "offline" || profile?.status !== "approved") return [shift, []];
  const attempt = shift.lastAttempt + 1;
  return [
    { ...shift, lastAttempt: attempt, status: { kind: "going", attempt, stage: "permission" } },
    [{ type: "requestPermission", attempt }],
    { error: "" },
  ];
}

/** Going offline, also in the middle of going online: nothing of the attempt keeps running. */
export function goOffline(shift: ShiftState, banner?: Banner): Outcome<ShiftState> {
  return [
    { ...shift, status: { kind: "offline" }, keepOpenWarning: false, unanswered: 0 },
    [{ type: "stopBackgroundTask" }, { type: "sendOffline" }],
    banner,
  ];
}

function isAttemptStarting(shift: ShiftState, attempt: number, stage: StartingStage): boolean {
  const online = onlineOf(shift);
  return online?.attempt === attempt && online.starting === stage;
}

export function permissionAnswered(
  shift: ShiftState,
  attempt: number,
  isGranted: boolean,
  t: Translate,
): Outcome<ShiftState> {
  const { status } = shift;
  if (status.kind !== "going" || status.attempt !== attempt || status.stage !== "permission") {
    return [shift, []];
  }
  if (!isGranted) return goOffline(shift, { error: t("h.locNeeded") });
  return [
    { ...shift, status: { kind: "going", attempt, stage: "position" } },
    [{ type: "locate", attempt }],
  ];
}

export function fixFound(
  shift: ShiftState,
  attempt: number,
  position: LatLng,
): Outcome<ShiftState> {
  const { status } = shift;
  if (status.kind !== "going" || status.attempt !== attempt || status.stage !== "position") {
    return [shift, []];
  }
  const online: Online = { kind: "unconfirmed", attempt, starting: "watch", awaiting: null };
  const [announced, effects] = announce(
    { ...shift, position, isOfflineUnsent: false, unanswered: 0 },
    online,
  );
  return [announced, [{ type: "moveMap", position }, ...effects, { type: "startWatch", attempt }]];
}

export function watchStarted(shift: ShiftState, attempt: number): Outcome<ShiftState> {
  const online = onlineOf(shift);
  if (online?.attempt !== attempt) return [shift, [{ type: "stopWatch", attempt }]];
  if (online.starting !== "watch") return [shift, []];
  return [
    { ...shift, status: { ...online, starting: "task" } },
    [{ type: "startBackgroundTask", attempt }],
  ];
}

export function watchMoved(
  shift: ShiftState,
  attempt: number,
  position: LatLng,
): Outcome<ShiftState> {
  if (onlineOf(shift)?.attempt !== attempt) return [shift, []];
  return [{ ...shift, position }, [{ type: "sendLocation", position }]];
}

export function backgroundTaskAnswered(
  shift: ShiftState,
  attempt: number,
  isRunning: boolean,
): Outcome<ShiftState> {
  if (!isAttemptStarting(shift, attempt, "task")) {
    return isRunning ? [shift, [{ type: "stopBackgroundTaskOf", attempt }]] : [shift, []];
  }
  const online = onlineOf(shift)!;
  return [
    { ...shift, status: { ...online, starting: null }, keepOpenWarning: !isRunning },
    [{ type: "haptic", kind: "success" }],
  ];
}

/** A step of the driver's own attempt failed: the attempt ends, and with it the shift it began. */
export function attemptFailed(
  shift: ShiftState,
  attempt: number,
  message: string,
): Outcome<ShiftState> {
  const { status } = shift;
  const isCurrent =
    (status.kind === "going" && status.attempt === attempt) ||
    (onlineOf(shift)?.attempt === attempt && onlineOf(shift)?.starting !== null);
  return isCurrent ? goOffline(shift, { error: message }) : [shift, []];
}

export function channelConnected(shift: ShiftState): Outcome<ShiftState> {
  const connected = { ...shift, connected: true };
  const online = onlineOf(connected);
  if (online) return announce(connected, online);
  if (connected.isOfflineUnsent) {
    return [{ ...connected, isOfflineUnsent: false }, [{ type: "sendOffline" }]];
  }
  return [connected, []];
}

/** An answer lost with the old connection proves nothing: the next connection announces again. */
export function channelLost(shift: ShiftState): ShiftState {
  const online = onlineOf(shift);
  const lost = { ...shift, connected: false };
  return online ? { ...lost, status: { ...online, kind: "unconfirmed", awaiting: null } } : lost;
}

function awaited(
  shift: ShiftState,
  announcement: number,
): Extract<OnlineStatus, { kind: "unconfirmed" }> | null {
  const { status } = shift;
  return status.kind === "unconfirmed" && status.awaiting === announcement ? status : null;
}

/** Whether the announcement is one of the shift under way: its answer counts whenever it comes. */
function ofThisShift(shift: ShiftState, announcement: number): Online | null {
  const online = onlineOf(shift);
  const { announced } = shift;
  if (!online || announced?.attempt !== online.attempt) return null;
  return announcement >= announced.from && announcement <= shift.lastAnnouncement ? online : null;
}

/** The server's word on any announcement of the shift: online, or a refusal that ends it. */
export function ackReceived(
  shift: ShiftState,
  announcement: number,
  ack: OnlineAck | undefined,
  t: Translate,
): Outcome<ShiftState> {
  const online = ofThisShift(shift, announcement);
  if (!online) return [shift, []];
  if (ack?.ok === true) {
    return [
      {
        ...shift,
        unanswered: 0,
        lowBalance: false,
        status: { kind: "confirmed", attempt: online.attempt, starting: online.starting },
      },
      [],
      { error: "" },
    ];
  }
  const isLowBalance = ack?.code === "low_balance";
  const error = isLowBalance ? "" : ack ? (ack.error ?? "") : t("c.offline");
  return goOffline({ ...shift, lowBalance: isLowBalance }, { error });
}

/**
 * No answer within the limit: announced once more, then only at each new connection, since a
 * server may never answer; a late answer still counts.
 */
export function ackTimedOut(shift: ShiftState, announcement: number): Outcome<ShiftState> {
  const online = awaited(shift, announcement);
  if (!online) return [shift, []];
  const unanswered = shift.unanswered + 1;
  if (shift.unanswered > 0) {
    return [{ ...shift, unanswered, status: { ...online, awaiting: null } }, []];
  }
  return announce({ ...shift, unanswered }, online);
}

/** Nothing can answer an announcement that never left: the next connection announces again. */
export function announcementUnsent(shift: ShiftState, announcement: number): ShiftState {
  const online = awaited(shift, announcement);
  return online ? { ...shift, status: { ...online, awaiting: null } } : shift;
}

export function offlineUnsent(shift: ShiftState): ShiftState {
  return isShiftOnline(shift) ? shift : { ...shift, isOfflineUnsent: true };
}

export function reportDue(shift: ShiftState): readonly HomeEffect[] {
  return isShiftOnline(shift) && shift.position
    ? [{ type: "sendLocation", position: shift.position }]
    : [];
}

/** Only a first fix: a position from the watch or from going online is newer. */
export function firstFixFound(shift: ShiftState, position: LatLng): ShiftState {
  return shift.position ? shift : { ...shift, position };
}
