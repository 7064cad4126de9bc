// What follows from the change between two states, whichever event made it, so that it holds
// whichever path led there:
// - a trip that ends closes its chat, and the badge and a notice of its rider end with it; the
//   trip that the profile names, if another, is picked up next;
// - a trip that becomes active comes in front of every pushed screen, and while the driver is
//   offline takes the driver online, by the button's rules; so does the notice that the rider or
//   the server cancelled the trip driven here, to be read on the home screen;
// - leaving the shift removes the offer; the online flag, the acknowledgement's limit, the position
//   watch, the offer's clock and the waiting clock follow the state.
import * as chat from "./chatBadge";
import { isLastKnownChanged, lastKnownOf } from "./homeRestore";
import type { HomeEffect, HomeEnv } from "./homeEvents";
import {
  driverOf,
  finalText,
  isScreenNeeded,
  put,
  type HomeState,
  type HomeStep,
} from "./homeState";
import * as offers from "./offer";
import * as shift from "./shift";
import { namedByProfile } from "./tripAdoption";
import { flush, sameSteps, storedSteps, withShown } from "./tripQueue";
import { noteWaitingStopped, waitingKey } from "./tripWaiting";

export function derive(
  before: HomeState,
  after: HomeState,
  routed: HomeEffect[],
  env: HomeEnv,
): HomeStep {
  let state = after;
  const first: HomeEffect[] = [];
  const out: HomeEffect[] = [];

  // Each trip's first step that waits for the network goes out as soon as nothing holds it back;
  // the steps, and those on their way, are stored at each change as this driver's, and the trip
  // shows where they lead. Once the session knows its driver, the steps that driver left on this
  // server are looked for.
  state = put(state, "trip", flush(state.trip, state.shift.connected), out);
  const driver = driverOf(state.profile);
  if (driver !== null && driver !== driverOf(before.profile)) {
    out.push({ type: "loadQueuedSteps", driver });
  }
  const steps = storedSteps(state.trip);
  if (driver !== null && !sameSteps(steps, storedSteps(before.trip))) {
    out.push({ type: "storeQueuedSteps", driver, steps });
  }
  state = { ...state, trip: withShown(state.trip) };
  // What the driver needs at a start without a network is kept at each change.
  const kept = isLastKnownChanged(before, state) ? lastKnownOf(state) : null;
  if (kept) out.push({ type: "storeLastKnown", record: kept });

  // Final figures of a provisional summary that the driver closed come as a notice.
  const change = state.trip.finalChange;
  if (change && change !== before.trip.finalChange && state.trip.summary?.id !== change.tripId) {
    state = {
      ...state,
      trip: { ...state.trip, finalChange: null },
      notice:
        change.difference === 0 && change.method === null
          ? state.notice
          : { text: finalText(change, env.t), tripId: null },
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
    state = put(state, "trip", namedByProfile(state.trip, state.profile?.activeTripId), out);
  }

  // What the home screen must tell at once is told there, over whatever screen was in front.
  if (state.notice?.isToldInFront && state.notice !== before.notice) {
    out.push({ type: "showHome" });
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
  const waiting = waitingKey(state.trip.shown);
  if (waiting !== waitingKey(before.trip.shown)) {
    clocks.push(waiting ? { type: "startWaitingClock" } : { type: "stopWaitingClock" });
  }
  // The last tick stays with its trip: the waiting fee so far is still owed after the start.
  if (state.trip.active?.id !== before.trip.active?.id) {
    state = { ...state, trip: noteWaitingStopped(state.trip) };
  }
  return [state, [...first, ...routed, ...out, ...clocks]];
}
