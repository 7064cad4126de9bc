// The home screen's state and its one transition: an event and the state in, the new state and
// the effects to run out. Nothing here touches a device, the socket or the server; the controller
// runs the effects and feeds their answers back in as events.
//
// Each concern keeps its own part of the state and its own rules (shift.ts, offer.ts, trip.ts,
// chatBadge.ts); none of them knows another. This composer routes each event to the concerns it
// concerns, and owns what crosses them, derived from the state before and after each event so
// that it holds whichever path led there:
// - a trip that ends closes its chat, and the badge and a notice of its rider end with it; the
//   trip that the profile names, if another, is picked up next;
// - a trip that becomes active comes in front of every pushed screen, and while the driver is
//   offline takes the driver online, by the button's rules;
// - leaving the shift removes the offer; the online flag, the acknowledgement's limit, the position
//   watch, the offer's clock and the waiting clock follow the state.
import type { Profile, ServerInfo, TripId } from "../../api/records";
import { money } from "../../ui/format";
import type { Translate } from "../../ui/lang";
import { directionsLink, telLink } from "./tripLinks";
import * as chat from "./chatBadge";
import type { Banner, HomeEffect, HomeEnv, HomeEvent, Notice, Step } from "./homeEvents";
import * as offers from "./offer";
import * as shift from "./shift";
import * as trips from "./trip";

export interface HomeState {
  readonly isOpen: boolean;
  readonly profile: Profile | null;
  readonly info: ServerInfo | null;
  /** The error banner's text, empty when none. */
  readonly error: string;
  readonly notice: Notice | null;
  readonly sheetHeight: number;
  readonly shift: shift.ShiftState;
  readonly offer: offers.OfferState;
  readonly trip: trips.TripState;
  readonly chat: chat.ChatBadgeState;
}

export const initialHomeState: HomeState = {
  isOpen: true,
  profile: null,
  info: null,
  error: "",
  notice: null,
  sheetHeight: 240,
  shift: shift.initialShift,
  offer: offers.initialOffer,
  trip: trips.initialTrips,
  chat: chat.initialChatBadge,
};

type Concern = "shift" | "offer" | "trip" | "chat";
type HomeStep = [HomeState, HomeEffect[]];

function withBanner(state: HomeState, banner: Banner | undefined): HomeState {
  if (!banner) return state;
  let next = state;
  if (banner.error !== undefined && banner.error !== state.error) {
    next = { ...next, error: banner.error };
  }
  if (banner.notice !== undefined && banner.notice !== state.notice) {
    next = { ...next, notice: banner.notice };
  }
  return next;
}

/** Puts a concern's step in place: its part, its banner, and its effects after those so far. */
function put<K extends Concern>(
  state: HomeState,
  concern: K,
  [part, effects, banner]: Step<HomeState[K]>,
  out: HomeEffect[],
): HomeState {
  out.push(...effects);
  const next = part === state[concern] ? state : { ...state, [concern]: part };
  return withBanner(next, banner);
}

export function isOnline(state: HomeState): boolean {
  return shift.isShiftOnline(state.shift);
}

/** Going online is under way: the button shows its spinner. */
export function isGoingOnline(state: HomeState): boolean {
  return shift.isShiftStarting(state.shift);
}

/** The driver's action of that kind waits for its answer; a queued step going out does not count. */
export function isRunning(state: HomeState, kind: trips.ActionKind): boolean {
  return state.trip.running.some((action) => action.kind === kind && !action.isQueued);
}

/** Any action under way, going online included. */
export function isBusy(state: HomeState): boolean {
  return isGoingOnline(state) || state.trip.running.length > 0;
}

/** The announcement got no answer within its limit, or the connection is down. */
export function isUnconfirmed(state: HomeState): boolean {
  const { status, unanswered, connected } = state.shift;
  return !connected || (status.kind === "unconfirmed" && unanswered > 0);
}

/** "Final amount: 2 650 FCFA (150 FCFA more)": a provisional amount that moved says so. */
export function finalText(change: { amount: number; difference: number }, t: Translate): string {
  const amount = money(change.amount);
  const diff = money(Math.abs(change.difference));
  if (change.difference > 0) return t("d.finalMore", { amount, diff });
  if (change.difference < 0) return t("d.finalLess", { amount, diff });
  return t("d.final", { amount });
}

/** On a trip or with an offer up, the screen must not go dark. */
function isScreenNeeded(state: HomeState): boolean {
  return state.offer.shown !== null || trips.isTripUnderWay(state.trip.active);
}

function isTaken(state: HomeState, tripId: TripId): boolean {
  return (
    state.trip.active?.id === tripId ||
    state.trip.running.some((action) => action.tripId === tripId)
  );
}

/**
 * Reads that wait, steps that wait, the pending offer, the server info, and the trip the profile
 * names.
 */
function catchUp(state: HomeState, out: HomeEffect[]): HomeState {
  out.push({ type: "fetchPendingOffer" });
  if (!state.info) out.push({ type: "loadInfo" });
  const read = put(state, "trip", trips.askAgain(trips.networkBack(state.trip)), out);
  return put(read, "trip", trips.namedByProfile(read.trip, read.profile?.activeTripId), out);
}

/** Once closed, answers still arriving only clean up what their attempt started. */
function afterClose(state: HomeState, event: HomeEvent): HomeStep {
  if (event.type === "watchStarted") {
    return [state, [{ type: "stopWatch", attempt: event.attempt }]];
  }
  if (event.type === "backgroundTaskAnswered" && event.isRunning) {
    return [state, [{ type: "stopBackgroundTaskOf", attempt: event.attempt }]];
  }
  return [state, []];
}

function route(state: HomeState, event: HomeEvent, env: HomeEnv): HomeStep {
  const { t } = env;
  const out: HomeEffect[] = [];
  const done = (next: HomeState): HomeStep => [next, out];
  switch (event.type) {
    case "opened":
      // A task left running by an earlier run stops; going online starts it again after this.
      return [
        state,
        [{ type: "stopBackgroundTask" }, { type: "locateOnce" }, { type: "fetchPendingOffer" }],
      ];

    case "closed": {
      const online = shift.onlineOf(state.shift);
      out.push({ type: "stopOfferClock" }, { type: "stopWaitingClock" });
      if (state.offer.shown) out.push({ type: "stopSpeaking" });
      if (isScreenNeeded(state)) out.push({ type: "keepScreenOn", on: false });
      if (online) out.push({ type: "stopWatch", attempt: online.attempt });
      if (online?.kind === "unconfirmed" && online.awaiting !== null) {
        out.push({ type: "cancelAckTimer", announcement: online.awaiting });
      }
      return done({ ...state, isOpen: false });
    }

    case "channelConnected": {
      const wasLost = !state.shift.connected;
      const next = put(state, "shift", shift.channelConnected(state.shift), out);
      // The first load failed when the app started without a network: the profile names the trip
      // under way, and nothing else brings it while the driver is offline. At a start with a
      // network the session's own first load is still under way.
      if (!next.profile && wasLost) out.push({ type: "refreshProfile" });
      return done(catchUp(next, out));
    }

    case "channelLost":
      return done({ ...state, shift: shift.channelLost(state.shift) });

    case "connectFailed":
      if (event.refused) out.push({ type: "checkToken" });
      return done({ ...state, shift: shift.channelLost(state.shift) });

    case "offerReceived":
      return done(put(state, "offer", offers.offerReceived(state.offer, event.offer), out));

    case "offerWithdrawn":
      return done({ ...state, offer: offers.offerWithdrawn(state.offer, event.tripId) });

    case "offerClockTicked":
      return done(put(state, "offer", offers.offerClockTicked(state.offer, event.now, t), out));

    case "pendingOfferAnswered": {
      const offer = offers.pendingOfferAnswered(
        state.offer,
        event.offer,
        event.offerGeneration,
        (tripId) => isTaken(state, tripId),
      );
      return done({ ...state, offer });
    }

    case "tripUpdated":
      return done(put(state, "trip", trips.tripUpdated(state.trip, event.update, t), out));

    case "paymentUpdated":
      return done(put(state, "trip", trips.paymentUpdated(state.trip, event.payment), out));

    case "messageReceived": {
      const { message, chatOpenFor } = event;
      const step = chat.messageReceived(state.chat, message, chatOpenFor, state.trip.active, t);
      return done(put(state, "chat", step, out));
    }

    case "walletUpdated": {
      out.push(
        { type: "relay", event: "wallet:update", payload: event.update },
        { type: "refreshProfile" },
      );
      if (event.update.canWork !== true) return done(state);
      return done({ ...state, shift: { ...state.shift, lowBalance: false } });
    }

    case "ackReceived": {
      const { ack } = event;
      const next = put(
        state,
        "shift",
        shift.ackReceived(state.shift, event.announcement, ack, t),
        out,
      );
      if (next.shift.status.kind !== "confirmed" || next.shift === state.shift) return done(next);
      return done(put(next, "trip", trips.namedByAck(next.trip, ack?.activeTripId), out));
    }

    case "ackTimedOut":
      return done(put(state, "shift", shift.ackTimedOut(state.shift, event.announcement), out));

    case "announcementUnsent":
      return done({ ...state, shift: shift.announcementUnsent(state.shift, event.announcement) });

    case "offlineUnsent":
      return done({ ...state, shift: shift.offlineUnsent(state.shift) });

    case "reportDue":
      return [state, [...shift.reportDue(state.shift)]];

    case "waitingClockTicked":
      return done({ ...state, trip: trips.waitingClockTicked(state.trip, event.now) });

    case "cameToForeground": {
      const next = catchUp(state, out);
      out.push({ type: "refreshProfile" });
      return done(next);
    }

    case "chatRead":
      return done(put(state, "chat", chat.chatRead(state.chat), out));

    case "notificationTapped":
      return done(
        put(state, "chat", chat.notificationTapped(state.chat, event.data, state.trip.active), out),
      );

    case "profileLoaded": {
      const next = { ...state, profile: event.profile };
      return done(
        put(next, "trip", trips.profileLoaded(next.trip, event.profile?.activeTripId), out),
      );
    }

    case "infoLoaded":
      return done({ ...state, info: event.info });

    case "firstFixFound":
      return done({ ...state, shift: shift.firstFixFound(state.shift, event.position) });

    case "tripRead": {
      const { connected } = state.shift;
      const step = trips.tripRead(state.trip, event.read, event.trip, connected, t);
      return done(put(state, "trip", step, out));
    }

    case "tripReadFailed": {
      const step = trips.tripReadFailed(state.trip, event.read, state.shift.connected);
      return done(put(state, "trip", step, out));
    }

    case "readDue":
      return done(put(state, "trip", trips.readDue(state.trip, event.read), out));

    case "goOnlineTapped":
      return done(put(state, "shift", shift.startGoingOnline(state.shift, state.profile), out));

    case "goOfflineTapped": {
      // An offer on screen goes too, whether the driver was online or not.
      const next = { ...state, offer: offers.offerDropped(state.offer) };
      return done(put(next, "shift", shift.goOffline(state.shift), out));
    }

    case "permissionAnswered": {
      const step = shift.permissionAnswered(state.shift, event.attempt, event.isGranted, t);
      return done(put(state, "shift", step, out));
    }

    case "fixFound":
      return done(
        put(state, "shift", shift.fixFound(state.shift, event.attempt, event.position), out),
      );

    case "watchStarted":
      return done(put(state, "shift", shift.watchStarted(state.shift, event.attempt), out));

    case "watchMoved": {
      const step = shift.watchMoved(state.shift, event.attempt, event.position);
      return done(put(state, "shift", step, out));
    }

    case "backgroundTaskAnswered": {
      const step = shift.backgroundTaskAnswered(state.shift, event.attempt, event.isRunning);
      return done(put(state, "shift", step, out));
    }

    case "attemptFailed": {
      const step = shift.attemptFailed(state.shift, event.attempt, event.message);
      return done(put(state, "shift", step, out));
    }

    case "acceptTapped": {
      if (!state.offer.shown || isRunning(state, "accept")) return done(state);
      const [offer, tripId] = offers.offerAnswered(state.offer);
      return done(put({ ...state, offer }, "trip", trips.acceptStarted(state.trip, tripId!), out));
    }

    case "declineTapped": {
      if (!state.offer.shown) return done(state);
      const [offer, tripId] = offers.offerAnswered(state.offer);
      return done(put({ ...state, offer }, "trip", trips.declineStarted(state.trip, tripId!), out));
    }

    case "nextStepTapped":
      return done(put(state, "trip", trips.nextStepTapped(state.trip, state.info?.rules), out));

    case "cancelTapped":
      return done(put(state, "trip", trips.cancelTapped(state.trip, isBusy(state)), out));

    case "noShowTapped":
      return done(
        put(state, "trip", trips.noShowTapped(state.trip, isBusy(state), state.info), out),
      );

    case "cancelConfirmed":
      return done(put(state, "trip", trips.endConfirmed(state.trip, "cancel", event.tripId), out));

    case "noShowConfirmed":
      return done(put(state, "trip", trips.endConfirmed(state.trip, "noshow", event.tripId), out));

    case "actionAnswered": {
      const step = trips.actionAnswered(state.trip, event.action, event.trip, t);
      return done(put(state, "trip", step, out));
    }

    case "actionSucceeded":
      return done(put(state, "trip", trips.actionSucceeded(state.trip, event.action), out));

    case "actionFailed": {
      const { action, message, failure } = event;
      const context = { t, rules: state.info?.rules, connected: state.shift.connected };
      const step = trips.actionFailed(state.trip, action, message, failure, context);
      return done(put(state, "trip", step, out));
    }

    case "queuedStepsRestored": {
      return done({ ...state, trip: trips.queueRestored(state.trip, event.steps) });
    }

    case "summaryClosed":
      if (!state.trip.summary) return done(state);
      if (event.refresh) out.push({ type: "refreshProfile" });
      return done({ ...state, trip: trips.summaryClosed(state.trip) });

    case "recenterTapped": {
      const { position } = state.shift;
      return [state, position ? [{ type: "moveMap", position }] : []];
    }

    case "chatTapped":
      return done(put(state, "chat", chat.openChat(state.chat, state.trip.active), out));

    case "directionsTapped": {
      const url = state.trip.active ? directionsLink(state.trip.active) : null;
      return [state, url ? [{ type: "openUrl", url }] : []];
    }

    case "callTapped": {
      const url = telLink(state.trip.active?.rider?.phone);
      return [state, url ? [{ type: "openUrl", url }] : []];
    }

    case "noticeDismissed":
      return done(state.notice ? { ...state, notice: null } : state);

    case "errorDismissed":
      return done(state.error ? { ...state, error: "" } : state);

    case "sheetMeasured":
      return done(
        event.height === state.sheetHeight ? state : { ...state, sheetHeight: event.height },
      );
  }
}

/** What follows from the change between two states, whichever event made it. */
function derive(before: HomeState, after: HomeState, routed: HomeEffect[], env: HomeEnv): HomeStep {
  let state = after;
  const first: HomeEffect[] = [];
  const out: HomeEffect[] = [];

  // The first step that waits for the network goes out as soon as nothing holds it back; the steps
  // are stored at each change, and the trip shows where they lead.
  state = put(state, "trip", trips.flush(state.trip, state.shift.connected), out);
  const { queued } = state.trip;
  if (queued !== before.trip.queued) {
    const steps = queued.map(({ tripId, step }) => ({ tripId, step }));
    out.push({ type: "storeQueuedSteps", steps });
  }
  state = { ...state, trip: trips.withShown(state.trip) };

  // Final figures of a provisional summary that the driver closed come as a notice.
  const change = state.trip.finalChange;
  if (change && change !== before.trip.finalChange && state.trip.summary?.id !== change.tripId) {
    state = {
      ...state,
      trip: { ...state.trip, finalChange: null },
      notice:
        change.difference === 0 ? state.notice : { text: finalText(change, env.t), tripId: null },
    };
  }

  // Ended trips close their chat; the badge and a rider's notice end with their trip.
  for (const id of state.trip.ended) {
    if (before.trip.ended.includes(id)) continue;
    out.push({ type: "relay", event: "trip:ended", payload: id });
    if (before.trip.active?.id === id) state = { ...state, chat: chat.tripEnded(state.chat) };
    if (state.notice?.tripId === id) state = { ...state, notice: null };
  }

  // With the trip driven here ended, the trip that the profile names, if another, is picked up.
  if (before.trip.active && !state.trip.active) {
    state = put(state, "trip", trips.namedByProfile(state.trip, state.profile?.activeTripId), out);
  }

  // A trip picked up or accepted: a kept chat tap meets it, and its rider must see the driver move.
  const active = state.trip.active;
  if (active && active.id !== before.trip.active?.id) {
    // The trip comes in front of every pushed screen, a chat of an older trip included.
    out.push({ type: "showHome" });
    state = put(state, "chat", chat.tripBecameActive(state.chat, active), out);
    if (state.shift.status.kind === "offline") {
      state = put(state, "shift", shift.startGoingOnline(state.shift, state.profile), out);
    }
  }

  // The end of a shift, or of an attempt to start one.
  const wasOnline = shift.onlineOf(before.shift);
  const online = shift.onlineOf(state.shift);
  if (wasOnline && wasOnline.attempt !== online?.attempt) {
    first.push({ type: "stopWatch", attempt: wasOnline.attempt });
  }
  if (before.shift.status.kind !== "offline" && state.shift.status.kind === "offline") {
    state = { ...state, offer: offers.offerDropped(state.offer) };
  }
  if ((wasOnline !== null) !== (online !== null)) {
    first.push({ type: "storeOnline", online: online !== null });
  }
  const awaited = wasOnline?.kind === "unconfirmed" ? wasOnline.awaiting : null;
  const awaiting = online?.kind === "unconfirmed" ? online.awaiting : null;
  if (awaited !== null && awaited !== awaiting) {
    first.push({ type: "cancelAckTimer", announcement: awaited });
  }

  // The clocks that follow from the state: the offer's and the waiting one; and the screen stays
  // on while the driver must see it.
  const clocks: HomeEffect[] = [];
  const isAwake = isScreenNeeded(state);
  if (isAwake !== isScreenNeeded(before)) clocks.push({ type: "keepScreenOn", on: isAwake });
  const offer = state.offer.shown;
  if (offer !== before.offer.shown) {
    clocks.push(offer ? { type: "startOfferClock" } : { type: "stopOfferClock" });
    // Every new offer value is spoken once; one that goes stops the speech, a newer one replaces it.
    if (before.offer.shown) clocks.push({ type: "stopSpeaking" });
    if (offer) clocks.push({ type: "speakOffer", offer });
  }
  // The waiting ends when the driver taps "Start trip", also while that step waits for the network.
  const waiting = trips.waitingKey(state.trip.shown);
  if (waiting !== trips.waitingKey(before.trip.shown)) {
    clocks.push(waiting ? { type: "startWaitingClock" } : { type: "stopWaitingClock" });
  }
  // The last tick stays with its trip: the waiting fee so far is still owed after the start.
  if (state.trip.active?.id !== before.trip.active?.id) {
    state = { ...state, trip: trips.noteWaitingStopped(state.trip) };
  }
  return [state, [...first, ...routed, ...out, ...clocks]];
}

export function homeTransition(state: HomeState, event: HomeEvent, env: HomeEnv): HomeStep {
  if (!state.isOpen) return afterClose(state, event);
  const [routed, effects] = route(state, event, env);
  if (!routed.isOpen) return [routed, effects];
  return derive(state, routed, effects, env);
}
