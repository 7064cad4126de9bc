// Reads of a trip from the server: asked once per trip, the weightier reason kept. A read that
// fails is asked again after a growing pause while connected, and at once at the next connection;
// what its answer does lives with the adoption (tripAdoption.ts).
import type { TripId } from "../../api/records";
import type { HomeEffect } from "./homeEvents";
import type { Translate } from "../../ui/lang";
import { tripGone } from "./tripGone";
import type { KnownTrip } from "./tripRecords";
import {
  dropReads,
  isPaymentSettled,
  pauseAfter,
  type ReadReason,
  type TripRead,
  type TripState,
  type TripsOutcome,
} from "./tripState";

export function ask(trips: TripState, read: TripRead): TripsOutcome {
  const tag = trips.lastRead + 1;
  const asked: TripRead = { ...read, tag, phase: "asking", askedAt: trips.generation };
  return [
    { ...trips, lastRead: tag, reads: [...trips.reads.filter((r) => r !== read), asked] },
    [{ type: "readTrip", read: tag, tripId: read.tripId }],
  ];
}

/** A read that settles what an action did must not become a mere pick-up. */
const READ_RANK: Record<ReadReason, number> = { adopt: 0, summary: 1, settle: 2 };

/** Asks for the trip unless a read of it is already out, which then keeps the weightier reason. */
export function needRead(
  trips: TripState,
  tripId: TripId,
  reason: ReadReason,
  known: KnownTrip | null,
  isOwnEnd = false,
): TripsOutcome {
  const existing = trips.reads.find((read) => read.tripId === tripId);
  if (existing) {
    const weightier = READ_RANK[reason] > READ_RANK[existing.reason] ? reason : existing.reason;
    const updated = {
      ...existing,
      reason: weightier,
      known: known ?? existing.known,
      isOwnEnd: existing.isOwnEnd || isOwnEnd,
    };
    return [
      { ...trips, reads: trips.reads.map((read) => (read === existing ? updated : read)) },
      [],
    ];
  }
  const read: TripRead = {
    tag: 0,
    tripId,
    reason,
    phase: "asking",
    askedAt: trips.generation,
    failures: 0,
    known,
    isOwnEnd,
  };
  return ask({ ...trips, reads: [...trips.reads, read] }, read);
}

export function readFailed(trips: TripState, read: TripRead, connected: boolean): TripsOutcome {
  const tag = trips.lastRead + 1;
  const failures = read.failures + 1;
  const waiting: TripRead = { ...read, tag, phase: "waiting", failures };
  const next = {
    ...trips,
    lastRead: tag,
    reads: trips.reads.map((r) => (r === read ? waiting : r)),
  };
  if (!connected) return [next, []];
  return [next, [{ type: "readTripLater", read: tag, delayMs: pauseAfter(failures) }]];
}

/** A read answered that the trip is not this driver's or gone is never asked again. */
export function tripReadFailed(
  trips: TripState,
  tag: number,
  env: { gone: boolean; connected: boolean; t: Translate },
): TripsOutcome {
  const read = trips.reads.find((r) => r.tag === tag && r.phase === "asking");
  if (!read) return [trips, []];
  if (!env.gone) return readFailed(trips, read, env.connected);
  if (read.reason === "adopt") {
    return [{ ...dropReads(trips, read.tripId, ["adopt"]), settledName: read.tripId }, []];
  }
  return tripGone(trips, read.tripId, env.t);
}

/** The pause after a failed read is over: it is asked again. */
export function readDue(trips: TripState, tag: number): TripsOutcome {
  const read = trips.reads.find((r) => r.tag === tag && r.phase === "waiting");
  return read ? ask(trips, read) : [trips, []];
}

/** At each connection and return to the foreground: reads that wait are asked now. */
export function askAgain(trips: TripState): TripsOutcome {
  let next = trips;
  const effects: HomeEffect[] = [];
  for (const read of trips.reads) {
    if (read.phase !== "waiting") continue;
    const [asked, askEffects] = ask(
      next,
      next.reads.find((r) => r.tag === read.tag)!,
    );
    next = asked;
    effects.push(...askEffects);
  }
  const { summary } = next;
  if (summary && !isPaymentSettled(summary)) {
    const [read, readEffects] = needRead(next, summary.id, "summary", summary);
    next = read;
    effects.push(...readEffects);
  }
  return [next, effects];
}
