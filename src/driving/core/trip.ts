// The trip: the one being driven, the summary of the one just finished, the driver's actions and
// their answers, and the reads that settle what an answer did not. The rules that hold whatever
// order the answers come in:
// - a trip's status comes from the server only: an answer, an update or a read;
// - a trip that the server completes opens its summary once, from whichever of these says so
//   first, also when the driver has accepted the next trip meanwhile;
// - a read that fails is asked again after a growing pause while connected, and at once at the
//   next connection; a read that a change of the trip overtook is asked again, never dropped;
// - a payment that does not say its method keeps the method known for the trip.
import type { TripStep } from "../../api/endpoints";
import { feeFor, type ServerInfo, type Trip, type TripId, type TripRules } from "../../api/records";
import type { Translate } from "../../ui/lang";
import { money } from "../../ui/format";
import { hasStep, stepOf } from "./tripSteps";
import { amountToCollect } from "./fare";
import type { Banner, HomeEffect, Step } from "./homeEvents";
import {
  shownStatus,
  shownTrip,
  statusRank,
  withoutPassed,
  withoutTrip,
  type QueuedStep,
} from "./stepQueue";
import {
  knownTrip,
  mergedTrip,
  remember,
  REMEMBERED,
  type KnownTrip,
  type TripPayment,
  type TripUpdate,
} from "./tripRecords";

/** The driver's actions that wait for the server; going online has its attempts instead. */
export type ActionKind = "accept" | "decline" | "next" | "cancel" | "noshow";

export interface RunningAction {
  /** Generation tag of the action; its answer carries it. */
  readonly tag: number;
  readonly kind: ActionKind;
  readonly tripId: TripId;
  /** The trip as known when the action started, for its summary if another trip is active by then. */
  readonly trip: KnownTrip | null;
  /** A step sent again from the queue of steps that waited for the network. */
  readonly isQueued: boolean;
}

/** How an action failed: without reaching the server, with a 409, or refused otherwise. */
export type ActionFailure = "offline" | "conflict" | "refused";

/** Why a trip is read: to pick it up, to settle what an action did, or for its payment's result. */
export type ReadReason = "adopt" | "settle" | "summary";

export interface TripRead {
  /** Generation tag of the read's current question or pause. */
  readonly tag: number;
  readonly tripId: TripId;
  readonly reason: ReadReason;
  readonly phase: "asking" | "waiting";
  /** The trips' generation when it was asked: any change of a trip since makes the answer old. */
  readonly askedAt: number;
  readonly failures: number;
  readonly known: KnownTrip | null;
}

export interface TripState {
  /** The trip driven, as the server last gave it. */
  readonly active: KnownTrip | null;
  /** The trip driven as the driver sees it: at the status of its queued steps. */
  readonly shown: KnownTrip | null;
  /** Steps that could not reach the server, in order; the first goes out when it can. */
  readonly queued: readonly QueuedStep[];
  /**
   * How many sends of the first queued step failed in a row, and the tag of the pause under way
   * before it is sent again (none once the pause is over or the network is back).
   */
  readonly queueRetry: { readonly tag: number | null; readonly failures: number } | null;
  /**
   * The first queued step may have reached the server (its answer was lost, or the app stopped):
   * its trip is read before it goes out again, so that the server receives each step once.
   */
  readonly queueUnsure: boolean;
  /** A summary opened from what the phone knows, before the server's completion. */
  readonly provisional: { readonly tripId: TripId; readonly amount: number } | null;
  /** The final amount of a provisional summary that is still open, and how far it moved. */
  readonly finalChange: {
    readonly tripId: TripId;
    readonly amount: number;
    readonly difference: number;
  } | null;
  /** The finished trip shown in the completion summary. */
  readonly summary: KnownTrip | null;
  readonly running: readonly RunningAction[];
  readonly lastAction: number;
  /** The acceptance under way, with the trip's updates that came meanwhile. */
  readonly accepting: { readonly tripId: TripId; readonly updates: readonly TripUpdate[] } | null;
  /** Generation tag of what is known about trips; changes with every change applied. */
  readonly generation: number;
  readonly reads: readonly TripRead[];
  readonly lastRead: number;
  /** Trips that ended on this screen: never picked up again. */
  readonly ended: readonly TripId[];
  /** Trips whose summary opened: it never opens twice. */
  readonly summarized: readonly TripId[];
  /** Payment results that came before the summary of their trip. */
  readonly payments: readonly TripPayment[];
  /**
   * An acceptance that got no answer: the server may have taken it. The profile is asked for
   * again after growing pauses until one loads and says whether it names the trip.
   */
  readonly acceptToSettle: {
    readonly tripId: TripId;
    readonly tag: number;
    readonly failures: number;
  } | null;
  /** The trip that the profile names and that its read found finished: not read again while named. */
  readonly settledName: TripId | null;
  /** The device time of the waiting clock's last tick at the pickup of the trip driven. */
  readonly waitingNow: number | null;
}

export const initialTrips: TripState = {
  active: null,
  shown: null,
  queued: [],
  queueRetry: null,
  queueUnsure: false,
  provisional: null,
  finalChange: null,
  summary: null,
  running: [],
  lastAction: 0,
  accepting: null,
  generation: 0,
  reads: [],
  lastRead: 0,
  ended: [],
  summarized: [],
  payments: [],
  acceptToSettle: null,
  settledName: null,
  waitingNow: null,
};

const ACTIVE_STATUSES: readonly unknown[] = ["accepted", "arrived", "in_progress"];
/** Pauses before a failed read is asked again, one per failure in a row; the last repeats. */
export const READ_PAUSES_MS = [2000, 4000, 8000, 15_000] as const;

type TripsStep = Step<TripState>;

/** What the server did with an action on the trip is being read: the next step waits for it. */
export function isSettling(trips: TripState, tripId: TripId): boolean {
  return trips.reads.some((read) => read.tripId === tripId && read.reason === "settle");
}

/** A Mobile Money trip waits for the rider's payment; any other is settled at once. */
export function isPaymentSettled(trip: Trip): boolean {
  return (
    trip.payment_method !== "momo" ||
    trip.payment_status === "paid" ||
    trip.payment_status === "failed"
  );
}

/** Whether the trip shows the trip panel. */
export function isTripUnderWay(trip: Trip | null): trip is KnownTrip {
  return trip !== null && hasStep(trip.status);
}

/** The key of the waiting clock: it runs while the trip waits at the pickup with an arrival time. */
export function waitingKey(trip: KnownTrip | null): string | null {
  return trip?.status === "arrived" && trip.arrived_at ? `${trip.id}|${trip.arrived_at}` : null;
}

/** Whether this screen still follows the trip: it is driven, or an action or read on it is out. */
function isFollowed(trips: TripState, id: TripId): boolean {
  return (
    trips.active?.id === id ||
    trips.running.some((action) => action.tripId === id) ||
    trips.reads.some((read) => read.tripId === id && read.reason === "settle")
  );
}

/** The last copy of a trip that this screen knows. */
function copyOf(trips: TripState, id: TripId): KnownTrip | null {
  if (trips.active?.id === id) return trips.active;
  return (
    trips.running.find((action) => action.tripId === id && action.trip)?.trip ??
    trips.reads.find((read) => read.tripId === id && read.known)?.known ??
    null
  );
}

function changed(trips: TripState): TripState {
  return { ...trips, generation: trips.generation + 1 };
}

// Reads.

function ask(trips: TripState, read: TripRead): TripsStep {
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
function needRead(
  trips: TripState,
  tripId: TripId,
  reason: ReadReason,
  known: KnownTrip | null,
): TripsStep {
  const existing = trips.reads.find((read) => read.tripId === tripId);
  if (existing) {
    const weightier = READ_RANK[reason] > READ_RANK[existing.reason] ? reason : existing.reason;
    const updated = { ...existing, reason: weightier, known: known ?? existing.known };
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
  };
  return ask({ ...trips, reads: [...trips.reads, read] }, read);
}

function dropReads(trips: TripState, id: TripId, reasons: readonly ReadReason[]): TripState {
  const reads = trips.reads.filter(
    (read) => !(read.tripId === id && reasons.includes(read.reason)),
  );
  return reads.length === trips.reads.length ? trips : { ...trips, reads };
}

function readFailed(trips: TripState, read: TripRead, connected: boolean): TripsStep {
  const tag = trips.lastRead + 1;
  const failures = read.failures + 1;
  const waiting: TripRead = { ...read, tag, phase: "waiting", failures };
  const next = {
    ...trips,
    lastRead: tag,
    reads: trips.reads.map((r) => (r === read ? waiting : r)),
  };
  if (!connected) return [next, []];
  const delayMs = READ_PAUSES_MS[Math.min(failures, READ_PAUSES_MS.length) - 1]!;
  return [next, [{ type: "readTripLater", read: tag, delayMs }]];
}

export function tripReadFailed(trips: TripState, tag: number, connected: boolean): TripsStep {
  const read = trips.reads.find((r) => r.tag === tag && r.phase === "asking");
  return read ? readFailed(trips, read, connected) : [trips, []];
}

export function readDue(trips: TripState, tag: number): TripsStep {
  const retry = trips.queueRetry;
  if (retry?.tag === tag) return [{ ...trips, queueRetry: { ...retry, tag: null } }, []];
  if (trips.acceptToSettle?.tag === tag) {
    return askForProfile(trips, trips.acceptToSettle.tripId, trips.acceptToSettle.failures + 1);
  }
  const read = trips.reads.find((r) => r.tag === tag && r.phase === "waiting");
  return read ? ask(trips, read) : [trips, []];
}

/** A profile that names the trip or not settles the acceptance; until one loads, it is asked again. */
function askForProfile(trips: TripState, tripId: TripId, failures: number): TripsStep {
  const tag = trips.lastRead + 1;
  const delayMs = READ_PAUSES_MS[Math.min(failures, READ_PAUSES_MS.length - 1)]!;
  return [
    { ...trips, lastRead: tag, acceptToSettle: { tripId, tag, failures } },
    [{ type: "refreshProfile" }, { type: "readTripLater", read: tag, delayMs }],
  ];
}

/** At each connection and return to the foreground: reads that wait are asked now. */
export function askAgain(trips: TripState): TripsStep {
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

export function tripRead(
  trips: TripState,
  tag: number,
  record: Trip,
  connected: boolean,
  t: Translate,
): TripsStep {
  const read = trips.reads.find((r) => r.tag === tag && r.phase === "asking");
  if (!read) return [trips, []];
  const trip = knownTrip(record);
  // An answer that is not this trip says nothing of it.
  if (!trip || trip.id !== read.tripId) return readFailed(trips, read, connected);
  // A change since the read was asked makes its answer old, unless the trip has ended: an end is
  // final, whatever came since.
  const isEnd = trip.status === "completed" || trip.status === "cancelled";
  const isOld = read.askedAt !== trips.generation && !isEnd;
  const unread = { ...trips, reads: trips.reads.filter((r) => r !== read) };
  // A trip with steps waiting that the server has cancelled ends, with its notice.
  if (!isOld && trip.status === "cancelled" && unread.queued.some((q) => q.tripId === trip.id)) {
    return cancelledWhileQueued(unread, trip.id, t);
  }
  const done = unread;
  switch (read.reason) {
    case "adopt":
      return adopt(done, trip, isOld);
    case "settle": {
      if (isOld) return ask(trips, read);
      // The server's own status now tells which of the trip's queued steps it has taken.
      const sure = done.queued[0]?.tripId === trip.id ? { ...done, queueUnsure: false } : done;
      return follow(sure, trip, read.known);
    }
    case "summary": {
      // A provisional summary's trip may be short of its completion still: it settles its steps.
      if (done.provisional?.tripId === trip.id) {
        return isOld ? ask(trips, read) : follow(done, trip, read.known);
      }
      const { summary } = done;
      if (!summary || summary.id !== trip.id || isPaymentSettled(summary)) return [done, []];
      return [{ ...done, summary: mergedTrip(summary, trip) }, []];
    }
  }
}

// The profile and the acknowledgement name the trip under way on the server.

/** The profile names a trip: read once while none is active, until it names another. */
export function namedByProfile(trips: TripState, id: TripId | undefined): TripsStep {
  const named = id === trips.settledName ? trips : { ...trips, settledName: null };
  // The server's unfinished trip is another than the one driven here: what ended it may have been
  // missed while the connection was down, so the driven one is read again.
  if (id !== undefined && named.active && named.active.id !== id) {
    return needRead(named, named.active.id, "settle", named.active);
  }
  if (
    id === undefined ||
    named.active ||
    named.accepting ||
    named.ended.includes(id) ||
    named.settledName === id
  ) {
    return [named, []];
  }
  return needRead(named, id, "adopt", null);
}

/** A profile that loads says whether the server took an acceptance that got no answer. */
export function profileLoaded(trips: TripState, id: TripId | undefined): TripsStep {
  return namedByProfile(trips.acceptToSettle ? { ...trips, acceptToSettle: null } : trips, id);
}

/** The acknowledgement of "driver:online" names the trip: read it, also with a trip active. */
export function namedByAck(trips: TripState, id: TripId | undefined): TripsStep {
  if (id === undefined || trips.ended.includes(id)) return [trips, []];
  return needRead(trips, id, "adopt", null);
}

function adopt(state: TripState, trip: KnownTrip, isOld: boolean): TripsStep {
  const trips = withoutTaken(state, trip);
  if (trip.status === "completed" && trips.summarized.includes(trip.id)) {
    return complete(trips, trip);
  }
  if (trips.ended.includes(trip.id)) return [trips, []];
  if (!ACTIVE_STATUSES.includes(trip.status)) return [{ ...trips, settledName: trip.id }, []];
  if (trips.active?.id === trip.id) {
    // What came since the read was asked is newer than its answer, but for a status further on:
    // a trip's status only moves forward.
    if (!isOld) return [changed({ ...trips, active: mergedTrip(trips.active, trip) }), []];
    const ahead = furtherOn(trips.active, trip);
    return ahead ? [changed({ ...trips, active: ahead }), []] : [trips, []];
  }
  return [changed({ ...trips, active: trip }), []];
}

/** The copy known, at the status of an older record that is further on; none if it is not. */
function furtherOn(known: KnownTrip, older: KnownTrip): KnownTrip | null {
  if (statusRank(older.status) <= statusRank(known.status)) return null;
  return { ...mergedTrip(older, known), status: older.status };
}

// How a trip moves on, whichever record says so.

/** The end of a trip, however it ended; the composer closes its chat and empties the badge. */
function end(trips: TripState, id: TripId): TripState {
  return changed({
    ...dropReads(trips, id, ["adopt", "settle"]),
    active: trips.active?.id === id ? null : trips.active,
    ended: remember(trips.ended, id),
  });
}

/** The trip is finished: its summary opens, once, with what the phone knows of its payment. */
function complete(trips: TripState, trip: KnownTrip): TripsStep {
  if (trips.summarized.includes(trip.id)) {
    const { summary, provisional } = trips;
    const next = {
      ...dropReads(trips, trip.id, ["adopt", "settle"]),
      queued: withoutTrip(trips.queued, trip.id),
    };
    if (provisional?.tripId === trip.id) {
      // The server's figures replace those worked out without a network, and say how far they moved.
      const amount = trip.final_fare ?? provisional.amount;
      const finalChange = { tripId: trip.id, amount, difference: amount - provisional.amount };
      const final = summary?.id === trip.id ? mergedTrip(summary, trip) : summary;
      const shown = { ...next, provisional: null, finalChange, summary: final };
      if (final?.id !== trip.id || isPaymentSettled(final)) return [shown, []];
      return needRead(shown, trip.id, "summary", final);
    }
    if (summary?.id !== trip.id || isPaymentSettled(summary)) return [next, []];
    return [{ ...next, summary: mergedTrip(summary, trip) }, []];
  }
  const payment = trips.payments.find((p) => p.tripId === trip.id);
  const shown: KnownTrip =
    payment && !isPaymentSettled(trip)
      ? {
          ...trip,
          payment_method: payment.method ?? trip.payment_method,
          payment_status: payment.status ?? trip.payment_status,
        }
      : trip;
  const ended = end(dropReads(trips, trip.id, ["summary"]), trip.id);
  const next: TripState = {
    ...ended,
    summary: shown,
    summarized: remember(trips.summarized, trip.id),
    payments: trips.payments.filter((p) => p !== payment),
  };
  const effects: HomeEffect[] = [{ type: "refreshProfile" }];
  if (isPaymentSettled(shown)) return [next, effects];
  const [reading, readEffects] = needRead(next, shown.id, "summary", shown);
  return [reading, [...effects, ...readEffects]];
}

/**
 * Puts the server's view of a trip in place over the copy known: completed opens the summary,
 * cancelled or any status without a step ends it, and a status with a step keeps it driven.
 */
function follow(state: TripState, record: KnownTrip, known: KnownTrip | null): TripsStep {
  const trips = withoutTaken(state, record);
  const base = copyOf(trips, record.id) ?? known;
  const trip = base ? mergedTrip(base, record) : record;
  if (trip.status === "completed") return complete(trips, trip);
  if (trips.active?.id !== trip.id) {
    if (trip.status === "cancelled") return [end(trips, trip.id), []];
    // A trip this screen acted on and did not end, under way while none is driven, is the one
    // driven: so after a restart with a step waiting, before the profile names it.
    const isOurs = !trips.active && !trips.ended.includes(trip.id) && hasStep(trip.status);
    return isOurs ? [changed({ ...trips, active: trip }), []] : [trips, []];
  }
  if (!hasStep(trip.status)) return [end(trips, trip.id), []];
  return [changed({ ...trips, active: trip }), []];
}

/** The server's status of a trip: the queued steps it has taken, or all of a cancelled trip, go. */
function withoutTaken(trips: TripState, trip: KnownTrip): TripState {
  const queued =
    trip.status === "cancelled"
      ? withoutTrip(trips.queued, trip.id)
      : withoutPassed(trips.queued, trip.id, trip.status);
  return queued === trips.queued ? trips : { ...trips, queued, queueRetry: null };
}

function riderCancelled(state: TripState, id: TripId, t: Translate): TripsStep {
  const trips = { ...state, queued: withoutTrip(state.queued, id) };
  return [
    end(trips, id),
    [{ type: "haptic", kind: "warning" }],
    { notice: { text: t("tp.riderCancelled"), tripId: null } },
  ];
}

export function tripUpdated(trips: TripState, update: TripUpdate, t: Translate): TripsStep {
  const { accepting, active } = trips;
  if (accepting?.tripId === update.id) {
    return [{ ...trips, accepting: { ...accepting, updates: [...accepting.updates, update] } }, []];
  }
  if (active?.id === update.id) {
    if (update.status === "cancelled") return riderCancelled(trips, active.id, t);
    return follow(trips, mergedTrip(active, update), null);
  }
  // A trip that an action or a read still follows, while another is active.
  const known = copyOf(trips, update.id);
  if (known && isFollowed(trips, update.id) && !trips.ended.includes(update.id)) {
    return follow(changed(trips), mergedTrip(known, update), null);
  }
  return [trips, []];
}

export function paymentUpdated(trips: TripState, payment: TripPayment): TripsStep {
  const { summary } = trips;
  if (summary?.id === payment.tripId) {
    const paid: KnownTrip = {
      ...summary,
      payment_method: payment.method ?? summary.payment_method,
      payment_status: payment.status ?? summary.payment_status,
    };
    return [
      { ...trips, summary: paid },
      payment.status === "paid" ? [{ type: "haptic", kind: "success" }] : [],
    ];
  }
  // The result of a payment can overtake the answer of the completion it follows.
  if (!isFollowed(trips, payment.tripId)) return [trips, []];
  const payments = [...trips.payments.filter((p) => p.tripId !== payment.tripId), payment];
  return [{ ...trips, payments: payments.slice(-REMEMBERED) }, []];
}

// The driver's actions.

function startAction(
  trips: TripState,
  kind: ActionKind,
  tripId: TripId,
  trip: KnownTrip | null,
  isQueued = false,
): [TripState, number] {
  const tag = trips.lastAction + 1;
  const action: RunningAction = { tag, kind, tripId, trip, isQueued };
  return [{ ...trips, lastAction: tag, running: [...trips.running, action] }, tag];
}

export function acceptStarted(trips: TripState, tripId: TripId): TripsStep {
  const [started, action] = startAction(trips, "accept", tripId, null);
  return [
    { ...started, accepting: { tripId, updates: [] } },
    [{ type: "sendAccept", action, tripId }],
    { error: "" },
  ];
}

export function declineStarted(trips: TripState, tripId: TripId): TripsStep {
  const [started, action] = startAction(trips, "decline", tripId, null);
  return [started, [{ type: "sendDecline", action, tripId }], { error: "" }];
}

/**
 * The main button. While steps wait for the network, the new one joins them and the panel moves
 * on at once; otherwise it is sent and the panel waits for the server's answer.
 */
export function nextStepTapped(trips: TripState, rules: TripRules | undefined): TripsStep {
  const trip = trips.active;
  if (!trip) return [trips, []];
  const step: TripStep | undefined = stepOf(shownStatus(trips.queued, trip))?.next;
  if (!step) return [trips, []];
  if (trips.queued.length > 0) return enqueue(trips, trip, step, rules, false);
  // The button waits for its own step; while the app reads what the server did with an action on
  // the trip, the new step waits for that read too.
  if (trips.running.some((action) => action.kind === "next" && !action.isQueued)) {
    return [trips, []];
  }
  if (isSettling(trips, trip.id)) return enqueue(trips, trip, step, rules, false);
  const [started, action] = startAction(trips, "next", trip.id, trip);
  return [started, [{ type: "sendStep", action, tripId: trip.id, step }], { error: "" }];
}

// Steps that wait for the network.

/**
 * Keeps the step for later, first in line when its own send just failed. A completion opens the
 * summary at once with what the phone knows, marked provisional, so that the driver can collect
 * and go; the trip ends here, and the server's figures replace those when they come.
 */
function enqueue(
  trips: TripState,
  trip: KnownTrip,
  step: TripStep,
  rules: TripRules | undefined,
  isFirst: boolean,
): TripsStep {
  const entry: QueuedStep = { tripId: trip.id, step, trip };
  const queued = isFirst ? [entry, ...trips.queued] : [...trips.queued, entry];
  // A send that got no answer may have reached the server: what the reads out will answer was
  // asked before it, and is old.
  const next = isFirst ? changed({ ...trips, queued }) : { ...trips, queued };
  if (step !== "complete" || next.summarized.includes(trip.id)) return [next, []];
  const amount = amountToCollect(trip, rules, trips.waitingNow);
  // The trip ends here, but the reads that settle what the server did with it go on.
  const ended = changed({
    ...next,
    active: next.active?.id === trip.id ? null : next.active,
    ended: remember(next.ended, trip.id),
  });
  return [
    {
      ...ended,
      // The amount worked out here stands in the fare's place, marked provisional.
      summary: { ...trip, final_fare: amount },
      summarized: remember(next.summarized, trip.id),
      provisional: { tripId: trip.id, amount },
      finalChange: null,
    },
    [],
  ];
}

/**
 * Sends the first queued step, unless one is on its way, its trip is being read to learn which
 * steps the server has taken, a pause after a failed send is under way, or the network is down:
 * each step goes out once. The composer asks for it after every event.
 */
export function flush(trips: TripState, connected: boolean): TripsStep {
  const [head] = trips.queued;
  if (
    !head ||
    !connected ||
    (trips.queueRetry !== null && trips.queueRetry.tag !== null) ||
    trips.running.some((action) => action.isQueued) ||
    isSettling(trips, head.tripId)
  ) {
    return [trips, []];
  }
  if (trips.queueUnsure) return needRead(trips, head.tripId, "settle", head.trip);
  const [started, action] = startAction(
    trips,
    "next",
    head.tripId,
    head.trip ?? copyOf(trips, head.tripId),
    true,
  );
  return [started, [{ type: "sendStep", action, tripId: head.tripId, step: head.step }]];
}

function retryLater(trips: TripState, connected: boolean): TripsStep {
  const tag = trips.lastRead + 1;
  const failures = (trips.queueRetry?.failures ?? 0) + 1;
  const next = { ...trips, lastRead: tag, queueRetry: { tag, failures } };
  if (!connected) return [next, []];
  const delayMs = READ_PAUSES_MS[Math.min(failures, READ_PAUSES_MS.length) - 1]!;
  return [next, [{ type: "readTripLater", read: tag, delayMs }]];
}

/** The pause before a queued step goes out again ends now: the network is back. */
export function networkBack(trips: TripState): TripState {
  const retry = trips.queueRetry;
  return retry?.tag == null ? trips : { ...trips, queueRetry: { ...retry, tag: null } };
}

/** Steps kept over a restart wait for the next connection, unless some were tapped since. */
export function queueRestored(trips: TripState, steps: readonly QueuedStep[]): TripState {
  if (trips.queued.length > 0 || steps.length === 0) return trips;
  return { ...trips, queued: steps, queueUnsure: true };
}

/** The first queued step, answered: it leaves the queue, and the next goes out. */
function dequeue(trips: TripState, tripId: TripId): TripState {
  const [head, ...rest] = trips.queued;
  return head?.tripId === tripId ? { ...trips, queued: rest, queueRetry: null } : trips;
}

function cancelledWhileQueued(trips: TripState, id: TripId, t: Translate): TripsStep {
  const wasProvisional = trips.provisional?.tripId === id;
  const next: TripState = wasProvisional
    ? {
        ...trips,
        provisional: null,
        summary: trips.summary?.id === id ? null : trips.summary,
      }
    : trips;
  return riderCancelled({ ...next, queueRetry: null }, id, t);
}

export function cancelTapped(trips: TripState, isBusy: boolean): TripsStep {
  const trip = trips.active;
  if (!trip || trip.status === "in_progress" || isBusy) return [trips, []];
  return [trips, [{ type: "askCancel", tripId: trip.id }]];
}

export function noShowTapped(
  trips: TripState,
  isBusy: boolean,
  info: ServerInfo | null,
): TripsStep {
  const trip = trips.active;
  if (!trip || trip.status !== "arrived" || isBusy) return [trips, []];
  const fee = feeFor(info?.rules?.cancelFee, trip.vehicle_type) ?? 0;
  return [trips, [{ type: "askNoShow", tripId: trip.id, fee }]];
}

/** The dialog may have stayed open while the trip ended in another way. */
export function endConfirmed(
  trips: TripState,
  kind: "cancel" | "noshow",
  tripId: TripId,
): TripsStep {
  const trip = trips.active;
  if (trip?.id !== tripId) return [trips, []];
  const [started, action] = startAction(trips, kind, tripId, trip);
  return [
    started,
    [{ type: kind === "cancel" ? "sendCancel" : "sendNoShow", action, tripId }],
    { error: "" },
  ];
}

function finish(trips: TripState, tag: number): [TripState, RunningAction | undefined] {
  const action = trips.running.find((item) => item.tag === tag);
  if (!action) return [trips, undefined];
  return [{ ...trips, running: trips.running.filter((item) => item !== action) }, action];
}

/** A queued step answered: the trip follows the server, and the next queued step goes out. */
function queuedAnswered(
  trips: TripState,
  action: RunningAction,
  trip: KnownTrip | null,
): TripsStep {
  const next = dequeue(trips, action.tripId);
  if (!trip || trip.id !== action.tripId) {
    return needRead(next, action.tripId, "settle", action.trip);
  }
  return follow(next, trip, action.trip);
}

export function actionAnswered(
  trips: TripState,
  tag: number,
  record: Trip,
  t: Translate,
): TripsStep {
  const [next, action] = finish(trips, tag);
  if (!action) return [trips, []];
  const trip = knownTrip(record);
  const isOwn = trip !== null && trip.id === action.tripId;
  switch (action.kind) {
    case "accept": {
      const updates = next.accepting?.tripId === action.tripId ? next.accepting.updates : [];
      const settled = { ...next, accepting: null };
      // An answer that is not the accepted trip says nothing of it: the profile names the trip.
      if (!isOwn) return [settled, [{ type: "refreshProfile" }]];
      if (settled.ended.includes(trip.id)) return [settled, []];
      const current = updates.reduce<KnownTrip>(mergedTrip, trip);
      if (updates.some((update) => update.status === "cancelled")) {
        return riderCancelled(changed({ ...settled, active: current }), current.id, t);
      }
      const [adopted, effects, banner] = follow(
        changed({ ...settled, active: current }),
        current,
        null,
      );
      return [
        adopted,
        [...effects, { type: "haptic", kind: "success" }],
        { ...banner, notice: null },
      ];
    }
    case "next": {
      if (action.isQueued) return queuedAnswered(next, action, trip);
      const haptic: HomeEffect = { type: "haptic", kind: "medium" };
      // A trip that ended meanwhile in another way (the rider cancelled) stays ended.
      const hasEndedOtherwise =
        next.ended.includes(action.tripId) && !next.summarized.includes(action.tripId);
      if (hasEndedOtherwise) return [next, [haptic]];
      // An answer that is not this trip says nothing of it: the trip is read again.
      if (!isOwn) {
        const [reading, effects] = needRead(next, action.tripId, "settle", action.trip);
        return [reading, [haptic, ...effects]];
      }
      const [followed, effects, banner] = follow(next, trip, action.trip);
      return [followed, [haptic, ...effects], banner];
    }
    case "noshow": {
      const notice =
        isOwn && trip.cancel_fee
          ? t("tp.noShowDone", { fee: money(trip.driver_earning ?? 0) })
          : "";
      return [
        end(next, action.tripId),
        [{ type: "refreshProfile" }],
        { notice: notice ? { text: notice, tripId: null } : null },
      ];
    }
    default:
      return [next, []];
  }
}

export function actionSucceeded(trips: TripState, tag: number): TripsStep {
  const [next, action] = finish(trips, tag);
  if (action?.kind !== "cancel") return [next, []];
  return [end(next, action.tripId), []];
}

/**
 * A failed action shows why. One that got no answer, or a 409, may have been done all the same:
 * an acceptance asks for the profile, which names such a trip; a cancellation or no-show reads its
 * trip again until the server's view is known, and says that it needs the network. A step that
 * could not reach the server waits in the queue for it, and the panel moves on.
 */
export function actionFailed(
  trips: TripState,
  tag: number,
  message: string,
  failure: ActionFailure,
  env: { t: Translate; rules: TripRules | undefined; connected: boolean },
): TripsStep {
  const [next, action] = finish(trips, tag);
  if (!action) return [trips, []];
  const banner: Banner = { error: message };
  switch (action.kind) {
    case "accept": {
      const settled = { ...next, accepting: null };
      if (failure === "refused") return [settled, [], banner];
      const [asking, effects] = askForProfile(settled, action.tripId, 0);
      return [asking, effects, banner];
    }
    case "decline":
      return [next, [], banner];
    case "next":
      if (action.isQueued) return queuedFailed(next, action, message, failure, env.connected);
      if (failure === "offline" && action.trip && next.active?.id === action.tripId) {
        const step = stepOf(action.trip.status)?.next;
        if (step) {
          const [queued, effects] = enqueue(next, next.active, step, env.rules, true);
          const unsure = { ...queued, queueUnsure: true };
          const [waiting, waitEffects] = retryLater(unsure, env.connected);
          return [waiting, [...effects, ...waitEffects], { error: "" }];
        }
      }
      return settleAfterFailure(next, action, failure, banner);
    default: {
      const needsNetwork: Banner =
        failure === "offline" ? { error: env.t("tp.needsNetwork") } : banner;
      return settleAfterFailure(next, action, failure, needsNetwork);
    }
  }
}

function settleAfterFailure(
  trips: TripState,
  action: RunningAction,
  failure: ActionFailure,
  banner: Banner,
): TripsStep {
  if (failure === "refused" || trips.ended.includes(action.tripId)) return [trips, [], banner];
  const [reading, effects] = needRead(trips, action.tripId, "settle", action.trip);
  return [reading, effects, banner];
}

/**
 * A queued step that failed again: without the network it waits for the next pause or connection;
 * with a 409 the trip is read, and the steps the server has taken leave the queue; refused, the
 * trip's queued steps go and the trip is read, so that the panel shows the server's status again.
 */
function queuedFailed(
  trips: TripState,
  action: RunningAction,
  message: string,
  failure: ActionFailure,
  connected: boolean,
): TripsStep {
  if (failure === "offline") {
    return retryLater(changed({ ...trips, queueUnsure: true }), connected);
  }
  if (failure === "conflict") return needRead(trips, action.tripId, "settle", action.trip);
  const isProvisional = trips.provisional?.tripId === action.tripId;
  const cleared: TripState = {
    ...trips,
    queued: withoutTrip(trips.queued, action.tripId),
    queueRetry: null,
    // A provisional end that the server refused is no end: the trip may be picked up again.
    ended: isProvisional ? trips.ended.filter((id) => id !== action.tripId) : trips.ended,
    summarized: isProvisional
      ? trips.summarized.filter((id) => id !== action.tripId)
      : trips.summarized,
    provisional: isProvisional ? null : trips.provisional,
    summary: isProvisional && trips.summary?.id === action.tripId ? null : trips.summary,
  };
  const [reading, effects] = needRead(cleared, action.tripId, "settle", action.trip);
  return [reading, effects, { error: message }];
}

export function summaryClosed(trips: TripState): TripState {
  const { summary } = trips;
  if (!summary) return trips;
  return { ...dropReads(trips, summary.id, ["summary"]), summary: null, finalChange: null };
}

export function waitingClockTicked(trips: TripState, now: number): TripState {
  return waitingKey(trips.shown) ? { ...trips, waitingNow: now } : trips;
}

/** The trip as the driver sees it, kept in step with the server's record and the queue. */
export function withShown(trips: TripState): TripState {
  const shown = shownTrip(trips.queued, trips.active);
  return shown === trips.shown ? trips : { ...trips, shown };
}

export function noteWaitingStopped(trips: TripState): TripState {
  return trips.waitingNow === null ? trips : { ...trips, waitingNow: null };
}
