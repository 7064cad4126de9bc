// What the home screen shows, each a pure function of its state.
import type { LatLng, Profile, Trip } from "../api/records";
import { colors } from "../ui/theme";
import { pointOf } from "./core/tripPoint";
import { isTripUnderWay } from "./core/tripState";

export type Panel = "pending" | "suspended" | "trip" | "online" | "offline";

export function choosePanel(
  profile: Profile | null,
  activeTrip: Trip | null,
  online: boolean,
): Panel {
  if (profile?.status === "pending") return "pending";
  if (profile?.status === "suspended") return "suspended";
  if (isTripUnderWay(activeTrip)) return "trip";
  return online ? "online" : "offline";
}

/** The key of the panel's entrance: it plays again when any part changes. */
export function panelKey(
  profile: Profile | null,
  activeTrip: Trip | null,
  online: boolean,
): string {
  return `${profile?.status ?? ""}|${activeTrip?.status ?? ""}|${online}`;
}

export function connectionDotColor(connected: boolean, online: boolean): string {
  if (!connected) return colors.danger;
  return online ? colors.brand : colors.iconFaint;
}

/** What the dot says in words, for a screen reader. */
export function connectionStatusKey(
  connected: boolean,
  online: boolean,
): "h.connecting" | "h.online" | "h.offline" {
  if (!connected) return "h.connecting";
  return online ? "h.online" : "h.offline";
}

export function todayEarned(profile: Profile | null): number {
  return profile?.today?.earned ?? 0;
}

export interface MapInputs {
  me: LatLng | null;
  driver: LatLng | null;
  vehicleType: string;
  pickup: LatLng | null;
  dropoff: LatLng | null;
  fitKey: string;
}

export function mapInputs(state: {
  position: LatLng | null;
  online: boolean;
  activeTrip: Trip | null;
  profile: Profile | null;
}): MapInputs {
  const { position, online, activeTrip: trip, profile } = state;
  return {
    me: online ? null : position,
    driver: online ? position : null,
    vehicleType: profile?.vehicle?.type ?? "car",
    pickup: trip ? pointOf(trip.pickup_lat, trip.pickup_lng) : null,
    dropoff: trip?.status === "in_progress" ? pointOf(trip.dropoff_lat, trip.dropoff_lng) : null,
    fitKey: trip ? `${trip.id ?? ""}|${trip.status ?? ""}` : online ? "on" : "off",
  };
}

export interface PendingProgress {
  /** Documents still to send: the count shows; otherwise the wait text. */
  missing: { n: number; m: number } | null;
  /** Filled share of the bar, a whole percentage from 0 to 100. */
  percent: number;
}

export function pendingProgress(profile: Profile | null): PendingProgress {
  const uploaded = profile?.documents?.uploaded;
  const required = profile?.documents?.required;
  const n = uploaded ?? 0;
  const m = required || 6;
  const missing =
    uploaded !== undefined && required !== undefined && uploaded < required ? { n, m } : null;
  return { missing, percent: Math.max(0, Math.min(100, Math.round((n / m) * 100))) };
}

export interface WalletCardView {
  isLow: boolean;
  /** The server has just refused going online for the balance: the card says so first. */
  isRefused: boolean;
  balance: number;
  minBalance: number;
}

/** The offline panel's wallet card, or none when the prepaid wallet is not in use. */
export function walletCard(profile: Profile | null, lowBalance: boolean): WalletCardView | null {
  const wallet = profile?.wallet;
  if (!wallet?.enabled) return null;
  return {
    isLow: lowBalance || wallet.canWork === false,
    isRefused: lowBalance,
    balance: wallet.balance ?? 0,
    minBalance: wallet.minBalance ?? 0,
  };
}

/** The online panel's banner: the balance no longer allows trips. */
export function lowBalanceOnline(profile: Profile | null): { minBalance: number } | null {
  const wallet = profile?.wallet;
  return wallet?.enabled && wallet.canWork === false
    ? { minBalance: wallet.minBalance ?? 0 }
    : null;
}

/**
 * An accepted offer whose trip has not come yet: the answer is on its way, or was lost and the
 * profile is being read to learn whether the server took it. The refusal ends it.
 */
export function isAccepting(trip: {
  accepting: unknown;
  acceptToSettle: unknown;
  shown: Trip | null;
}): boolean {
  return (trip.accepting !== null || trip.acceptToSettle !== null) && !isTripUnderWay(trip.shown);
}

export function canGoOnline(profile: Profile | null, isGoingOnline: boolean): boolean {
  return profile?.status === "approved" && !isGoingOnline;
}
