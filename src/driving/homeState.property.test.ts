// Arbitrary runs of the home screen's transition: channel events with any payload (read as the
// channel reads them), answers to what the state asked for, the driver's taps and timer ticks.
import assert from "node:assert/strict";

import * as fc from "fast-check";

import {
  readOfferAnswer,
  readOnlineAck,
  readProfile,
  readServerInfo,
  readTrip,
  SERVER_EVENT_READERS,
  type LatLng,
  type Trip,
  type TripId,
} from "../api/records";
import { translator } from "../ui/lang";
import {
  homeTransition,
  initialHomeState,
  isBusy,
  type HomeEffect,
  type HomeEvent,
  type HomeState,
  type TripLoadReason,
} from "./homeState";

/**
 * The transition needs a translator for its notices and errors. None of the checks below reads a
 * text, so one language serves every run.
 */
const env = { t: translator("en") };
/**
 * The number 1 and the string "1" are different trips here: the transition compares ids with ===,
 * and the maps and lists in Run keep the two apart as well.
 */
const IDS: readonly TripId[] = [1, 2, 3, "1"];
/** Mostly the statuses of a trip under way, so that runs get past the first step. */
const status = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom("accepted", "arrived", "in_progress") },
  { weight: 2, arbitrary: fc.constantFrom("completed", "cancelled") },
  fc.constantFrom("expired", "", null, 7, undefined),
);

/**
 * So few ids make collisions common. An offer, an update and a payment drawn separately often name
 * the same trip, and that is where the transition has decisions to make.
 */
const id = fc.constantFrom(...IDS);
/** Answers mostly succeed and fit their question, or a run seldom gets as far as a trip. */
const likely = fc.integer({ min: 0, max: 4 }).map((n) => n > 0);
/**
 * True only when the drawn number is 0, one of five values. It marks late or timed-out answers,
 * which should stay the exception in a run.
 */
const unlikely = likely.map((is) => !is);
/**
 * Stands for a payload that is missing, null or of some unrelated shape. The readers have to turn
 * it into something the transition can take.
 */
const junk = fc.oneof(fc.constant(undefined), fc.constant(null), fc.jsonValue({ maxDepth: 2 }));
/** Mostly records with the members the app reads, some of them wrong; sometimes anything. */
const maybe = <T>(arb: fc.Arbitrary<T>) => fc.oneof({ weight: 3, arbitrary: arb }, junk);

/**
 * Only the id key is required, and even its value can be junk. The other keys may be absent
 * altogether, which differs from present but wrong: merging an update into a trip overwrites just
 * the keys that the update has.
 */
const tripPayload = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record(
      {
        id: maybe(id),
        status,
        rider: maybe(fc.record({ name: maybe(fc.string()), phone: maybe(fc.string()) })),
        payment_method: maybe(fc.constantFrom("cash", "momo")),
        payment_status: maybe(fc.constantFrom("pending", "paid", "failed")),
        arrived_at: maybe(fc.constantFrom("2025-01-01T10:00:00Z", "not a date")),
        cancel_fee: maybe(fc.integer({ min: 0, max: 1000 })),
        vehicle_type: maybe(fc.constantFrom("car", "moto")),
      },
      { requiredKeys: ["id"] },
    ),
  },
  { weight: 1, arbitrary: junk },
);
/**
 * The span reaches below zero on purpose of range: with -5 the seconds left come to max(0, -5) =
 * 0, so the offer is remembered as answered without being shown. A span that is not a number
 * counts as 25 seconds.
 */
const offerPayload = maybe(
  fc.record({
    tripId: maybe(id),
    expiresInSeconds: maybe(fc.integer({ min: -5, max: 40 })),
    fare: maybe(fc.integer({ min: 0, max: 10_000 })),
  }),
);
/**
 * Keyed by the readers' own names, so an event added to SERVER_EVENT_READERS does not compile here
 * until it has a payload generator, and likewise a weight in CHANNEL_WEIGHTS.
 */
const channelPayload: Record<keyof typeof SERVER_EVENT_READERS, fc.Arbitrary<unknown>> = {
  connect: junk,
  disconnect: junk,
  connect_error: maybe(fc.record({ refused: maybe(fc.boolean()) })),
  "trip:offer": offerPayload,
  "trip:offer_expired": maybe(fc.record({ tripId: maybe(id) })),
  "trip:update": tripPayload,
  "trip:message": maybe(
    fc.record({
      tripId: maybe(id),
      sender: maybe(fc.constantFrom("driver", "rider")),
      text: maybe(fc.string()),
      fromName: maybe(fc.string()),
    }),
  ),
  "trip:payment": maybe(
    fc.record({
      tripId: maybe(id),
      method: maybe(fc.constantFrom("momo", "cash")),
      status: maybe(fc.constantFrom("paid", "failed", "pending")),
    }),
  ),
  "wallet:update": maybe(fc.record({ canWork: maybe(fc.boolean()) })),
};
/**
 * Positions go into the "fix" event directly, without a reader, so they are well formed and free
 * of NaN.
 */
const position = fc.record({
  lat: fc.double({ min: -5, max: 10, noNaN: true }),
  lng: fc.double({ min: 5, max: 15, noNaN: true }),
});

/**
 * These events carry nothing but their type, so play can build them from the name alone. They are
 * all stepped as the driver's, which means that none of them may replace the active trip.
 */
const DRIVER_EVENTS = [
  "accept",
  "decline",
  "nextStep",
  "cancelTrip",
  "noShow",
  "goOnline",
  "goOffline",
  "recenter",
  "openChat",
  "openDirections",
  "callRider",
  "dismissNotice",
  "dismissError",
  "foreground",
  "chatRead",
] as const;

/** What happens next, picked against what the state has asked for when it is replayed. */
type Command =
  | { k: "channel"; event: keyof typeof SERVER_EVENT_READERS; payload: unknown }
  | { k: "driver"; event: (typeof DRIVER_EVENTS)[number] }
  | {
      k: "answerAction";
      /**
       * Any natural number; it is reduced by the length of the list at replay. With three actions
       * running, 7 picks index 7 % 3 = 1. The generator can thus draw it without knowing the
       * state.
       */
      pick: number;
      ok: boolean;
      /**
       * Read only for a failure. It says that the server may have acted all the same: a failed
       * acceptance then refreshes the profile, and a failed step, cancellation or no-show reads
       * the trip again if it is still active.
       */
      isUnsettled: boolean;
      /**
       * When true, the answer gets the id that was asked for. When false it keeps the id of its
       * payload, which may still match by chance.
       */
      sameId: boolean;
      trip: unknown;
    }
  | { k: "answerLoad"; pick: number; ok: boolean; sameId: boolean; trip: unknown }
  | { k: "answerPending"; pick: number; offer: unknown }
  | {
      /**
       * The command does not name a stage. The state decides at replay which question is open, and
       * only the members that answer that question are used.
       */
      k: "answerGoing";
      ok: boolean;
      stale: boolean;
      position: LatLng;
      granted: boolean;
      running: boolean;
    }
  | { k: "ack"; stale: boolean; timedOut: boolean; ack: unknown }
  | { k: "confirm"; pick: number }
  | { k: "profile"; profile: unknown }
  | { k: "info"; info: unknown }
  | { k: "closeSummary"; refresh: boolean }
  | { k: "tick"; clock: "offer" | "wait" | "report"; ms: number }
  | { k: "chatOpen"; open: boolean };

/** How often each event comes: offers and trip updates most. */
const CHANNEL_WEIGHTS: Record<keyof typeof channelPayload, number> = {
  connect: 1,
  disconnect: 1,
  connect_error: 1,
  "trip:offer": 6,
  "trip:offer_expired": 1,
  "trip:update": 5,
  "trip:message": 3,
  "trip:payment": 2,
  "wallet:update": 1,
};

/**
 * The weights add up to 48, 21 for the channel and 27 for the rest. An offer, with weight 6, is
 * therefore about one command in eight.
 */
const command: fc.Arbitrary<Command> = fc.oneof(
  ...(Object.keys(channelPayload) as (keyof typeof channelPayload)[]).map((event) => ({
    weight: CHANNEL_WEIGHTS[event],
    arbitrary: channelPayload[event].map((payload): Command => ({ k: "channel", event, payload })),
  })),
  {
    weight: 3,
    arbitrary: fc.constantFrom(...DRIVER_EVENTS).map((event): Command => ({ k: "driver", event })),
  },
  // The taps that move a trip on, more often than the others.
  {
    weight: 3,
    arbitrary: fc
      .constantFrom("accept" as const, "nextStep" as const, "goOnline" as const)
      .map((event): Command => ({ k: "driver", event })),
  },
  {
    weight: 4,
    arbitrary: fc.record({
      k: fc.constant("answerAction" as const),
      pick: fc.nat(),
      ok: likely,
      isUnsettled: fc.boolean(),
      sameId: likely,
      trip: tripPayload,
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      k: fc.constant("answerLoad" as const),
      pick: fc.nat(),
      ok: likely,
      sameId: likely,
      trip: tripPayload,
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      k: fc.constant("answerPending" as const),
      pick: fc.nat(),
      offer: maybe(fc.record({ offer: offerPayload })),
    }),
  },
  {
    weight: 4,
    arbitrary: fc.record({
      k: fc.constant("answerGoing" as const),
      ok: likely,
      stale: unlikely,
      position,
      granted: likely,
      running: fc.boolean(),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      k: fc.constant("ack" as const),
      stale: unlikely,
      timedOut: unlikely,
      ack: maybe(
        fc.record({
          ok: maybe(fc.boolean()),
          activeTripId: maybe(id),
          code: maybe(fc.constantFrom("low_balance", "suspended")),
        }),
      ),
    }),
  },
  { weight: 1, arbitrary: fc.record({ k: fc.constant("confirm" as const), pick: fc.nat() }) },
  {
    weight: 1,
    arbitrary: fc.record({
      k: fc.constant("profile" as const),
      profile: maybe(fc.record({ activeTripId: maybe(id), name: maybe(fc.string()) })),
    }),
  },
  { weight: 1, arbitrary: fc.record({ k: fc.constant("info" as const), info: junk }) },
  {
    weight: 1,
    arbitrary: fc.record({ k: fc.constant("closeSummary" as const), refresh: fc.boolean() }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      k: fc.constant("tick" as const),
      clock: fc.constantFrom("offer" as const, "wait" as const, "report" as const),
      ms: fc.oneof(
        { weight: 4, arbitrary: fc.integer({ min: 0, max: 2000 }) },
        fc.integer({ min: 0, max: 30_000 }),
      ),
    }),
  },
  { weight: 1, arbitrary: fc.record({ k: fc.constant("chatOpen" as const), open: fc.boolean() }) },
);

/**
 * Two missing ids are not the same trip, although undefined === undefined would say so.
 */
const sameTrip = (a: TripId | undefined, b: TripId | undefined) => a !== undefined && a === b;
/**
 * An empty list gives undefined, and the caller then skips the command, since there is no question
 * to answer.
 */
const at = <T>(list: readonly T[], pick: number): T | undefined =>
  list.length ? list[pick % list.length] : undefined;

/**
 * Replays commands into the transition and checks after each step what must always hold. Keeps
 * what the state asked for (loads, offer fetches, confirmations) so that answers fit a question.
 */
class Run {
  state: HomeState = initialHomeState;
  /**
   * Device time in milliseconds. Only the tick command moves it, and only forward, so offers and
   * ticks share one clock.
   */
  now = 1_000_000;
  /**
   * Lives outside the state, as the transition gets it with each message. Only a chatOpen command
   * changes it, so it can still name a trip that has since ended.
   */
  chatOpenFor: TripId | null = null;
  offerClock = false;
  /**
   * tripCount is the state's count when the load was asked for. It comes back with the answer,
   * which lets the transition see whether the trip changed in between.
   */
  readonly loads: { id: TripId; reason: TripLoadReason; tripCount: number }[] = [];
  /**
   * Holds the offerCount of each fetch. A fetch asked at 2 and answered after a new offer has made
   * the count 3 must be dropped.
   */
  readonly offerFetches: number[] = [];
  /**
   * Dialogs still open. One may be confirmed many events later, when its trip is no longer the
   * active one.
   */
  readonly confirms: Extract<HomeEffect, { type: "confirmCancel" | "confirmNoShow" }>[] = [];
  /** Every status the server gave each trip. */
  readonly serverStatuses = new Map<TripId, unknown[]>();
  readonly ended: TripId[] = [];

  /**
   * Opening asks for the pending offer, so a run starts with one fetch to answer, at offerCount 0.
   */
  constructor() {
    this.step({ type: "opened" }, false);
  }

  /**
   * Files the status under the trip's id and hands the trip back. This has to happen before the
   * step that delivers the trip, because step looks the status up straight after the transition. A
   * missing status is filed too, as undefined.
   */
  private heard(trip: Trip): Trip {
    if (trip.id !== undefined) {
      const seen = this.serverStatuses.get(trip.id) ?? [];
      seen.push(trip.status);
      this.serverStatuses.set(trip.id, seen);
    }
    return trip;
  }

  /**
   * The id is fitted before the status is filed, so that the status stands under the id that the
   * transition will see.
   */
  private serverTrip(payload: unknown, forId: TripId | undefined, sameId: boolean): Trip {
    const trip = readTrip(payload);
    return this.heard(sameId && forId !== undefined ? { ...trip, id: forId } : trip);
  }

  /**
   * Turns a command into at most one step. A command that finds nothing to answer does nothing, so
   * every sequence can be replayed, including the shortened ones fast-check tries after a failure.
   */
  play(command: Command): void {
    const { state } = this;
    switch (command.k) {
      case "channel": {
        const payload = SERVER_EVENT_READERS[command.event](command.payload);
        return this.step(this.channelEvent(command.event, payload), false);
      }
      case "driver":
        return this.step({ type: command.event }, true);
      case "answerAction": {
        // Picks among all running actions, so answers may come in another order than the actions
        // were started.
        const action = at(state.running, command.pick);
        if (!action) return;
        if (!command.ok) {
          const { isUnsettled } = command;
          return this.step(
            { type: "actionFailed", action: action.id, message: "no", isUnsettled },
            false,
          );
        }
        // As the controller answers: decline and cancel have no trip in their answer.
        if (action.tag === "decline" || action.tag === "cancel") {
          // For a cancellation this ends the trip; for a decline it only takes the action off the
          // running list.
          return this.step({ type: "actionDone", action: action.id }, false);
        }
        const trip = this.serverTrip(command.trip, action.tripId, command.sameId);
        return this.step({ type: "tripAnswered", action: action.id, trip }, false);
      }
      case "answerLoad": {
        const load = at(this.loads, command.pick);
        if (!load) return;
        // Removed before it is answered, so each load gets one answer at most, whether it succeeds
        // or fails.
        this.loads.splice(this.loads.indexOf(load), 1);
        if (!command.ok) {
          return this.step({ type: "tripLoadFailed", reason: load.reason, id: load.id }, false);
        }
        const trip = this.serverTrip(command.trip, load.id, command.sameId);
        // The spread passes on the reason, id and tripCount from the time of asking. If a recover
        // load was asked at count 4 and an update has made it 5, the transition keeps its newer
        // trip and drops this one.
        return this.step({ type: "tripLoaded", ...load, trip }, false);
      }
      case "answerPending": {
        const offerCount = at(this.offerFetches, command.pick);
        if (offerCount === undefined) return;
        this.offerFetches.splice(this.offerFetches.indexOf(offerCount), 1);
        const { offer } = readOfferAnswer(command.offer);
        return this.step({ type: "pendingOffer", offer, now: this.now, offerCount }, false);
      }
      case "answerGoing":
        return this.answerGoing(command);
      case "ack": {
        // The transition compares this with awaitingAck, so the number before the latest must
        // change nothing, whether it comes as an answer or as a timeout.
        const announcement = command.stale ? state.announcement - 1 : state.announcement;
        const event: HomeEvent = command.timedOut
          ? { type: "ackTimedOut", announcement }
          : { type: "ack", announcement, ack: readOnlineAck(command.ack) };
        return this.step(event, false);
      }
      case "confirm": {
        const confirm = at(this.confirms, command.pick);
        if (!confirm) return;
        this.confirms.splice(this.confirms.indexOf(confirm), 1);
        const type = confirm.type === "confirmCancel" ? "cancelConfirmed" : "noShowConfirmed";
        // Counts as a tap: confirming starts the action, but the trip stays as it is until the
        // server answers.
        return this.step({ type, tripId: confirm.tripId }, true);
      }
      case "profile":
        return this.step({ type: "profile", profile: readProfile(command.profile) }, false);
      case "info":
        return this.step({ type: "info", info: readServerInfo(command.info) }, false);
      case "closeSummary":
        return this.step({ type: "closeSummary", refresh: command.refresh }, true);
      case "tick": {
        // One tick can span up to 30 seconds, which outlasts an offer on the default 25 seconds in
        // a single step.
        this.now += command.ms;
        const ticks: Record<typeof command.clock, HomeEvent> = {
          offer: { type: "offerTick", now: this.now },
          wait: { type: "waitTick", now: this.now },
          report: { type: "reportTick" },
        };
        // A tick may come while its clock is not running, for instance an offer tick without an
        // offer. The transition has to let it pass.
        return this.step(ticks[command.clock], true);
      }
      case "chatOpen":
        this.chatOpenFor = command.open ? (state.activeTrip?.id ?? null) : null;
        // Not an event of the transition, so there is no step and nothing to check. The value
        // takes effect with the next trip message.
        return;
    }
  }

  private channelEvent(name: keyof typeof SERVER_EVENT_READERS, payload: unknown): HomeEvent {
    // The argument serves only to infer the event's name and with it the payload's type. The cast
    // holds because play read the payload with the reader of that same name.
    const read = <E extends keyof typeof SERVER_EVENT_READERS>(_e: E) =>
      payload as ReturnType<(typeof SERVER_EVENT_READERS)[E]>;
    switch (name) {
      case "connect":
        return { type: "connect" };
      case "disconnect":
        return { type: "disconnect" };
      case "connect_error":
        return { type: "connectError", refused: read(name).refused };
      case "trip:offer":
        return { type: "tripOffer", offer: read(name), now: this.now };
      case "trip:offer_expired":
        return { type: "offerExpired", tripId: read(name).tripId };
      case "trip:update":
        return { type: "tripUpdate", trip: this.heard(read(name)) };
      case "trip:message":
        return { type: "tripMessage", message: read(name), chatOpenFor: this.chatOpenFor };
      case "trip:payment":
        return { type: "tripPayment", payment: read(name) };
      case "wallet:update":
        return { type: "walletUpdate", update: read(name) };
    }
  }

  private answerGoing(command: Extract<Command, { k: "answerGoing" }>): void {
    const going = this.state.going;
    if (!going) return;
    // The number of an earlier attempt must not move the current one on. A late "watchStarted" is
    // answered with stopWatch for its own attempt, and the state stays put.
    const attempt = command.stale ? going.attempt - 1 : going.attempt;
    if (!command.ok) {
      // A failure can come at any stage. It takes the driver offline and clears the attempt.
      return this.step({ type: "attemptFailed", attempt, message: "no fix" }, false);
    }
    // Indexed by the stage, so the answer fits the open question, and a new GoingStage does not
    // compile without an answer here.
    const events: Record<typeof going.stage, HomeEvent> = {
      permission: { type: "permission", attempt, isGranted: command.granted },
      position: { type: "fix", attempt, position: command.position },
      watch: { type: "watchStarted", attempt },
      task: { type: "backgroundTask", attempt, isRunning: command.running },
    };
    this.step(events[going.stage], false);
  }

  /** Ends every question still open, as answers that fail; nothing may be left busy. */
  drain(): void {
    // Reads the state again after each failure, so an attempt begun by the failure itself would be
    // ended too.
    for (let going = this.state.going; going; going = this.state.going) {
      this.step({ type: "attemptFailed", attempt: going.attempt, message: "gone" }, false);
    }
    // Failing as settled keeps these answers from asking for another load or profile refresh.
    for (const action of [...this.state.running]) {
      this.step(
        { type: "actionFailed", action: action.id, message: "gone", isUnsettled: false },
        false,
      );
    }
    // isBusy looks at the attempt and the running actions only. Loads, offer fetches and dialogs
    // left unanswered do not make the screen busy.
    assert.equal(isBusy(this.state), false, "busy after every answer came");
  }

  /**
   * Each event of a run goes through here: transition, then the bookkeeping of its effects, then
   * the checks. The effects come first because the checks on the offer clock and on ended trips
   * use what they recorded.
   */
  step(event: HomeEvent, isDriverOrClock: boolean): void {
    const before = this.state;
    const [after, effects] = homeTransition(before, event, env);
    this.state = after;

    for (const effect of effects) {
      if (effect.type === "loadTrip") {
        // Takes the count after the event, not before. A completion raises tripCount and may ask
        // for the summary in the same step, and that load belongs to the new count.
        this.loads.push({ id: effect.id, reason: effect.reason, tripCount: after.tripCount });
      } else if (effect.type === "fetchPendingOffer") this.offerFetches.push(after.offerCount);
      else if (effect.type === "confirmCancel" || effect.type === "confirmNoShow") {
        this.confirms.push(effect);
      } else if (effect.type === "startOfferClock") this.offerClock = true;
      else if (effect.type === "stopOfferClock") this.offerClock = false;
      else if (effect.type === "relay" && effect.event === "trip:ended") {
        this.ended.push(effect.payload);
        // Only the end of the active trip empties the badge. A no-show answered after another trip
        // became active ends the old trip and leaves the new one's unread count alone.
        if (sameTrip(before.activeTrip?.id, effect.payload)) {
          assert.equal(after.unread, 0, "unread left at the end of a trip");
        }
      }
    }

    // One offer at most, under its one countdown, and never one that has run out.
    if (after.isOpen) assert.equal(this.offerClock, after.offer !== null, "offer clock");
    // An offer whose time is up must be gone in the same step that brings its seconds to 0.
    if (after.offer) assert.ok(after.secondsLeft > 0, "an offer that ran out");
    // An answered action is no longer under way.
    if (before.isOpen && "action" in event) {
      // Only tripAnswered, actionDone and actionFailed carry an action number. A closed state
      // ignores them and keeps its running list, hence the condition on the state before.
      const action = event.action;
      assert.ok(!after.running.some((item) => item.id === action), "an answered action runs");
    }
    // A trip's status comes only from the server: taps and ticks never change it.
    const trips = [after.activeTrip, after.completedTrip];
    for (const trip of trips) {
      if (!trip) continue;
      // Answers and updates are matched by id, so a trip that lacks one has no way into the state.
      assert.notEqual(trip.id, undefined, "a trip without id");
      const statuses = this.serverStatuses.get(trip.id!) ?? [];
      assert.ok(
        statuses.includes(trip.status),
        `status ${String(trip.status)} not from the server`,
      );
    }
    // Strict equality compares references here, so even an equal copy of the trip fails.
    if (isDriverOrClock) assert.equal(after.activeTrip, before.activeTrip, "a tap moved the trip");
    // A trip that ended stays ended, and with it the unread count.
    if (after.activeTrip) {
      // Checks against every end relayed during the run, independently of the state's own
      // endedTrips.
      assert.ok(!this.ended.includes(after.activeTrip.id!), "an ended trip came back");
    } else assert.equal(after.unread, 0, "unread without a trip");
  }
}

describe("the home screen's transition over arbitrary runs", () => {
  test("never throws, and what must hold holds after every event", () => {
    // The size "max" lets the arrays grow to the full maxLength; at the default size fast-check
    // would generate much shorter ones, and few runs would get through a whole trip.
    fc.assert(
      fc.property(fc.array(command, { maxLength: 80, size: "max" }), (commands) => {
        const run = new Run();
        commands.forEach((command) => run.play(command));
        // The closing answers go through step as well, so the same checks hold for them.
        run.drain();
      }),
      { numRuns: 2000 },
    );
  });

  test("the same from a trip just accepted online", () => {
    // Going online takes four answers, one each for permission, position, watch and task; the
    // names mapped over only set that number, as the state picks the event. Then trip 1 is offered
    // for 30 seconds, accepted, and answered with a matching id. Announcement 1 is still
    // unacknowledged, so the random part can also begin with its refusal.
    const start: Command[] = [
      { k: "driver", event: "goOnline" },
      ...(["permission", "fix", "watch", "task"] as const).map((): Command => ({
        k: "answerGoing",
        ok: true,
        stale: false,
        position: { lat: 4.05, lng: 9.77 },
        granted: true,
        running: true,
      })),
      { k: "channel", event: "trip:offer", payload: { tripId: 1, expiresInSeconds: 30 } },
      { k: "driver", event: "accept" },
      {
        k: "answerAction",
        pick: 0,
        ok: true,
        isUnsettled: false,
        sameId: true,
        trip: { id: 1, status: "accepted", rider: { name: "Awa Ngono" } },
      },
    ];
    fc.assert(
      fc.property(fc.array(command, { maxLength: 60, size: "max" }), (commands) => {
        const run = new Run();
        start.forEach((command) => run.play(command));
        // Confirms that the fixed commands really lead to a trip. Without this, a changed
        // transition could leave the random part starting from somewhere else unnoticed.
        assert.equal(run.state.activeTrip?.id, 1);
        assert.equal(run.state.online, true);
        commands.forEach((command) => run.play(command));
        run.drain();
      }),
      { numRuns: 1000 },
    );
  });

  test("once closed, it only cleans up", () => {
    fc.assert(
      fc.property(
        fc.array(command, { maxLength: 30, size: "max" }),
        fc.array(command, { maxLength: 30, size: "max" }),
        (open, closed) => {
          const run = new Run();
          open.forEach((command) => run.play(command));
          // Closing stops the offer clock but leaves an offer in the state, which is why step
          // compares the two only while the state is open.
          run.step({ type: "closed" }, false);
          const state = run.state;
          closed.forEach((command) => run.play(command));
          // The very same object must remain, since a closed state may only return effects. There
          // is no drain here: actions running at the close stay listed, and their answers are
          // ignored.
          assert.equal(run.state, state);
        },
      ),
      { numRuns: 300 },
    );
  });
});
