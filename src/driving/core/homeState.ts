// The home screen's state: each concern's part (shift.ts, offer.ts, the trip files, chatBadge.ts)
// beside what the screen itself holds (the profile, the server info, the banners, the sheet's
// height), and the questions the screen asks of it.
import type { Profile, ServerInfo, TripId } from "../../api/records";
import { money } from "../../ui/format";
import type { Translate } from "../../ui/lang";
import * as chat from "./chatBadge";
import type { Banner, HomeEffect, HomeEnv, HomeEvent, Notice, Outcome } from "./homeEvents";
import * as offers from "./offer";
import * as shift from "./shift";
import { initialTrips, isTripUnderWay, type ActionKind, type TripState } from "./tripState";

export interface HomeState {
  readonly isOpen: boolean;
  readonly profile: Profile | null;
  readonly info: ServerInfo | null;
  /** The error banner's text, empty when none. */
  readonly error: string;
  readonly notice: Notice | null;
  /** The notice that what is shown is the last known, until the server's word comes. */
  readonly lastKnownNotice: Notice | null;
  readonly sheetHeight: number;
  readonly shift: shift.ShiftState;
  readonly offer: offers.OfferState;
  readonly trip: TripState;
  readonly chat: chat.ChatBadgeState;
}

export const initialHomeState: HomeState = {
  isOpen: true,
  profile: null,
  info: null,
  error: "",
  notice: null,
  lastKnownNotice: null,
  sheetHeight: 240,
  shift: shift.initialShift,
  offer: offers.initialOffer,
  trip: initialTrips,
  chat: chat.initialChatBadge,
};

export type Concern = "shift" | "offer" | "trip" | "chat";

/** The whole state after an event, and the effects to run, in order. */
export type HomeStep = [HomeState, HomeEffect[]];

type EventType = HomeEvent["type"];
export type EventOf<K extends EventType> = Extract<HomeEvent, { type: K }>;

/** What an event does to the whole state. */
export type Route<K extends EventType> = (
  state: HomeState,
  event: EventOf<K>,
  env: HomeEnv,
) => HomeStep;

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

/** Puts a concern's outcome in place: its part, its banner, and its effects after those so far. */
export function put<K extends Concern>(
  state: HomeState,
  concern: K,
  [part, effects, banner]: Outcome<HomeState[K]>,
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
export function isRunning(state: HomeState, kind: ActionKind): boolean {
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

/**
 * Whose session this is, as the owner of the work it keeps: the profile's id, or its phone from a
 * server that gives no id; none before the profile is known.
 */
export function driverOf(profile: Profile | null): string | null {
  const id = profile?.id ?? profile?.phone;
  return id === undefined || id === "" ? null : String(id);
}

/**
 * "Final amount: 2 650 FCFA (150 FCFA more)": a provisional amount that moved says so, and a
 * method that changed is told after it.
 */
export function finalText(
  change: { amount: number; difference: number; method?: string | null },
  t: Translate,
): string {
  const amount = money(change.amount);
  const diff = money(Math.abs(change.difference));
  const figures =
    change.difference > 0
      ? t("d.finalMore", { amount, diff })
      : change.difference < 0
        ? t("d.finalLess", { amount, diff })
        : t("d.final", { amount });
  if (!change.method) return figures;
  return `${figures}. ${t(change.method === "momo" ? "d.methodMomo" : "d.methodCash")}`;
}

/** On a trip or with an offer up, the screen must not go dark. */
export function isScreenNeeded(state: HomeState): boolean {
  return state.offer.shown !== null || isTripUnderWay(state.trip.active);
}

/** The trip is driven here, or an action on it is out. */
export function isTaken(state: HomeState, tripId: TripId): boolean {
  return (
    state.trip.active?.id === tripId ||
    state.trip.running.some((action) => action.tripId === tripId)
  );
}
