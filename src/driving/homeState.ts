// The home screen's state and its one transition: an event and the state in, the new state and
// the effects to run out. Nothing here touches a device, the socket or the server; the controller
// runs the effects and feeds their answers back in as events.
import type { TripStep } from "../api/endpoints";
import {
  feeFor,
  type ChatMessage,
  type LatLng,
  type OnlineAck,
  type PaymentUpdate,
  type Profile,
  type ServerInfo,
  type Trip,
  type TripId,
  type TripOffer,
  type WalletUpdate,
} from "../api/records";
import type { ChatParams } from "../app/routes";
import { chatTripOf, isChatOf } from "../core/pushData";
import type { Translate } from "../ui/lang";
import { money } from "../ui/format";
import { directionsLink, telLink } from "./tripLinks";
import { hasStep, stepOf } from "./tripSteps";

/** The driver's actions that wait for the server; going online has its attempts instead. */
export type ActionTag = "accept" | "decline" | "next" | "cancel" | "noshow";

/** An offer on screen, with the device time at which the app received or adopted it. */
export type ShownOffer = TripOffer & { receivedAt: number };

export type GoingStage = "permission" | "position" | "watch" | "task";

/** Why a trip is being read from the server. */
export type TripLoadReason = "adopt" | "recover" | "summary";

export interface HomeState {
  isOpen: boolean;
  connected: boolean;
  position: LatLng | null;
  offer: ShownOffer | null;
  secondsLeft: number;
  activeTrip: Trip | null;
  completedTrip: Trip | null;
  error: string;
  notice: string;
  keepOpenWarning: boolean;
  lowBalance: boolean;
  unread: number;
  sheetHeight: number;
  /** The device time of the waiting clock's last tick, while the driver waits at the pickup. */
  waitingNow: number | null;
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
  /** The driver's actions still waiting for their answer; each control follows its own. */
  running: readonly { id: number; tag: ActionTag; tripId: TripId }[];
  actionCount: number;
  /** Changes with every new offer value, so that an older pending-offer answer is dropped. */
  offerCount: number;
  /** Offers accepted, declined or run out here: never shown again. */
  answeredOffers: readonly TripId[];
  /** Trips that ended on this screen: never adopted again. */
  endedTrips: readonly TripId[];
  /** The acceptance under way, with the trip's updates that came meanwhile. */
  accepting: { tripId: TripId; updates: readonly Trip[] } | null;
  /** Changes whenever something about the active trip is applied; a load started before is old. */
  tripCount: number;
  /** The trip being read from the server to adopt it, so that it is asked once at a time. */
  loadingTrip: TripId | null;
  /** A trip whose step, cancellation or no-show got no answer: read again until it is settled. */
  recovering: TripId | null;
  /** A payment result that came before the completed trip it belongs to. */
  earlyPayment: PaymentUpdate | null;
  /**
   * The trip of a chat notification tapped while no trip was active, as the tap that started the
   * app is: its chat opens once that trip is picked up.
   */
  tappedChat: string | null;
}

export const initialHomeState: HomeState = {
  isOpen: true,
  connected: true,
  position: null,
  offer: null,
  secondsLeft: 0,
  activeTrip: null,
  completedTrip: null,
  error: "",
  notice: "",
  keepOpenWarning: false,
  lowBalance: false,
  unread: 0,
  sheetHeight: 240,
  waitingNow: null,
  online: false,
  profile: null,
  info: null,
  attempt: 0,
  going: null,
  watchAttempt: null,
  announcement: 0,
  awaitingAck: null,
  isOfflineUnsent: false,
  running: [],
  actionCount: 0,
  offerCount: 0,
  answeredOffers: [],
  endedTrips: [],
  accepting: null,
  tripCount: 0,
  loadingTrip: null,
  recovering: null,
  earlyPayment: null,
  tappedChat: null,
};

export type HomeEvent =
  // The controller's own life.
  | { type: "opened" }
  | { type: "closed" }
  // The channel.
  | { type: "connect" }
  | { type: "disconnect" }
  | { type: "connectError"; refused: boolean }
  | { type: "tripOffer"; offer: TripOffer; now: number }
  | { type: "offerExpired"; tripId: TripId | undefined }
  | { type: "tripUpdate"; trip: Trip }
  | { type: "tripPayment"; payment: PaymentUpdate }
  | { type: "tripMessage"; message: ChatMessage; chatOpenFor: TripId | null }
  | { type: "walletUpdate"; update: WalletUpdate }
  | { type: "ack"; announcement: number; ack: OnlineAck | undefined }
  | { type: "ackTimedOut"; announcement: number }
  | { type: "announceUnsent"; announcement: number }
  | { type: "offlineUnsent" }
  // Timers, listeners and the session.
  | { type: "reportTick" }
  | { type: "offerTick"; now: number }
  | { type: "waitTick"; now: number }
  | { type: "foreground" }
  | { type: "chatRead" }
  | { type: "notificationTap"; data: { type?: unknown; tripId?: unknown } }
  | { type: "profile"; profile: Profile | null }
  | { type: "info"; info: ServerInfo | null }
  | { type: "located"; position: LatLng }
  | { type: "pendingOffer"; offer: TripOffer | undefined; now: number; offerCount: number }
  | { type: "tripLoaded"; reason: TripLoadReason; id: TripId; trip: Trip; tripCount: number }
  | { type: "tripLoadFailed"; reason: TripLoadReason; id: TripId }
  // Going online: each answer carries the attempt that asked for it.
  | { type: "permission"; attempt: number; isGranted: boolean }
  | { type: "fix"; attempt: number; position: LatLng }
  | { type: "watchStarted"; attempt: number }
  | { type: "watchFix"; attempt: number; position: LatLng }
  | { type: "backgroundTask"; attempt: number; isRunning: boolean }
  | { type: "attemptFailed"; attempt: number; message: string }
  // The driver's actions on trips, and their answers, each with the action's number.
  | { type: "accept" }
  | { type: "decline" }
  | { type: "nextStep" }
  | { type: "cancelTrip" }
  | { type: "cancelConfirmed"; tripId: TripId }
  | { type: "noShow" }
  | { type: "noShowConfirmed"; tripId: TripId }
  | { type: "tripAnswered"; action: number; trip: Trip }
  | { type: "actionDone"; action: number }
  | { type: "actionFailed"; action: number; message: string; isUnsettled: boolean }
  | { type: "closeSummary"; refresh: boolean }
  // The driver.
  | { type: "goOnline" }
  | { type: "goOffline" }
  | { type: "recenter" }
  | { type: "openChat" }
  | { type: "openDirections" }
  | { type: "callRider" }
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
  | { type: "loadTrip"; id: TripId; reason: TripLoadReason }
  | { type: "checkToken" }
  | { type: "startOfferClock" }
  | { type: "stopOfferClock" }
  | { type: "startWaitingClock" }
  | { type: "stopWaitingClock" }
  | { type: "accept"; action: number; tripId: TripId }
  | { type: "decline"; action: number; tripId: TripId }
  | { type: "step"; action: number; tripId: TripId; step: TripStep }
  | { type: "confirmCancel"; tripId: TripId }
  | { type: "cancel"; action: number; tripId: TripId }
  | { type: "confirmNoShow"; tripId: TripId; fee: number }
  | { type: "noShow"; action: number; tripId: TripId }
  | { type: "openUrl"; url: string }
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
/** How many answered offers and ended trips are remembered. */
const REMEMBERED = 30;
/** Without a countdown of its own, an offer runs out after the span its bar shows. */
const DEFAULT_OFFER_SECONDS = 25;

const remember = (list: readonly TripId[], id: TripId | undefined): readonly TripId[] =>
  id === undefined || list.includes(id) ? list : [...list, id].slice(-REMEMBERED);

export function isRunning(state: HomeState, tag: ActionTag): boolean {
  return state.running.some((action) => action.tag === tag);
}

/** Any action under way, going online included. */
export function isBusy(state: HomeState): boolean {
  return state.going !== null || state.running.length > 0;
}

/** Whole seconds left, counted from the time of arrival and the clock, rounded up. */
export function offerSecondsLeft(offer: ShownOffer, now: number): number {
  const span =
    typeof offer.expiresInSeconds === "number" ? offer.expiresInSeconds : DEFAULT_OFFER_SECONDS;
  return Math.max(0, Math.ceil(span - (now - offer.receivedAt) / 1000));
}

function waitingKey(trip: Trip | null): string | null {
  return trip?.status === "arrived" && trip.arrived_at ? `${trip.id}|${trip.arrived_at}` : null;
}

function announce(state: HomeState, position: LatLng): Step {
  const announcement = state.announcement + 1;
  return [
    { ...state, announcement, awaitingAck: announcement },
    [{ type: "announce", position, announcement }],
  ];
}

function startGoingOnline(state: HomeState): Step {
  if (state.going) return [state, []];
  const attempt = state.attempt + 1;
  return [
    { ...state, attempt, going: { attempt, stage: "permission" }, error: "" },
    [{ type: "requestPermission", attempt }],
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
    const id = ack.activeTripId;
    if (id !== undefined && !state.endedTrips.includes(id)) {
      effects.push({ type: "loadTrip", id, reason: "adopt" });
    }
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

/** The end of the active trip, however it ended: the chat closes and the badge empties. */
function endTrip(state: HomeState, id: TripId | undefined): Step {
  const isActive = state.activeTrip !== null && state.activeTrip.id === id;
  const next: HomeState = {
    ...state,
    activeTrip: isActive ? null : state.activeTrip,
    unread: isActive ? 0 : state.unread,
    endedTrips: remember(state.endedTrips, id),
    recovering: state.recovering === id ? null : state.recovering,
    tripCount: state.tripCount + 1,
  };
  return [next, id === undefined ? [] : [{ type: "relay", event: "trip:ended", payload: id }]];
}

function isSettled(trip: Trip): boolean {
  return (
    trip.payment_method !== "momo" ||
    trip.payment_status === "paid" ||
    trip.payment_status === "failed"
  );
}

/** The trip is finished: the summary opens with it, and the profile follows. */
function completeTrip(state: HomeState, trip: Trip): Step {
  const [ended, effects] = endTrip(state, trip.id);
  const early = state.earlyPayment;
  const shown =
    early && early.tripId === trip.id && !isSettled(trip)
      ? {
          ...trip,
          payment_method: early.method ?? trip.payment_method,
          payment_status: early.status,
        }
      : trip;
  effects.push({ type: "refreshProfile" });
  if (!isSettled(shown) && shown.id !== undefined) {
    effects.push({ type: "loadTrip", id: shown.id, reason: "summary" });
  }
  return [{ ...ended, completedTrip: shown, earlyPayment: null }, effects];
}

/**
 * Puts the server's view of the active trip in place: completed opens the summary, a status
 * without a step ends the trip, and any other keeps it.
 */
function followTrip(state: HomeState, trip: Trip): Step {
  if (trip.status === "completed") return completeTrip(state, trip);
  if (!hasStep(trip.status)) return endTrip({ ...state, activeTrip: trip }, trip.id);
  return [{ ...state, activeTrip: trip, tripCount: state.tripCount + 1 }, []];
}

function riderCancelled(state: HomeState, id: TripId | undefined, env: HomeEnv): Step {
  const [next, effects] = endTrip(state, id);
  effects.push({ type: "haptic", kind: "warning" });
  return [{ ...next, notice: env.t("tp.riderCancelled") }, effects];
}

/** What an update changes; a partial rider completes the one already known. */
function merged(trip: Trip, update: Trip): Trip {
  const next = { ...trip, ...update };
  if (trip.rider && update.rider) next.rider = { ...trip.rider, ...update.rider };
  return next;
}

/** A loaded profile that names a trip while none is active: the trip is read, once at a time. */
function adoptProfileTrip(state: HomeState): Step {
  const id = state.profile?.activeTripId;
  if (
    id === undefined ||
    state.activeTrip ||
    state.accepting ||
    state.loadingTrip === id ||
    state.endedTrips.includes(id)
  ) {
    return [state, []];
  }
  return [{ ...state, loadingTrip: id }, [{ type: "loadTrip", id, reason: "adopt" }]];
}

function refetches(state: HomeState): HomeEffect[] {
  const effects: HomeEffect[] = [{ type: "fetchPendingOffer" }];
  if (!state.info) effects.push({ type: "loadInfo" });
  if (state.recovering !== null) {
    effects.push({ type: "loadTrip", id: state.recovering, reason: "recover" });
  }
  const summary = state.completedTrip;
  if (summary && !isSettled(summary) && summary.id !== undefined) {
    effects.push({ type: "loadTrip", id: summary.id, reason: "summary" });
  }
  return effects;
}

function startAction(state: HomeState, tag: ActionTag, tripId: TripId): [HomeState, number] {
  const action = state.actionCount + 1;
  return [
    {
      ...state,
      actionCount: action,
      error: "",
      running: [...state.running, { id: action, tag, tripId }],
    },
    action,
  ];
}

function finishAction(state: HomeState, action: number) {
  const done = state.running.find((item) => item.id === action);
  return {
    done,
    state: done ? { ...state, running: state.running.filter((item) => item !== done) } : state,
  };
}

function showOffer(state: HomeState, offer: TripOffer, now: number): HomeState {
  const shown: ShownOffer = { ...offer, receivedAt: now };
  const secondsLeft = offerSecondsLeft(shown, now);
  if (secondsLeft === 0) {
    return {
      ...state,
      offer: null,
      secondsLeft,
      answeredOffers: remember(state.answeredOffers, offer.tripId),
    };
  }
  return { ...state, offer: shown, secondsLeft };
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

/** A kept tap meets the first trip that becomes active: its own chat opens, any other drops it. */
function openTappedChat(state: HomeState, effects: HomeEffect[]): Step {
  const trip = state.activeTrip;
  if (state.tappedChat === null || !trip) return [state, effects];
  const cleared = { ...state, tappedChat: null };
  if (trip.id === undefined || String(trip.id) !== state.tappedChat) return [cleared, effects];
  const [opened, openEffects] = openChat(cleared);
  return [opened, [...effects, ...openEffects]];
}

/** The transition, with the clocks that follow from the state: the offer's and the waiting one. */
export function homeTransition(state: HomeState, event: HomeEvent, env: HomeEnv): Step {
  if (!state.isOpen) return afterClose(state, event);
  const [transitioned, transitionEffects] = transition(state, event, env);
  if (!transitioned.isOpen) return [transitioned, transitionEffects];
  const [next, effects] = openTappedChat(transitioned, transitionEffects);
  const clocks: HomeEffect[] = [];
  let result = next;
  if (next.offer !== state.offer) {
    clocks.push(next.offer ? { type: "startOfferClock" } : { type: "stopOfferClock" });
  }
  const waiting = waitingKey(next.activeTrip);
  if (waiting !== waitingKey(state.activeTrip)) {
    clocks.push(waiting ? { type: "startWaitingClock" } : { type: "stopWaitingClock" });
    if (!waiting) result = { ...result, waitingNow: null };
  }
  return [result, [...effects, ...clocks]];
}

function transition(state: HomeState, event: HomeEvent, env: HomeEnv): Step {
  switch (event.type) {
    case "opened":
      // A task left running by an earlier run stops; going online starts it again after this.
      return [
        state,
        [{ type: "stopBackgroundTask" }, { type: "locateOnce" }, { type: "fetchPendingOffer" }],
      ];

    case "closed": {
      const effects: HomeEffect[] = [{ type: "stopOfferClock" }, { type: "stopWaitingClock" }];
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
      // The first load failed when the app started without a network: the profile names the trip
      // under way, and nothing else brings it while the driver is offline. At a start with a
      // network the session's own first load is still under way.
      if (!next.profile && !state.connected) effects.push({ type: "refreshProfile" });
      const [adopting, adoptEffects] = adoptProfileTrip(next);
      return [adopting, [...effects, ...refetches(adopting), ...adoptEffects]];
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

    case "announceUnsent":
      // Nothing can answer an announcement that never left: the next connection announces again.
      return event.announcement === state.awaitingAck
        ? [{ ...state, awaitingAck: null }, []]
        : [state, []];

    case "offlineUnsent":
      return state.online ? [state, []] : [{ ...state, isOfflineUnsent: true }, []];

    case "tripOffer":
      return [
        {
          ...showOffer(state, event.offer, event.now),
          notice: "",
          offerCount: state.offerCount + 1,
        },
        [],
      ];

    case "offerExpired":
      if (!state.offer || state.offer.tripId !== event.tripId) return [state, []];
      return [
        {
          ...state,
          offer: null,
          offerCount: state.offerCount + 1,
          answeredOffers: remember(state.answeredOffers, event.tripId),
        },
        [],
      ];

    case "offerTick": {
      if (!state.offer) return [state, []];
      const secondsLeft = offerSecondsLeft(state.offer, event.now);
      if (secondsLeft > 0) {
        return secondsLeft === state.secondsLeft ? [state, []] : [{ ...state, secondsLeft }, []];
      }
      return [
        {
          ...state,
          secondsLeft,
          offer: null,
          offerCount: state.offerCount + 1,
          answeredOffers: remember(state.answeredOffers, state.offer.tripId),
        },
        [],
      ];
    }

    case "waitTick":
      return waitingKey(state.activeTrip) ? [{ ...state, waitingNow: event.now }, []] : [state, []];

    case "tripUpdate": {
      const update = event.trip;
      if (update.id === undefined) return [state, []];
      if (state.accepting && state.accepting.tripId === update.id) {
        const { accepting } = state;
        return [
          { ...state, accepting: { ...accepting, updates: [...accepting.updates, update] } },
          [],
        ];
      }
      const trip = state.activeTrip;
      if (!trip || trip.id !== update.id) return [state, []];
      if (update.status === "cancelled") return riderCancelled(state, trip.id, env);
      return followTrip(state, merged(trip, update));
    }

    case "tripPayment": {
      const { payment } = event;
      const summary = state.completedTrip;
      if (summary && summary.id === payment.tripId) {
        const next: HomeState = {
          ...state,
          completedTrip: {
            ...summary,
            payment_method: payment.method,
            payment_status: payment.status,
          },
        };
        return [next, payment.status === "paid" ? [{ type: "haptic", kind: "success" }] : []];
      }
      // The result of a payment can overtake the answer of the completion it follows.
      const isOwnTrip =
        state.activeTrip?.id === payment.tripId ||
        state.running.some((action) => action.tripId === payment.tripId);
      return isOwnTrip ? [{ ...state, earlyPayment: payment }, []] : [state, []];
    }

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
      const [adopting, adoptEffects] = adoptProfileTrip(state);
      return [adopting, [...refetches(adopting), { type: "refreshProfile" }, ...adoptEffects]];
    }

    case "chatRead":
      return [{ ...state, unread: 0, notice: "" }, []];

    case "notificationTap": {
      const trip = state.activeTrip;
      if (trip) return isChatOf(event.data, trip.id) ? openChat(state) : [state, []];
      return [{ ...state, tappedChat: chatTripOf(event.data) }, []];
    }

    case "profile":
      return adoptProfileTrip({ ...state, profile: event.profile });

    case "info":
      return [{ ...state, info: event.info }, []];

    case "located":
      // Only a first fix: a position from the watch or from going online is newer.
      return state.position ? [state, []] : [{ ...state, position: event.position }, []];

    case "pendingOffer": {
      const { offer } = event;
      if (event.offerCount !== state.offerCount) return [state, []];
      if (!offer) {
        // The server holds none: the offer on screen ended while its end could not reach us.
        if (!state.offer) return [state, []];
        return [
          {
            ...state,
            offer: null,
            offerCount: state.offerCount + 1,
            answeredOffers: remember(state.answeredOffers, state.offer.tripId),
          },
          [],
        ];
      }
      if (state.offer && state.offer.tripId === offer.tripId) return [state, []];
      const isDone =
        (offer.tripId !== undefined && state.answeredOffers.includes(offer.tripId)) ||
        (state.activeTrip !== null && state.activeTrip.id === offer.tripId) ||
        state.running.some((action) => action.tripId === offer.tripId);
      if (isDone) return [state, []];
      return [{ ...showOffer(state, offer, event.now), offerCount: state.offerCount + 1 }, []];
    }

    case "tripLoaded":
      return tripLoaded(state, event);

    case "tripLoadFailed":
      return event.reason === "adopt" && state.loadingTrip === event.id
        ? [{ ...state, loadingTrip: null }, []]
        : [state, []];

    case "goOnline":
      return startGoingOnline(state);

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
        { ...state, going: null, keepOpenWarning: !event.isRunning },
        [{ type: "haptic", kind: "success" }],
      ];

    case "attemptFailed":
      if (state.going?.attempt !== event.attempt) return [state, []];
      return failAttempt(state, event.message);

    case "accept": {
      const { offer } = state;
      if (!offer || offer.tripId === undefined || isRunning(state, "accept")) return [state, []];
      const tripId = offer.tripId;
      const [started, action] = startAction(state, "accept", tripId);
      return [
        {
          ...started,
          offer: null,
          offerCount: state.offerCount + 1,
          answeredOffers: remember(state.answeredOffers, tripId),
          accepting: { tripId, updates: [] },
        },
        [{ type: "accept", action, tripId }],
      ];
    }

    case "decline": {
      const { offer } = state;
      if (!offer || offer.tripId === undefined) return [state, []];
      const tripId = offer.tripId;
      const [started, action] = startAction(state, "decline", tripId);
      return [
        {
          ...started,
          offer: null,
          offerCount: state.offerCount + 1,
          answeredOffers: remember(state.answeredOffers, tripId),
        },
        [{ type: "decline", action, tripId }],
      ];
    }

    case "nextStep": {
      const trip = state.activeTrip;
      const step = stepOf(trip?.status);
      if (!trip || trip.id === undefined || !step || isRunning(state, "next")) return [state, []];
      const [started, action] = startAction(state, "next", trip.id);
      return [started, [{ type: "step", action, tripId: trip.id, step: step.next }]];
    }

    case "cancelTrip": {
      const trip = state.activeTrip;
      if (!trip || trip.id === undefined || trip.status === "in_progress" || isBusy(state)) {
        return [state, []];
      }
      return [state, [{ type: "confirmCancel", tripId: trip.id }]];
    }

    case "noShow": {
      const trip = state.activeTrip;
      if (!trip || trip.id === undefined || trip.status !== "arrived" || isBusy(state)) {
        return [state, []];
      }
      const fee = feeFor(state.info?.rules?.cancelFee, trip.vehicle_type) ?? 0;
      return [state, [{ type: "confirmNoShow", tripId: trip.id, fee }]];
    }

    case "cancelConfirmed":
    case "noShowConfirmed": {
      // The dialog may have stayed open while the trip ended in another way.
      if (state.activeTrip?.id !== event.tripId) return [state, []];
      const tag = event.type === "cancelConfirmed" ? "cancel" : "noshow";
      const [started, action] = startAction(state, tag, event.tripId);
      return [
        started,
        [{ type: tag === "cancel" ? "cancel" : "noShow", action, tripId: event.tripId }],
      ];
    }

    case "tripAnswered":
      return tripAnswered(state, event.action, event.trip, env);

    case "actionDone": {
      const { done, state: next } = finishAction(state, event.action);
      if (done?.tag !== "cancel") return [next, []];
      return endTrip(next, done.tripId);
    }

    case "actionFailed": {
      const { done, state: failed } = finishAction(state, event.action);
      if (!done) return [state, []];
      const next = { ...failed, error: event.message };
      if (done.tag === "accept") {
        const settled = { ...next, accepting: null };
        // The server may have taken the acceptance all the same: the profile names such a trip.
        return event.isUnsettled ? [settled, [{ type: "refreshProfile" }]] : [settled, []];
      }
      if (done.tag !== "decline" && event.isUnsettled && state.activeTrip?.id === done.tripId) {
        return [
          { ...next, recovering: done.tripId },
          [{ type: "loadTrip", id: done.tripId, reason: "recover" }],
        ];
      }
      return [next, []];
    }

    case "closeSummary":
      if (!state.completedTrip) return [state, []];
      return [{ ...state, completedTrip: null }, event.refresh ? [{ type: "refreshProfile" }] : []];

    case "goOffline":
      return goOffline(state);

    case "recenter":
      return state.position
        ? [state, [{ type: "recenter", position: state.position }]]
        : [state, []];

    case "openChat":
      return openChat(state);

    case "openDirections": {
      const url = state.activeTrip ? directionsLink(state.activeTrip) : null;
      return url ? [state, [{ type: "openUrl", url }]] : [state, []];
    }

    case "callRider": {
      const url = telLink(state.activeTrip?.rider?.phone);
      return url ? [state, [{ type: "openUrl", url }]] : [state, []];
    }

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

function tripAnswered(state: HomeState, action: number, trip: Trip, env: HomeEnv): Step {
  const { done, state: next } = finishAction(state, action);
  if (!done) return [state, []];
  switch (done.tag) {
    case "accept": {
      const updates = state.accepting?.tripId === done.tripId ? state.accepting.updates : [];
      const settled = { ...next, accepting: null };
      // An answer that is not the accepted trip says nothing of it: the profile names the trip.
      if (trip.id !== done.tripId) return [settled, [{ type: "refreshProfile" }]];
      if (state.endedTrips.includes(trip.id)) return [settled, []];
      const current = updates.reduce(merged, trip);
      if (updates.some((update) => update.status === "cancelled")) {
        return riderCancelled({ ...settled, activeTrip: current }, current.id, env);
      }
      const [adopted, effects] = followTrip({ ...settled, notice: "" }, current);
      return [adopted, [...effects, { type: "haptic", kind: "success" }]];
    }
    case "next": {
      const effects: HomeEffect[] = [{ type: "haptic", kind: "medium" }];
      // A trip that ended meanwhile (the rider cancelled) stays ended.
      if (next.activeTrip?.id !== done.tripId) return [next, effects];
      // An answer that is not this trip says nothing of it: the trip is read again.
      if (trip.id !== done.tripId) {
        return [
          { ...next, recovering: done.tripId },
          [...effects, { type: "loadTrip", id: done.tripId, reason: "recover" }],
        ];
      }
      const [followed, followEffects] = followTrip(next, trip);
      return [followed, [...effects, ...followEffects]];
    }
    case "noshow": {
      const [ended, effects] = endTrip(next, done.tripId);
      const notice = trip.cancel_fee
        ? env.t("tp.noShowDone", { fee: money(trip.driver_earning ?? 0) })
        : "";
      effects.push({ type: "refreshProfile" });
      return [{ ...ended, notice }, effects];
    }
    default:
      return [next, []];
  }
}

function tripLoaded(state: HomeState, event: Extract<HomeEvent, { type: "tripLoaded" }>): Step {
  const { trip, reason, id } = event;
  const next =
    reason === "adopt" && state.loadingTrip === id ? { ...state, loadingTrip: null } : state;
  if (trip.id !== id) return [next, []];
  switch (reason) {
    case "adopt": {
      if (state.endedTrips.includes(id) || !ACTIVE_STATUSES.includes(trip.status))
        return [next, []];
      if (next.activeTrip && next.activeTrip.id === id && event.tripCount !== state.tripCount) {
        return [next, []];
      }
      const adopted: HomeState = { ...next, activeTrip: trip, tripCount: next.tripCount + 1 };
      // The trip was accepted online: its rider follows the driver's position again.
      return adopted.online ? [adopted, []] : startGoingOnline(adopted);
    }
    case "recover": {
      const trip0 = next.activeTrip;
      if (!trip0 || trip0.id !== id || event.tripCount !== state.tripCount) {
        return [{ ...next, recovering: next.recovering === id ? null : next.recovering }, []];
      }
      const settled = { ...next, recovering: null };
      if (trip.status === "cancelled") return endTrip(settled, id);
      return followTrip(settled, trip);
    }
    case "summary": {
      const summary = next.completedTrip;
      if (!summary || summary.id !== id || isSettled(summary)) return [next, []];
      return [{ ...next, completedTrip: { ...summary, ...trip } }, []];
    }
  }
}

/** Whether the trip shows the trip panel. */
export function isTripUnderWay(trip: Trip | null): trip is Trip {
  return trip !== null && hasStep(trip.status);
}
