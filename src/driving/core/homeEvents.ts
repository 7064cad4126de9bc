// The vocabulary of the home screen's core: what can happen (events, each named for what happened)
// and what the controller is asked to do (effects, each named for the deed). Every answer that
// comes later carries the generation tag of its question, so that an answer to a question that
// stopped mattering changes nothing.
import type { TripStep } from "../../api/endpoints";
import type { ShownOffer, TappedNotification, TripPayment, TripUpdate } from "../../api/payloads";
import type {
  ChatMessage,
  LatLng,
  OnlineAck,
  Profile,
  ServerInfo,
  Trip,
  TripId,
  WalletUpdate,
} from "../../api/records";
import type { LastKnown, StoredStep } from "../../core/settings";
import type { Translate } from "../../ui/lang";
import type { QueuedStep } from "./stepQueue";

/**
 * How an action failed: without reaching the server, with an answer that says nothing of it (a
 * time-out at a gateway, a 5xx), with a 409, with the trip not this driver's or gone (403, 404,
 * 410), or refused otherwise.
 */
export type ActionFailure = "offline" | "unanswered" | "conflict" | "gone" | "refused";

/** The server may or may not have done it: what it did is read, and it may be sent again. */
export function saysNothing(failure: ActionFailure): boolean {
  return failure === "offline" || failure === "unanswered";
}

/** What the chat screen opens with. */
export type ChatParams = { tripId: TripId; me: "driver"; name: string; phone: string };

export type HomeEvent =
  // The controller's own life.
  | { type: "opened" }
  | { type: "closed" }
  // The channel.
  | { type: "channelConnected" }
  | { type: "channelLost" }
  | { type: "connectFailed"; refused: boolean }
  | { type: "offerReceived"; offer: ShownOffer }
  | { type: "offerWithdrawn"; tripId: TripId }
  | { type: "tripUpdated"; update: TripUpdate }
  | { type: "paymentUpdated"; payment: TripPayment }
  | { type: "messageReceived"; message: ChatMessage; chatOpenFor: TripId | null }
  | { type: "walletUpdated"; update: WalletUpdate }
  | { type: "ackReceived"; announcement: number; ack: OnlineAck | undefined }
  | { type: "ackTimedOut"; announcement: number }
  | { type: "announcementUnsent"; announcement: number }
  | { type: "offlineUnsent" }
  // Timers, listeners and the session.
  | { type: "reportDue" }
  | { type: "offerClockTicked"; now: number }
  | { type: "waitingClockTicked"; now: number }
  | { type: "cameToForeground" }
  | { type: "chatRead" }
  | { type: "notificationTapped"; data: TappedNotification }
  | { type: "profileLoaded"; profile: Profile | null }
  | { type: "infoLoaded"; info: ServerInfo | null }
  | { type: "firstFixFound"; position: LatLng }
  /** `offer` none: the server holds no offer for this driver. */
  | { type: "pendingOfferAnswered"; offer: ShownOffer | null; offerGeneration: number }
  | { type: "tripRead"; read: number; trip: Trip }
  /** `gone`: the server says the trip is not this driver's or no longer exists. */
  | { type: "tripReadFailed"; read: number; gone: boolean }
  // The pauses: before a failed read is asked again, before the first queued step goes out
  // again, and before the profile is asked for again to settle an acceptance.
  | { type: "readDue"; read: number }
  | { type: "resendDue"; pause: number }
  | { type: "profileDue"; pause: number }
  // Going online: each answer carries the attempt that asked for it.
  | { type: "permissionAnswered"; attempt: number; isGranted: boolean }
  | { type: "fixFound"; attempt: number; position: LatLng }
  | { type: "watchStarted"; attempt: number }
  | { type: "watchMoved"; attempt: number; position: LatLng }
  | { type: "backgroundTaskAnswered"; attempt: number; isRunning: boolean }
  | { type: "attemptFailed"; attempt: number; message: string }
  // The driver's actions on trips, and their answers, each with the action's tag.
  | { type: "acceptTapped" }
  | { type: "declineTapped" }
  /** `now`: the device time of the tap, which the step carries to the server. */
  | { type: "nextStepTapped"; now: number }
  | { type: "cancelTapped" }
  | { type: "cancelConfirmed"; tripId: TripId }
  | { type: "noShowTapped" }
  | { type: "noShowConfirmed"; tripId: TripId }
  | { type: "actionAnswered"; action: number; trip: Trip }
  | { type: "actionSucceeded"; action: number }
  | { type: "actionFailed"; action: number; message: string; failure: ActionFailure }
  /** What the app last knew of the driver's work, kept over a restart. */
  | { type: "lastKnownRestored"; record: LastKnown }
  /** Steps of this driver that waited for the network when the app last stopped. */
  | { type: "queuedStepsRestored"; driver: string; steps: readonly QueuedStep[] }
  | { type: "summaryClosed"; refresh: boolean }
  // The driver.
  | { type: "goOnlineTapped" }
  | { type: "goOfflineTapped" }
  | { type: "recenterTapped" }
  | { type: "chatTapped" }
  | { type: "directionsTapped" }
  | { type: "callTapped" }
  | { type: "noticeDismissed" }
  | { type: "errorDismissed" }
  | { type: "sheetMeasured"; height: number };

export type HapticKind = "success" | "warning" | "medium";

export type HomeEffect =
  | { type: "sendOnline"; position: LatLng; announcement: number; limitMs: number }
  | { type: "cancelAckTimer"; announcement: number }
  | { type: "sendOffline" }
  | { type: "sendLocation"; position: LatLng }
  | { type: "storeOnline"; online: boolean }
  | { type: "requestPermission"; attempt: number }
  | { type: "locate"; attempt: number }
  | { type: "locateOnce" }
  | { type: "startWatch"; attempt: number }
  | { type: "stopWatch"; attempt: number }
  | { type: "startBackgroundTask"; attempt: number }
  | { type: "stopBackgroundTask" }
  /** Stops the task only when no later start came since this attempt's. */
  | { type: "stopBackgroundTaskOf"; attempt: number }
  | { type: "moveMap"; position: LatLng }
  | { type: "haptic"; kind: HapticKind }
  | { type: "fetchPendingOffer" }
  | { type: "refreshProfile" }
  | { type: "loadInfo" }
  | { type: "readTrip"; read: number; tripId: TripId }
  | { type: "readTripLater"; read: number; delayMs: number }
  | { type: "resendStepLater"; pause: number; delayMs: number }
  | { type: "refreshProfileLater"; pause: number; delayMs: number }
  | { type: "checkToken" }
  | { type: "startOfferClock" }
  | { type: "stopOfferClock" }
  | { type: "startWaitingClock" }
  | { type: "stopWaitingClock" }
  | { type: "sendAccept"; action: number; tripId: TripId }
  | { type: "sendDecline"; action: number; tripId: TripId }
  /** `at`: the device time the step was tapped; none for a step kept without it. */
  | { type: "sendStep"; action: number; tripId: TripId; step: TripStep; at: number | null }
  | { type: "askCancel"; tripId: TripId }
  | { type: "sendCancel"; action: number; tripId: TripId }
  | { type: "askNoShow"; tripId: TripId; fee: number }
  | { type: "sendNoShow"; action: number; tripId: TripId }
  | { type: "openUrl"; url: string }
  | { type: "relay"; event: "trip:message"; payload: ChatMessage }
  | { type: "relay"; event: "wallet:update"; payload: WalletUpdate }
  | { type: "relay"; event: "trip:ended"; payload: TripId }
  | { type: "openScreen"; route: "Chat"; params: ChatParams }
  /** Closes every screen over the home screen. */
  | { type: "showHome" }
  | { type: "keepScreenOn"; on: boolean }
  /** Kept in the stored settings as the driver's, so that steps waiting for the network survive a restart. */
  | { type: "storeQueuedSteps"; driver: string; steps: readonly StoredStep[] }
  /** Kept in the stored settings, so that the driver sees it at a start without a network. */
  | { type: "storeLastKnown"; record: LastKnown }
  /** The steps this driver left waiting on this server, if any. */
  | { type: "loadQueuedSteps"; driver: string }
  /** A new offer is read aloud once, if the driver asked for it; speech ends with the offer. */
  | { type: "speakOffer"; offer: ShownOffer }
  | { type: "stopSpeaking" };

export interface HomeEnv {
  /** Texts in the app's language at the moment the event arrives. */
  t: Translate;
}

/** The information banner; a rider's message belongs to its trip and ends with it. */
export interface Notice {
  readonly text: string;
  readonly tripId: TripId | null;
  /** Told on the home screen, which comes in front of every pushed screen to tell it. */
  readonly isToldInFront?: true;
}

/** What a concern asks of the banners: an error to show (or "" to clear), a notice or none. */
export interface Banner {
  readonly error?: string;
  readonly notice?: Notice | null;
}

/** The outcome of a concern's transition: its new part of the state, the effects to run, and its banner. */
export type Outcome<S> = readonly [S, readonly HomeEffect[], Banner?];
