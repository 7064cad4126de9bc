// The day's report: what the shift brought, the cash in hand against what the balance paid, and
// how far the balance still goes. Every figure comes from one of the server's records (today's
// earnings, the trip history, the wallet's history) or the phone's own time online; a figure whose
// record is missing, or that a record leaves incomplete, is left out rather than guessed.
import type { EarningsSummary, Trip, TripId, WalletEntry, WalletStatus } from "../api/records";
import { parseServerTime, parseTripTime } from "../ui/format";

export interface ShiftSources {
  /** None when it could not be loaded. */
  earnings: EarningsSummary | null;
  trips: readonly Trip[] | null;
  wallet: WalletStatus | null;
}

export type FigureId =
  | "online"
  | "trips"
  | "earned"
  | "perHour"
  | "cash"
  | "commission"
  | "cashKept"
  | "momo"
  | "unsettled"
  | "otherMoves"
  | "topups"
  | "balance"
  | "covered";

export type Figure =
  | { readonly id: "online"; readonly ms: number }
  | { readonly id: "trips" | "unsettled"; readonly count: number }
  | {
      readonly id: "covered";
      readonly count: number;
      readonly averageCommission: number;
      readonly minBalance: number;
    }
  | {
      readonly id: Exclude<FigureId, "online" | "trips" | "unsettled" | "covered">;
      readonly amount: number;
    };

const HOUR_MS = 60 * 60 * 1000;
/** Below this the hourly rate says more about the minutes than about the day. */
export const MIN_RATE_MS = 15 * 60 * 1000;

const isMomo = (trip: Trip) => trip.payment_method === "momo";
const isToday = (instant: Date | null, from: number, now: number) =>
  instant !== null && instant.getTime() >= from && instant.getTime() <= now;

/** Today's finished trips, by the phone's day: the end of a trip, or its request without one. */
function tripsOfToday(trips: readonly Trip[], from: number, now: number): Trip[] {
  return trips.filter(
    (trip) =>
      trip.status === "completed" &&
      isToday(parseTripTime(trip.completed_at ?? trip.requested_at), from, now),
  );
}

/** Today's movements that took place: a pending or failed one moved nothing yet. */
function movesOfToday(entries: readonly WalletEntry[], from: number, now: number): WalletEntry[] {
  return entries.filter(
    (entry) =>
      entry.status === "done" &&
      typeof entry.amount === "number" &&
      isToday(parseServerTime(entry.created_at), from, now),
  );
}

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);
const amountOf = (entries: readonly WalletEntry[]) =>
  sum(entries.map((entry) => entry.amount ?? 0));

/** A sum over trips, or none when one of them lacks the amount. */
function tripSum(trips: readonly Trip[], pick: (trip: Trip) => number | undefined): number | null {
  const amounts = trips.map(pick);
  return amounts.every((amount) => amount !== undefined) ? sum(amounts as number[]) : null;
}

/**
 * The report's figures in the order shown. `dayStart` is the phone's midnight, `onlineMs` the
 * phone's time online since then.
 */
export function shiftFigures(
  sources: ShiftSources,
  onlineMs: number,
  dayStart: number,
  now: number,
): Figure[] {
  const figures: Figure[] = [{ id: "online", ms: onlineMs }];
  const today = sources.earnings?.today;
  if (today?.trips !== undefined) figures.push({ id: "trips", count: today.trips });
  if (today?.earned !== undefined) {
    figures.push({ id: "earned", amount: today.earned });
    if (onlineMs >= MIN_RATE_MS) {
      figures.push({ id: "perHour", amount: today.earned / (onlineMs / HOUR_MS) });
    }
  }

  const trips = sources.trips ? tripsOfToday(sources.trips, dayStart, now) : null;
  const cash = trips
    ? tripSum(
        trips.filter((trip) => !isMomo(trip)),
        (trip) => trip.final_fare,
      )
    : null;
  if (cash !== null) figures.push({ id: "cash", amount: cash });

  const wallet = sources.wallet?.enabled ? sources.wallet : null;
  const moves = wallet?.history ? movesOfToday(wallet.history, dayStart, now) : null;
  const commissions = moves?.filter((entry) => entry.type === "commission") ?? null;
  // What the balance paid: the commissions taken, less any given back.
  const commission = commissions ? -amountOf(commissions) : null;
  if (commission !== null) figures.push({ id: "commission", amount: commission });
  if (cash !== null && commission !== null) {
    figures.push({ id: "cashKept", amount: cash - commission });
  }

  if (moves && trips) {
    // An earning is a Mobile Money trip's only when the history says the trip was paid so; the
    // share of a no-show fee, or one of a trip the history lacks, counts with the other movements.
    // A trip of yesterday may be paid today: the whole history says which trips were Mobile Money.
    const momoTrips = new Set<TripId>(
      (sources.trips ?? []).filter(isMomo).flatMap((trip) => trip.id ?? []),
    );
    const isMomoEarning = (entry: WalletEntry) =>
      entry.type === "earning" && entry.tripId !== undefined && momoTrips.has(entry.tripId);
    figures.push({ id: "momo", amount: amountOf(moves.filter(isMomoEarning)) });
    const others = moves.filter(
      (entry) => !isMomoEarning(entry) && entry.type !== "commission" && entry.type !== "topup",
    );
    if (others.length > 0) figures.push({ id: "otherMoves", amount: amountOf(others) });
  }
  if (trips) {
    const unsettled = trips.filter(
      (trip) => isMomo(trip) && trip.payment_status !== "paid" && trip.payment_status !== "failed",
    );
    if (unsettled.length > 0) figures.push({ id: "unsettled", count: unsettled.length });
  }
  const topups = moves?.filter((entry) => entry.type === "topup") ?? [];
  if (topups.length > 0) figures.push({ id: "topups", amount: amountOf(topups) });

  if (wallet?.balance !== undefined) {
    figures.push({ id: "balance", amount: wallet.balance });
    const covered = cashTripsCovered(wallet.balance, wallet.minBalance, commissions ?? []);
    if (covered) figures.push({ id: "covered", ...covered });
  }
  return figures;
}

/**
 * How many more cash trips the balance lets the driver take: trips come while the balance is at
 * least the minimum, and each cash trip takes the day's average commission from it. None without
 * a commission taken today or without a minimum.
 */
export function cashTripsCovered(
  balance: number,
  minBalance: number | undefined,
  commissions: readonly WalletEntry[],
): { count: number; averageCommission: number; minBalance: number } | null {
  const charged = commissions.filter((entry) => (entry.amount ?? 0) < 0).length;
  const taken = -amountOf(commissions);
  if (minBalance === undefined || charged === 0 || taken <= 0) return null;
  const averageCommission = taken / charged;
  const count =
    balance < minBalance ? 0 : Math.floor((balance - minBalance) / averageCommission) + 1;
  return { count, averageCommission, minBalance };
}
