// Where each event goes: a table from event to the concern that answers it, and the few steps that
// cross concerns (the screen's opening and closing, a connection, an acknowledgement that names a
// trip, the return to the foreground, a profile, going offline, answering an offer). A concern's
// handler gets its own part and may read the rest of the state; none changes another's part.
import * as chat from "./chatBadge";
import { lastKnownRestored, serverHeard } from "./homeRestore";
import type { HomeEffect, HomeEvent, Outcome, HomeEnv } from "./homeEvents";
import {
  driverOf,
  isBusy,
  isRunning,
  isScreenNeeded,
  isTaken,
  put,
  type Concern,
  type EventOf,
  type HomeState,
  type HomeStep,
  type Route,
} from "./homeState";
import * as offers from "./offer";
import * as shift from "./shift";
import {
  acceptStarted,
  actionAnswered,
  actionFailed,
  actionSucceeded,
  cancelTapped,
  declineStarted,
  endConfirmed,
  nextStepTapped,
  noShowTapped,
  profileDue,
} from "./tripActions";
import { namedByAck, namedByProfile, profileLoaded, tripRead } from "./tripAdoption";
import { directionsLink, telLink } from "./tripLinks";
import { tripUpdated } from "./tripMoves";
import { networkBack, queueRestored, resendDue } from "./tripQueue";
import { askAgain, readDue, tripReadFailed } from "./tripReads";
import { paymentUpdated, summaryClosed } from "./tripSummary";
import { waitingClockTicked } from "./tripWaiting";

type EventType = HomeEvent["type"];

/** An event that one concern answers: its part and the event in, its outcome out. */
function to<C extends Concern, K extends EventType>(
  concern: C,
  answer: (
    part: HomeState[C],
    event: EventOf<K>,
    state: HomeState,
    env: HomeEnv,
  ) => Outcome<HomeState[C]>,
): Route<K> {
  return (state, event, env) => {
    const out: HomeEffect[] = [];
    return [put(state, concern, answer(state[concern], event, state, env), out), out];
  };
}

/**
 * Reads that wait, steps that wait, the pending offer, the server info, and the trip the profile
 * names.
 */
function catchUp(state: HomeState, out: HomeEffect[]): HomeState {
  out.push({ type: "fetchPendingOffer" });
  if (!state.info) out.push({ type: "loadInfo" });
  const read = put(state, "trip", askAgain(networkBack(state.trip)), out);
  return put(read, "trip", namedByProfile(read.trip, read.profile?.activeTripId), out);
}

// The steps that cross concerns.

/** A task left running by an earlier run stops; going online starts it again after this. */
const opened: Route<"opened"> = (state) => [
  state,
  [{ type: "stopBackgroundTask" }, { type: "locateOnce" }, { type: "fetchPendingOffer" }],
];

const closed: Route<"closed"> = (state) => {
  const online = shift.onlineOf(state.shift);
  const out: HomeEffect[] = [{ type: "stopOfferClock" }, { type: "stopWaitingClock" }];
  if (state.offer.shown) out.push({ type: "stopSpeaking" });
  if (isScreenNeeded(state)) out.push({ type: "keepScreenOn", on: false });
  if (online) out.push({ type: "stopWatch", attempt: online.attempt });
  if (online?.kind === "unconfirmed" && online.awaiting !== null) {
    out.push({ type: "cancelAckTimer", announcement: online.awaiting });
  }
  return [{ ...state, isOpen: false }, out];
};

const channelConnected: Route<"channelConnected"> = (state) => {
  const out: HomeEffect[] = [];
  const wasLost = !state.shift.connected;
  const next = put(state, "shift", shift.channelConnected(state.shift), out);
  // The first load failed when the app started without a network: the profile names the trip
  // under way, and nothing else brings it while the driver is offline. At a start with a
  // network the session's own first load is still under way.
  // A profile shown as last known waits for the server's in the same way.
  if ((!next.profile || next.lastKnownNotice) && wasLost) out.push({ type: "refreshProfile" });
  return [catchUp(next, out), out];
};

/** A confirmed announcement may name the trip under way on the server. */
const ackReceived: Route<"ackReceived"> = (state, { announcement, ack }, { t }) => {
  const out: HomeEffect[] = [];
  const next = put(state, "shift", shift.ackReceived(state.shift, announcement, ack, t), out);
  if (next.shift.status.kind !== "confirmed" || next.shift === state.shift) return [next, out];
  return [put(next, "trip", namedByAck(next.trip, ack?.activeTripId), out), out];
};

const cameToForeground: Route<"cameToForeground"> = (state) => {
  const out: HomeEffect[] = [];
  const next = catchUp(state, out);
  out.push({ type: "refreshProfile" });
  return [next, out];
};

/** The server's profile replaces the last known one; none yet keeps it. */
const profileLoadedStep: Route<"profileLoaded"> = (state, { profile }) => {
  const out: HomeEffect[] = [];
  if (!profile && state.lastKnownNotice) return [state, out];
  const next = profile ? { ...serverHeard(state), profile } : { ...state, profile };
  return [put(next, "trip", profileLoaded(next.trip, profile?.activeTripId), out), out];
};

/** An offer on screen goes too, whether the driver was online or not. */
const goOfflineTapped: Route<"goOfflineTapped"> = (state) => {
  const out: HomeEffect[] = [];
  const next = { ...state, offer: offers.offerDropped(state.offer) };
  return [put(next, "shift", shift.goOffline(state.shift), out), out];
};

const acceptTapped: Route<"acceptTapped"> = (state) => {
  if (!state.offer.shown || isRunning(state, "accept")) return [state, []];
  const out: HomeEffect[] = [];
  const [offer, tripId] = offers.offerAnswered(state.offer);
  return [put({ ...state, offer }, "trip", acceptStarted(state.trip, tripId!), out), out];
};

const declineTapped: Route<"declineTapped"> = (state) => {
  if (!state.offer.shown) return [state, []];
  const out: HomeEffect[] = [];
  const [offer, tripId] = offers.offerAnswered(state.offer);
  return [put({ ...state, offer }, "trip", declineStarted(state.trip, tripId!), out), out];
};

const ROUTES: { readonly [K in EventType]: Route<K> } = {
  opened,
  closed,
  channelConnected,
  ackReceived,
  cameToForeground,
  profileLoaded: profileLoadedStep,
  goOfflineTapped,
  acceptTapped,
  declineTapped,

  lastKnownRestored: (state, { record }, { t }) => lastKnownRestored(state, record, t),

  // The screen's own parts.
  infoLoaded: (state, { info }) => [{ ...state, info }, []],
  noticeDismissed: (state) => [state.notice ? { ...state, notice: null } : state, []],
  errorDismissed: (state) => [state.error ? { ...state, error: "" } : state, []],
  sheetMeasured: (state, { height }) => [
    height === state.sheetHeight ? state : { ...state, sheetHeight: height },
    [],
  ],

  // The shift: the connection, the announcement, going online and the position.
  channelLost: to("shift", (part) => [shift.channelLost(part), []]),
  connectFailed: to("shift", (part, { refused }) => [
    shift.channelLost(part),
    refused ? [{ type: "checkToken" }] : [],
  ]),
  walletUpdated: to("shift", (part, { update }) => [
    update.canWork === true ? { ...part, lowBalance: false } : part,
    [{ type: "relay", event: "wallet:update", payload: update }, { type: "refreshProfile" }],
  ]),
  ackTimedOut: to("shift", (part, { announcement }) => shift.ackTimedOut(part, announcement)),
  announcementUnsent: to("shift", (part, { announcement }) => [
    shift.announcementUnsent(part, announcement),
    [],
  ]),
  offlineUnsent: to("shift", (part) => [shift.offlineUnsent(part), []]),
  reportDue: to("shift", (part) => [part, shift.reportDue(part)]),
  firstFixFound: to("shift", (part, { position }) => [shift.firstFixFound(part, position), []]),
  goOnlineTapped: to("shift", (part, _, state) => shift.startGoingOnline(part, state.profile)),
  permissionAnswered: to("shift", (part, { attempt, isGranted }, _, { t }) =>
    shift.permissionAnswered(part, attempt, isGranted, t),
  ),
  fixFound: to("shift", (part, { attempt, position }) => shift.fixFound(part, attempt, position)),
  watchStarted: to("shift", (part, { attempt }) => shift.watchStarted(part, attempt)),
  watchMoved: to("shift", (part, { attempt, position }) =>
    shift.watchMoved(part, attempt, position),
  ),
  backgroundTaskAnswered: to("shift", (part, { attempt, isRunning }) =>
    shift.backgroundTaskAnswered(part, attempt, isRunning),
  ),
  attemptFailed: to("shift", (part, { attempt, message }) =>
    shift.attemptFailed(part, attempt, message),
  ),
  recenterTapped: to("shift", (part) => [
    part,
    part.position ? [{ type: "moveMap", position: part.position }] : [],
  ]),

  // The offer.
  offerReceived: to("offer", (part, { offer }) => offers.offerReceived(part, offer)),
  offerWithdrawn: to("offer", (part, { tripId }) => [offers.offerWithdrawn(part, tripId), []]),
  offerClockTicked: to("offer", (part, { now }, _, { t }) => offers.offerClockTicked(part, now, t)),
  pendingOfferAnswered: to("offer", (part, { offer, offerGeneration }, state) => [
    offers.pendingOfferAnswered(part, offer, offerGeneration, (tripId) => isTaken(state, tripId)),
    [],
  ]),

  // The trip: what the server says of it, the reads, the queue and the driver's actions.
  tripUpdated: to("trip", (part, { update }, _, { t }) => tripUpdated(part, update, t)),
  paymentUpdated: to("trip", (part, { payment }) => paymentUpdated(part, payment)),
  tripRead: to("trip", (part, { read, trip }, state, { t }) =>
    tripRead(part, read, trip, state.shift.connected, t),
  ),
  tripReadFailed: to("trip", (part, { read, gone }, state, { t }) =>
    tripReadFailed(part, read, { gone, connected: state.shift.connected, t }),
  ),
  readDue: to("trip", (part, { read }) => readDue(part, read)),
  resendDue: to("trip", (part, { pause }) => [resendDue(part, pause), []]),
  profileDue: to("trip", (part, { pause }) => profileDue(part, pause)),
  waitingClockTicked: to("trip", (part, { now }) => [waitingClockTicked(part, now), []]),
  // Steps kept for another driver than this session's never join its queue.
  queuedStepsRestored: to("trip", (part, { driver, steps }, state) => [
    driver === driverOf(state.profile) ? queueRestored(part, steps) : part,
    [],
  ]),
  nextStepTapped: to("trip", (part, { now }, state) =>
    nextStepTapped(part, state.info?.rules, now),
  ),
  cancelTapped: to("trip", (part, _, state) => cancelTapped(part, isBusy(state))),
  noShowTapped: to("trip", (part, _, state) => noShowTapped(part, isBusy(state), state.info)),
  cancelConfirmed: to("trip", (part, { tripId }) => endConfirmed(part, "cancel", tripId)),
  noShowConfirmed: to("trip", (part, { tripId }) => endConfirmed(part, "noshow", tripId)),
  actionAnswered: to("trip", (part, { action, trip }, _, { t }) =>
    actionAnswered(part, action, trip, t),
  ),
  actionSucceeded: to("trip", (part, { action }) => actionSucceeded(part, action)),
  actionFailed: to("trip", (part, { action, message, failure }, state, { t }) => {
    const context = { t, rules: state.info?.rules, connected: state.shift.connected };
    return actionFailed(part, action, message, failure, context);
  }),
  summaryClosed: to("trip", (part, { refresh }) => {
    if (!part.summary) return [part, []];
    return [summaryClosed(part), refresh ? [{ type: "refreshProfile" }] : []];
  }),
  // The link leads where the panel and the map point: the stage the queued steps lead to.
  directionsTapped: to("trip", (part) => {
    const url = part.shown ? directionsLink(part.shown) : null;
    return [part, url ? [{ type: "openUrl", url }] : []];
  }),
  callTapped: to("trip", (part) => {
    const url = telLink(part.active?.rider?.phone);
    return [part, url ? [{ type: "openUrl", url }] : []];
  }),

  // The rider's messages.
  messageReceived: to("chat", (part, { message, chatOpenFor }, state, { t }) =>
    chat.messageReceived(part, message, chatOpenFor, state.trip.active, t),
  ),
  chatRead: to("chat", (part) => chat.chatRead(part)),
  notificationTapped: to("chat", (part, { data }, state) =>
    chat.notificationTapped(part, data, state.trip.active),
  ),
  chatTapped: to("chat", (part, _, state) => chat.openChat(part, state.trip.active)),
};

export function route(state: HomeState, event: HomeEvent, env: HomeEnv): HomeStep {
  // The table pairs each event type with its own route; the union cannot say so by itself.
  const routeOf = ROUTES[event.type] as Route<EventType>;
  return routeOf(state, event, env);
}
