// The home screen's state and its one transition: an event and the state in, the new state and
// the effects to run out. Nothing here touches a device, the socket or the server; the controller
// runs the effects and feeds their answers back in as events.
import type {
  ChatMessage,
  LatLng,
  OnlineAck,
  Profile,
  ServerInfo,
  Trip,
  TripId,
  TripOffer,
  WalletUpdate,
} from "../api/records";
import type { ChatParams } from "../app/routes";
import type { Translate } from "../ui/lang";
import { hasStep } from "./tripSteps";

export type BusyTag = "" | "online" | "accept" | "decline" | "next" | "cancel" | "noshow";

/** An offer on screen, with the device time at which the app received or adopted it. */
export type ShownOffer = TripOffer & { receivedAt: number };

export type GoingStage = "permission" | "position" | "watch" | "task";

export interface HomeState {
  isOpen: boolean;
  connected: boolean;
  position: LatLng | null;
  offer: ShownOffer | null;
  activeTrip: Trip | null;
  completedTrip: Trip | null;
  busy: BusyTag;
  error: string;
  notice: string;
  keepOpenWarning: boolean;
  lowBalance: boolean;
  unread: number;
  sheetHeight: number;
  /** The session's online flag; this state is its only writer. */
  online: boolean;
  profile: Profile | null;
  info: ServerInfo | null;
  /** The number of the latest going-online attempt. */
  attempt: number;
  /** The attempt still under way, and what it waits for. */
  going: { attempt: number; stage: GoingStage } | null;
  /** The attempt whose position watch runs or is being started. */
  watchAttempt: number | null;
  /** The number of the latest "driver:online". */
  announcement: number;
  /** The announcement whose acknowledgement is awaited, under its time limit. */
  awaitingAck: number | null;
  /** A "driver:offline" that could not be sent goes out at the next connection. */
  isOfflineUnsent: boolean;
}

export const initialHomeState: HomeState = {
  isOpen: true,
  connected: true,
  position: null,
  offer: null,
  activeTrip: null,
  completedTrip: null,
  busy: "",
  error: "",
  notice: "",
  keepOpenWarning: false,
  lowBalance: false,
  unread: 0,
  sheetHeight: 240,
  online: false,
  profile: null,
  info: null,
  attempt: 0,
  going: null,
  watchAttempt: null,
  announcement: 0,
  awaitingAck: null,
  isOfflineUnsent: false,
};

export type HomeEvent =
  // The controller's own life.
  | { type: "opened" }
  | { type: "closed" }
  // The channel.
  | { type: "connect" }
  | { type: "disconnect" }
  | { type: "connectError"; refused: boolean }
  | { type: "tripMessage"; message: ChatMessage; chatOpenFor: TripId | null }
  | { type: "walletUpdate"; update: WalletUpdate }
  | { type: "ack"; announcement: number; ack: OnlineAck | undefined }
  | { type: "ackTimedOut"; announcement: number }
  | { type: "offlineUnsent" }
  // Timers, listeners and the session.
  | { type: "reportTick" }
  | { type: "foreground" }
  | { type: "chatRead" }
  | { type: "notificationTap"; data: { type?: unknown; tripId?: unknown } }
  | { type: "profile"; profile: Profile | null }
  | { type: "info"; info: ServerInfo | null }
  | { type: "located"; position: LatLng }
  | { type: "pendingOffer"; offer: TripOffer | undefined; now: number }
  | { type: "tripLoaded"; trip: Trip }
  // Going online: each answer carries the attempt that asked for it.
  | { type: "permission"; attempt: number; isGranted: boolean }
  | { type: "fix"; attempt: number; position: LatLng }
  | { type: "watchStarted"; attempt: number }
  | { type: "watchFix"; attempt: number; position: LatLng }
  | { type: "backgroundTask"; attempt: number; isRunning: boolean }
  | { type: "attemptFailed"; attempt: number; message: string }
  // The driver.
  | { type: "goOnline" }
  | { type: "goOffline" }
  | { type: "recenter" }
  | { type: "openChat" }
  | { type: "dismissNotice" }
  | { type: "dismissError" }
  | { type: "sheetHeight"; height: number };

export type HomeEffect =
  | { type: "announce"; position: LatLng; announcement: number }
  | { type: "cancelAckTimer" }
  | { type: "sendOffline" }
  | { type: "sendLocation"; position: LatLng }
  | { type: "setOnline"; online: boolean }
  | { type: "requestPermission"; attempt: number }
  | { type: "locate"; attempt: number }
  | { type: "locateOnce" }
  | { type: "startWatch"; attempt: number }
  | { type: "stopWatch"; attempt: number }
  | { type: "startBackgroundTask"; attempt: number }
  | { type: "stopBackgroundTask" }
  /** Stops the task only when no later start came since this attempt's. */
  | { type: "stopBackgroundTaskOf"; attempt: number }
  | { type: "recenter"; position: LatLng }
  | { type: "haptic"; kind: "success" | "warning" | "medium" }
  | { type: "fetchPendingOffer" }
  | { type: "refreshProfile" }
  | { type: "loadInfo" }
  | { type: "loadTrip"; id: TripId }
  | { type: "checkToken" }
  | { type: "relay"; event: "trip:message"; payload: ChatMessage }
  | { type: "relay"; event: "wallet:update"; payload: WalletUpdate }
  | { type: "relay"; event: "trip:ended"; payload: TripId }
  | { type: "push"; route: "Chat"; params: ChatParams };

export interface HomeEnv {
  /** Texts in the app's language at the moment the event arrives. */
  t: Translate;
}

type Step = [HomeState, HomeEffect[]];

const ACTIVE_STATUSES: readonly unknown[] = ["accepted", "arrived", "in_progress"];

function announce(state: HomeState, position: LatLng): Step {
  const announcement = state.announcement + 1;
  return [
    { ...state, announcement, awaitingAck: announcement },
    [{ type: "announce", position, announcement }],
  ];
}

/** Going offline, also in the middle of going online: nothing of the attempt keeps running. */
function goOffline(state: HomeState): Step {
  const effects: HomeEffect[] = [{ type: "setOnline", online: false }];
  if (state.watchAttempt !== null) effects.push({ type: "stopWatch", attempt: state.watchAttempt });
  effects.push({ type: "stopBackgroundTask" });
  if (state.awaitingAck !== null) effects.push({ type: "cancelAckTimer" });
  effects.push({ type: "sendOffline" });
  return [
    {
      ...state,
      online: false,
      offer: null,
      watchAttempt: null,
      keepOpenWarning: false,
      going: null,
      busy: state.going ? "" : state.busy,
      awaitingAck: null,
    },
    effects,
  ];
}

function failAttempt(state: HomeState, message: string): Step {
  return goOffline({ ...state, error: message });
}

function isCurrent(state: HomeState, attempt: number, stage: GoingStage): boolean {
  return state.going?.attempt === attempt && state.going.stage === stage;
}

function handleAck(state: HomeState, ack: OnlineAck | undefined, env: HomeEnv): Step {
  const settled: HomeState = { ...state, awaitingAck: null };
  const cancel: HomeEffect = { type: "cancelAckTimer" };
  if (ack?.ok === true) {
    const effects: HomeEffect[] = [cancel];
    if (ack.activeTripId !== undefined) effects.push({ type: "loadTrip", id: ack.activeTripId });
    return [{ ...settled, error: "", lowBalance: false }, effects];
  }
  const isLowBalance = ack?.code === "low_balance";
  const error = isLowBalance ? "" : ack ? (ack.error ?? "") : env.t("c.offline");
  const [next, effects] = goOffline({ ...settled, lowBalance: isLowBalance, error });
  return [next, [cancel, ...effects]];
}

function openChat(state: HomeState): Step {
  const trip = state.activeTrip;
  if (!trip || trip.id === undefined) return [state, []];
  return [
    { ...state, unread: 0 },
    [
      {
        type: "push",
        route: "Chat",
        params: {
          tripId: trip.id,
          me: "driver",
          name: trip.rider?.name ?? "",
          phone: trip.rider?.phone ?? "",
        },
      },
    ],
  ];
}

/** Once closed, answers still arriving only clean up what their attempt started. */
function afterClose(state: HomeState, event: HomeEvent): Step {
  if (event.type === "watchStarted")
    return [state, [{ type: "stopWatch", attempt: event.attempt }]];
  if (event.type === "backgroundTask" && event.isRunning) {
    return [state, [{ type: "stopBackgroundTaskOf", attempt: event.attempt }]];
  }
  return [state, []];
}

export function homeTransition(state: HomeState, event: HomeEvent, env: HomeEnv): Step {
  if (!state.isOpen) return afterClose(state, event);

  switch (event.type) {
    case "opened":
      // A task left running by an earlier run stops; going online starts it again after this.
      return [
        state,
        [{ type: "stopBackgroundTask" }, { type: "locateOnce" }, { type: "fetchPendingOffer" }],
      ];

    case "closed": {
      const effects: HomeEffect[] = [];
      if (state.watchAttempt !== null) {
        effects.push({ type: "stopWatch", attempt: state.watchAttempt });
      }
      if (state.awaitingAck !== null) effects.push({ type: "cancelAckTimer" });
      return [
        { ...state, isOpen: false, going: null, watchAttempt: null, awaitingAck: null },
        effects,
      ];
    }

    case "connect": {
      let next: HomeState = { ...state, connected: true };
      let effects: HomeEffect[] = [];
      if (next.online && next.position) {
        if (next.awaitingAck !== null) effects.push({ type: "cancelAckTimer" });
        const [announced, announceEffects] = announce(next, next.position);
        next = { ...announced, isOfflineUnsent: false };
        effects = [...effects, ...announceEffects];
      } else if (next.isOfflineUnsent && !next.online) {
        next = { ...next, isOfflineUnsent: false };
        effects.push({ type: "sendOffline" });
      }
      effects.push({ type: "fetchPendingOffer" });
      if (!next.info) effects.push({ type: "loadInfo" });
      return [next, effects];
    }

    case "disconnect":
      // An answer lost with the old connection must not take the driver offline; the
      // announcement at the next connection takes over.
      if (state.awaitingAck !== null) {
        return [{ ...state, connected: false, awaitingAck: null }, [{ type: "cancelAckTimer" }]];
      }
      return [{ ...state, connected: false }, []];

    case "connectError":
      return [{ ...state, connected: false }, event.refused ? [{ type: "checkToken" }] : []];

    case "ack":
    case "ackTimedOut":
      if (event.announcement !== state.awaitingAck) return [state, []];
      return handleAck(state, event.type === "ack" ? event.ack : undefined, env);

    case "offlineUnsent":
      return state.online ? [state, []] : [{ ...state, isOfflineUnsent: true }, []];

    case "tripMessage": {
      const { message, chatOpenFor } = event;
      const effects: HomeEffect[] = [{ type: "relay", event: "trip:message", payload: message }];
      const trip = state.activeTrip;
      const counts =
        message.sender !== "driver" &&
        trip !== null &&
        trip.id !== undefined &&
        message.tripId === trip.id &&
        chatOpenFor !== trip.id;
      if (!counts) return [state, effects];
      const sender = message.fromName ? message.fromName : env.t("tp.rider");
      effects.push({ type: "haptic", kind: "success" });
      return [
        { ...state, unread: state.unread + 1, notice: `${sender} : ${message.text ?? ""}` },
        effects,
      ];
    }

    case "walletUpdate": {
      const effects: HomeEffect[] = [
        { type: "relay", event: "wallet:update", payload: event.update },
        { type: "refreshProfile" },
      ];
      return [event.update.canWork === true ? { ...state, lowBalance: false } : state, effects];
    }

    case "reportTick":
      return state.online && state.position
        ? [state, [{ type: "sendLocation", position: state.position }]]
        : [state, []];

    case "foreground": {
      const effects: HomeEffect[] = [{ type: "fetchPendingOffer" }, { type: "refreshProfile" }];
      if (!state.info) effects.push({ type: "loadInfo" });
      return [state, effects];
    }

    case "chatRead":
      return [{ ...state, unread: 0, notice: "" }, []];

    case "notificationTap": {
      const trip = state.activeTrip;
      const isOwnChat =
        event.data.type === "message" && trip !== null && event.data.tripId === trip.id;
      return isOwnChat ? openChat(state) : [state, []];
    }

    case "profile": {
      const previousTripId = state.profile?.activeTripId;
      const next = { ...state, profile: event.profile };
      const tripId = event.profile?.activeTripId;
      if (tripId !== undefined && tripId !== previousTripId && !state.activeTrip) {
        return [next, [{ type: "loadTrip", id: tripId }]];
      }
      return [next, []];
    }

    case "info":
      return [{ ...state, info: event.info }, []];

    case "located":
      // Only a first fix: a position from the watch or from going online is newer.
      return state.position ? [state, []] : [{ ...state, position: event.position }, []];

    case "pendingOffer": {
      const { offer } = event;
      if (!offer) return [state, []];
      if (state.offer && state.offer.tripId === offer.tripId) return [state, []];
      return [{ ...state, offer: { ...offer, receivedAt: event.now } }, []];
    }

    case "tripLoaded":
      return ACTIVE_STATUSES.includes(event.trip.status)
        ? [{ ...state, activeTrip: event.trip }, []]
        : [state, []];

    case "goOnline": {
      if (state.going) return [state, []];
      const attempt = state.attempt + 1;
      return [
        { ...state, attempt, going: { attempt, stage: "permission" }, busy: "online", error: "" },
        [{ type: "requestPermission", attempt }],
      ];
    }

    case "permission":
      if (!isCurrent(state, event.attempt, "permission")) return [state, []];
      if (!event.isGranted) return failAttempt(state, env.t("h.locNeeded"));
      return [
        { ...state, going: { attempt: event.attempt, stage: "position" } },
        [{ type: "locate", attempt: event.attempt }],
      ];

    case "fix": {
      if (!isCurrent(state, event.attempt, "position")) return [state, []];
      const { position, attempt } = event;
      const [announced, announceEffects] = announce(
        {
          ...state,
          position,
          online: true,
          going: { attempt, stage: "watch" },
          watchAttempt: attempt,
          isOfflineUnsent: false,
        },
        position,
      );
      const cancel: HomeEffect[] = state.awaitingAck !== null ? [{ type: "cancelAckTimer" }] : [];
      return [
        announced,
        [
          { type: "recenter", position },
          { type: "setOnline", online: true },
          ...cancel,
          ...announceEffects,
          { type: "startWatch", attempt },
        ],
      ];
    }

    case "watchStarted":
      if (state.watchAttempt !== event.attempt) {
        return [state, [{ type: "stopWatch", attempt: event.attempt }]];
      }
      if (!isCurrent(state, event.attempt, "watch")) return [state, []];
      return [
        { ...state, going: { attempt: event.attempt, stage: "task" } },
        [{ type: "startBackgroundTask", attempt: event.attempt }],
      ];

    case "watchFix": {
      if (state.watchAttempt !== event.attempt) return [state, []];
      const next = { ...state, position: event.position };
      return next.online
        ? [next, [{ type: "sendLocation", position: event.position }]]
        : [next, []];
    }

    case "backgroundTask":
      if (!isCurrent(state, event.attempt, "task")) {
        return event.isRunning
          ? [state, [{ type: "stopBackgroundTaskOf", attempt: event.attempt }]]
          : [state, []];
      }
      return [
        { ...state, going: null, busy: "", keepOpenWarning: !event.isRunning },
        [{ type: "haptic", kind: "success" }],
      ];

    case "attemptFailed":
      if (state.going?.attempt !== event.attempt) return [state, []];
      return failAttempt(state, event.message);

    case "goOffline":
      return goOffline(state);

    case "recenter":
      return state.position
        ? [state, [{ type: "recenter", position: state.position }]]
        : [state, []];

    case "openChat":
      return openChat(state);

    case "dismissNotice":
      return [{ ...state, notice: "" }, []];

    case "dismissError":
      return [{ ...state, error: "" }, []];

    case "sheetHeight":
      return event.height === state.sheetHeight
        ? [state, []]
        : [{ ...state, sheetHeight: event.height }, []];
  }
}

/** Whether the trip shows the trip panel. */
export function isTripUnderWay(trip: Trip | null): trip is Trip {
  return trip !== null && hasStep(trip.status);
}
