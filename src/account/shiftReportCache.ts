// The last figures the server gave for the day's report, kept for when the network is gone. Only
// the day's part of each record is kept, for one driver of one server; what is read back goes
// through the records' own readers.
import {
  readEarningsSummary,
  readTrips,
  readWalletStatus,
  type Trip,
  type TripId,
} from "../api/records";
import { keyValueStore } from "../platform/keyValueStore";
import { parseServerTime, parseTripTime } from "../ui/format";
import type { ShiftSources } from "./shiftReport";

const SHIFT_REPORT_KEY = "zv.shiftReport";

/** Whose figures these are: a driver's phone on one server. */
export interface ShiftOwner {
  server: string;
  phone: string;
}

export interface CachedShift {
  sources: ShiftSources;
  /** When the server gave them. */
  at: number;
}

const onDay = (instant: Date | null, from: number) => instant !== null && instant.getTime() >= from;

/** The day's part of the records: today's movements, and the trips of today or named by them. */
export function dayPart(sources: ShiftSources, dayStart: number): ShiftSources {
  const wallet = sources.wallet && {
    ...sources.wallet,
    history: sources.wallet.history?.filter((entry) =>
      onDay(parseServerTime(entry.created_at), dayStart),
    ),
  };
  const named = new Set<TripId>(wallet?.history?.flatMap((entry) => entry.tripId ?? []) ?? []);
  const isKept = (trip: Trip) =>
    (trip.id !== undefined && named.has(trip.id)) ||
    onDay(parseTripTime(trip.completed_at ?? trip.requested_at), dayStart);
  return {
    earnings: sources.earnings,
    trips: sources.trips && sources.trips.filter(isKept),
    wallet,
  };
}

export function saveShift(owner: ShiftOwner, cached: CachedShift, dayStart: number): Promise<void> {
  const sources = dayPart(cached.sources, dayStart);
  return keyValueStore.set(SHIFT_REPORT_KEY, JSON.stringify({ ...owner, at: cached.at, sources }));
}

/** The kept figures of this driver, from `dayStart` on; none for another driver or another day. */
export async function loadShift(owner: ShiftOwner, dayStart: number): Promise<CachedShift | null> {
  try {
    const stored: unknown = JSON.parse((await keyValueStore.get(SHIFT_REPORT_KEY)) ?? "null");
    if (typeof stored !== "object" || stored === null) return null;
    const { server, phone, at, sources } = stored as Record<string, unknown>;
    if (server !== owner.server || phone !== owner.phone) return null;
    if (typeof at !== "number" || at < dayStart || typeof sources !== "object" || !sources) {
      return null;
    }
    const { earnings, trips, wallet } = sources as Record<string, unknown>;
    return {
      at,
      sources: {
        earnings: earnings == null ? null : readEarningsSummary(earnings),
        trips: trips == null ? null : readTrips(trips),
        wallet: wallet == null ? null : readWalletStatus(wallet),
      },
    };
  } catch {
    return null;
  }
}
