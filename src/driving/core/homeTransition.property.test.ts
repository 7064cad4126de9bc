// The rules of the home screen's core, over arbitrary runs against a small model of the server:
// offers, the driver's taps, the rider's doings, and answers that come late, twice, never, or
// whose request never reached the server; connections lost and back; returns to the foreground.
// After each event what must always hold is checked; at the end every question is answered, the
// clock runs on for at most 30 s, and the phone must agree with the server.
import assert from "node:assert/strict";

import * as fc from "fast-check";

import type { TripStep } from "../../api/endpoints";
import {
  MAX_OFFER_SECONDS,
  shownOffer,
  tripPayment,
  tripUpdate,
  type ShownOffer,
} from "../../api/payloads";
import {
  readOfferExpired,
  readPaymentUpdate,
  readTrip,
  readTripOffer,
  type Trip,
  type TripId,
} from "../../api/records";
import { translator } from "../../ui/lang";
import { isTripId } from "../../api/payloads";
import type { LastKnown, StoredStep } from "../../core/settings";
import type { HomeEffect, HomeEvent } from "./homeEvents";
import { driverOf, initialHomeState, isOnline, type HomeState } from "./homeState";
import { homeTransition } from "./homeTransition";

const env = { t: translator("en") };
const HERE = { lat: 4.05, lng: 9.77 };
/** The pauses after which the phone tries again; the clock is run on until none is left. */
const PAUSES_DUE: readonly HomeEvent["type"][] = ["readDue", "resendDue", "profileDue"];

type ServerTrip = {
  id: TripId;
  /** The driver who took it; none while offered, "gone" once the server gave it to no one. */
  owner?: Driver | "gone";
  status: string;
  est_fare: number;
  extra_fees: number;
  payment_method: "cash" | "momo";
  payment_status?: string;
  final_fare?: number;
  arrived_at?: string;
};

/** The two drivers who share the phone. */
type Driver = "d1" | "d2";
/**
 * The servers the phone is set up for: the trips are the first's; the second knows the same
 * driver id as another account, with no trip at all.
 */
type Server = "s1" | "s2";

type Question = (
  | { q: "accept" | "decline" | "cancel" | "noshow"; action: number; tripId: TripId }
  | { q: "step"; action: number; tripId: TripId; step: TripStep; key: string | null }
  | { q: "read"; read: number; tripId: TripId }
  | { q: "pending"; generation: number }
  | { q: "ack"; announcement: number }
  | { q: "profile" }
) & {
  /** The session that asked: an answer to an earlier one reaches no one. */
  session?: number;
  /** The driver whose token the request carries. */
  driver?: Driver;
  /** The server it goes to. */
  server?: Server;
  /** A request that a link held: it reaches the server later, and its answer no one. */
  held?: boolean;
};

/**
 * How a question is answered: at once, with its answer lost on the way back, never sent, twice,
 * with a gateway's 5xx after the server did it, or held by the link and delivered later.
 */
type Delivery = "answer" | "lost" | "unsent" | "twice" | "gateway" | "held";

type Command =
  | { k: "offer"; expires: unknown; momo: boolean; textId: boolean }
  | { k: "withdraw" }
  | { k: "riderCancels" }
  | { k: "extraFee"; amount: number }
  | { k: "pay"; method: unknown; paid: boolean }
  | { k: "deliver"; pick: number; how: Delivery }
  | { k: "tap"; event: (typeof TAPS)[number] }
  | { k: "confirm"; pick: number; yes: boolean }
  | { k: "connection"; up: boolean }
  | { k: "foreground" }
  | { k: "tick"; ms: number }
  | { k: "profileStatus"; status: string }
  /** The app stops and starts again, with what it stored. */
  | { k: "restart" }
  /** A sign-out, and the other driver signs in on the same phone. */
  | { k: "signOut" }
  /** The phone is set up for the other server: its token goes, and the driver signs in there. */
  | { k: "changeServer" }
  /** The server gives the trip under way to no one (reassigned, removed): it answers 404. */
  | { k: "reassign" }
  | {
      k: "junk";
      event: "trip:offer" | "trip:update" | "trip:payment" | "trip:offer_expired";
      payload: unknown;
    };

/**
 * Taps that need nothing but their name. The exception is summaryClosed, to which play adds the
 * refresh flag.
 */
const TAPS = [
  "acceptTapped",
  "declineTapped",
  "nextStepTapped",
  "cancelTapped",
  "noShowTapped",
  "goOnlineTapped",
  "goOfflineTapped",
  "summaryClosed",
  "chatTapped",
  "noticeDismissed",
] as const;

/**
 * For each step, the status that a trip must have and the status that it gets. serve refuses a
 * step whose trip is not in the first, and both checks against repeated steps compare with the
 * second.
 */
const NEXT: Record<TripStep, [string, string]> = {
  arrived: ["accepted", "arrived"],
  start: ["arrived", "in_progress"],
  complete: ["in_progress", "completed"],
};

const junk = fc.oneof(fc.constant(undefined), fc.constant(null), fc.jsonValue({ maxDepth: 2 }));

const command: fc.Arbitrary<Command> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      k: fc.constant("offer" as const),
      expires: fc.oneof(
        fc.integer({ min: -5, max: 40 }),
        fc.constantFrom(undefined, 1e308, 1e999, 0.4, 500, "20"),
      ),
      momo: fc.boolean(),
      textId: fc.boolean(),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ k: "withdraw" as const }) },
  { weight: 1, arbitrary: fc.constant({ k: "riderCancels" as const }) },
  {
    weight: 2,
    arbitrary: fc.record({
      k: fc.constant("extraFee" as const),
      amount: fc.integer({ min: 0, max: 500 }),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      k: fc.constant("pay" as const),
      method: fc.constantFrom("momo", undefined, null, 7, ""),
      paid: fc.boolean(),
    }),
  },
  {
    weight: 16,
    arbitrary: fc.record({
      k: fc.constant("deliver" as const),
      pick: fc.nat(),
      how: fc.oneof(
        { weight: 5, arbitrary: fc.constant("answer" as const) },
        fc.constantFrom(
          "lost" as const,
          "unsent" as const,
          "twice" as const,
          "gateway" as const,
          "held" as const,
        ),
      ),
    }),
  },
  {
    weight: 6,
    arbitrary: fc.record({ k: fc.constant("tap" as const), event: fc.constantFrom(...TAPS) }),
  },
  // The taps that move a trip on, more often than the others, so that runs reach the summary.
  {
    weight: 8,
    arbitrary: fc.record({
      k: fc.constant("tap" as const),
      event: fc.constantFrom("acceptTapped" as const, "nextStepTapped" as const),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ k: fc.constant("confirm" as const), pick: fc.nat(), yes: fc.boolean() }),
  },
  { weight: 2, arbitrary: fc.record({ k: fc.constant("connection" as const), up: fc.boolean() }) },
  { weight: 1, arbitrary: fc.constant({ k: "foreground" as const }) },
  {
    weight: 3,
    arbitrary: fc.record({
      k: fc.constant("tick" as const),
      ms: fc.oneof(fc.integer({ min: 0, max: 3000 }), fc.integer({ min: 0, max: 40_000 })),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      k: fc.constant("profileStatus" as const),
      status: fc.constantFrom("approved", "approved", "suspended", "pending"),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ k: "restart" as const }) },
  { weight: 1, arbitrary: fc.constant({ k: "signOut" as const }) },
  { weight: 1, arbitrary: fc.constant({ k: "changeServer" as const }) },
  { weight: 1, arbitrary: fc.constant({ k: "reassign" as const }) },
  {
    weight: 1,
    arbitrary: fc.record({
      k: fc.constant("junk" as const),
      event: fc.constantFrom(
        "trip:offer" as const,
        "trip:update" as const,
        "trip:payment" as const,
        "trip:offer_expired" as const,
      ),
      payload: junk,
    }),
  },
);

/**
 * Wraps the pick around the list: a pick of 7 in a list of 3 gives index 1. An empty list gives
 * undefined, which callers treat as nothing to do.
 */
const at = <T>(list: readonly T[], pick: number): T | undefined =>
  list.length ? list[pick % list.length] : undefined;

/** The server's side of a run, and the phone's core replayed against it. */
class Run {
  state: HomeState = initialHomeState;
  now = 1_000_000;
  connected = true;
  readonly trips = new Map<TripId, ServerTrip>();
  serverOffer: TripId | null = null;
  serverActive: TripId | null = null;
  profileStatus = "approved";
  nextTrip = 1;
  readonly questions: Question[] = [];
  readonly confirms: Extract<HomeEffect, { type: "askCancel" | "askNoShow" }>[] = [];
  timers: { at: number; event: HomeEvent }[] = [];
  offerClock = false;
  /** The offer being read aloud, and every offer value read so far. */
  spoken: ShownOffer | null = null;
  readonly everSpoken = new Set<ShownOffer>();
  /** Trips that the server completed at this phone's request, and how often each summary opened. */
  readonly completed = new Set<TripId>();
  readonly summaries = new Map<TripId, number>();
  readonly provisional = new Set<TripId>();
  /** The key under which the server received each step of a trip. */
  readonly received = new Map<string, string | null>();
  /** The driver signed in, and the session: each sign-in and each start of the app is a new one. */
  driver: Driver = "d1";
  server: Server = "s1";
  session = 1;
  /** The stored settings: the steps of each driver on each server, and the last known record. */
  readonly storedSteps = new Map<string, readonly StoredStep[]>();
  lastKnown: LastKnown | null = null;
  /** A provisional summary that this session restored: it shows again, once. */
  restoredSummary: TripId | null = null;
  /** The server's first answer to each step's key. */
  readonly firstAnswers = new Map<string, Trip>();

  constructor() {
    this.step({ type: "opened" });
    this.step({ type: "profileLoaded", profile: { id: "d1", status: "approved" } });
  }

  /** The app starts again, for the same sign-in or after another driver signed in. */
  private startAgain(): void {
    // Steps tapped while the session did not know its driver (its profile never loaded) were
    // never stored: no owner could be named for them, so they end with the session. The trip stays
    // the server's, which names it to its driver at the next profile, and the driver taps again.
    if (driverOf(this.state.profile) === null) {
      for (const entry of this.state.trip.queued) this.provisional.delete(entry.tripId);
    }
    this.session++;
    // What the stopped app asked never leaves it, but for its steps: a link may still hold one,
    // which reaches the server later.
    const held = this.questions.filter((question) => question.q === "step");
    this.questions.splice(0, this.questions.length, ...held);
    this.state = initialHomeState;
    this.timers = [];
    this.confirms.length = 0;
    this.offerClock = false;
    this.spoken = null;
    // A summary may show again in a new run of the app; it must show for a trip it never showed.
    for (const id of this.summaries.keys()) this.completed.delete(id);
    this.summaries.clear();
    this.restoredSummary = null;
    this.step({ type: "opened" });
    // Without a network, the new session's channel cannot connect.
    if (!this.connected) this.step({ type: "channelLost" });
    const record = this.lastKnown;
    if (record) {
      const provisional = record.provisional?.trip.id;
      this.restoredSummary = isTripId(provisional) ? provisional : null;
      this.step({ type: "lastKnownRestored", record });
    }
    // The session's first load: it fails without a network, and the connection asks again.
    if (this.connected)
      this.deliver({ q: "profile", session: this.session, ...this.signedIn() }, "answer");
  }

  /**
   * Returns a shallow copy, so later changes to the server's trip do not leak into the phone's
   * state. Whether a step's answer has the payment method depends on the clock, which keeps runs
   * repeatable: at 1,000,000 it is there (remainder 1), at 1,000,002 it is left out (remainder 0).
   */
  private record(trip: ServerTrip, isFull: boolean): Trip {
    const { payment_method, ...rest } = trip;
    // A step's answer sometimes leaves the payment method out; a read always has it.
    return isFull || this.now % 3 !== 0 ? { ...rest, payment_method } : rest;
  }

  /** Who the requests of this session go out as. */
  private signedIn(): { driver: Driver; server: Server } {
    return { driver: this.driver, server: this.server };
  }

  /** The trips offered and driven are the first driver's: the other hears none of them. */
  private serverEvent(event: HomeEvent | null): void {
    if (event && this.connected && this.driver === "d1" && this.server === "s1") this.step(event);
  }

  play(command: Command): void {
    switch (command.k) {
      case "offer": {
        const id = command.textId ? `t${this.nextTrip++}` : this.nextTrip++;
        this.trips.set(id, {
          id,
          status: "offered",
          est_fare: 2000,
          extra_fees: 0,
          payment_method: command.momo ? "momo" : "cash",
        });
        this.serverOffer = id;
        const payload = readTripOffer({
          tripId: id,
          expiresInSeconds: command.expires,
          fare: 2000,
        });
        const offer = shownOffer(payload, this.now);
        return this.serverEvent(offer && { type: "offerReceived", offer });
      }
      case "withdraw": {
        const id = this.serverOffer;
        if (id === null) return;
        this.serverOffer = null;
        return this.serverEvent({ type: "offerWithdrawn", tripId: id });
      }
      case "riderCancels": {
        const trip = this.serverActive === null ? undefined : this.trips.get(this.serverActive);
        if (!trip || !["accepted", "arrived"].includes(trip.status)) return;
        trip.status = "cancelled";
        this.serverActive = null;
        return this.serverEvent({
          type: "tripUpdated",
          update: { id: trip.id, status: "cancelled" },
        });
      }
      case "extraFee": {
        const trip = this.serverActive === null ? undefined : this.trips.get(this.serverActive);
        if (!trip) return;
        trip.extra_fees += command.amount;
        const update = { id: trip.id, extra_fees: trip.extra_fees };
        return this.serverEvent({ type: "tripUpdated", update });
      }
      case "pay": {
        const trip = [...this.trips.values()].find(
          (t) => t.status === "completed" && t.payment_method === "momo" && !t.payment_status,
        );
        if (!trip) return;
        trip.payment_status = command.paid ? "paid" : "failed";
        const payload = readPaymentUpdate({
          tripId: trip.id,
          method: command.method,
          status: trip.payment_status,
        });
        const payment = tripPayment(payload);
        return this.serverEvent(payment && { type: "paymentUpdated", payment });
      }
      case "deliver": {
        const question = at(this.questions, command.pick);
        if (!question) return;
        this.questions.splice(this.questions.indexOf(question), 1);
        return this.deliver(question, command.how);
      }
      case "tap":
        if (command.event === "summaryClosed") {
          return this.step({ type: "summaryClosed", refresh: false }, true);
        }
        if (command.event === "nextStepTapped") {
          return this.step({ type: "nextStepTapped", now: this.now }, true);
        }
        return this.step({ type: command.event }, true);
      case "restart":
        return this.startAgain();
      case "signOut":
        this.lastKnown = null;
        this.driver = this.driver === "d1" ? "d2" : "d1";
        return this.startAgain();
      case "changeServer":
        this.lastKnown = null;
        this.server = this.server === "s1" ? "s2" : "s1";
        return this.startAgain();
      case "reassign": {
        const trip = this.serverActive === null ? undefined : this.trips.get(this.serverActive);
        if (!trip) return;
        trip.owner = "gone";
        this.serverActive = null;
        return;
      }
      case "confirm": {
        const asked = at(this.confirms, command.pick);
        if (!asked) return;
        this.confirms.splice(this.confirms.indexOf(asked), 1);
        if (!command.yes) return;
        const type = asked.type === "askCancel" ? "cancelConfirmed" : "noShowConfirmed";
        return this.step({ type, tripId: asked.tripId }, true);
      }
      case "connection":
        if (command.up === this.connected) return;
        this.connected = command.up;
        return this.step({ type: command.up ? "channelConnected" : "channelLost" });
      case "foreground":
        return this.step({ type: "cameToForeground" });
      case "tick":
        return this.advance(command.ms);
      case "profileStatus":
        this.profileStatus = command.status;
        return;
      case "junk":
        return this.serverEvent(this.junkEvent(command.event, command.payload));
    }
  }

  /** Any payload, read as the channel reads it and checked as the controller checks it. */
  private junkEvent(
    event: Extract<Command, { k: "junk" }>["event"],
    payload: unknown,
  ): HomeEvent | null {
    switch (event) {
      case "trip:offer": {
        const offer = shownOffer(readTripOffer(payload), this.now);
        return offer && { type: "offerReceived", offer };
      }
      case "trip:update": {
        // A rider's update of an unknown trip, or one without id: it must change nothing.
        const update = tripUpdate(readTrip(payload));
        // An update that names a real trip is left out: its arbitrary fields would contradict the
        // server's own record, and the agreement checked at the end would mean nothing.
        return update && !this.trips.has(update.id) ? { type: "tripUpdated", update } : null;
      }
      case "trip:payment": {
        const payment = tripPayment(readPaymentUpdate(payload));
        return payment && !this.trips.has(payment.tripId)
          ? { type: "paymentUpdated", payment }
          : null;
      }
      case "trip:offer_expired": {
        const { tripId } = readOfferExpired(payload);
        return tripId === undefined ? null : { type: "offerWithdrawn", tripId };
      }
    }
  }

  advance(ms: number): void {
    const until = this.now + ms;
    for (;;) {
      // The earliest timer is looked up afresh each time round, because a step may set another one
      // inside the same span. In a tick of 3,000 ms, a timer at 1,000 that sets one 1,500 later
      // sees it fire at 2,500, before the tick ends.
      const due = this.timers.filter((timer) => timer.at <= until).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.timers.splice(this.timers.indexOf(due), 1);
      this.now = Math.max(this.now, due.at);
      this.step(due.event);
    }
    this.now = until;
    // The clocks tick once for the whole span, after its timers. A jump of 40 s thus passes an
    // offer's full countdown in a single tick, as when an app wakes from sleep.
    this.step({ type: "offerClockTicked", now: this.now }, true);
    this.step({ type: "waitingClockTicked", now: this.now }, true);
  }

  /**
   * What the server does with a request; none when it refuses it (a 409), "gone" for a trip that
   * is not the asker's (a 404).
   */
  private serve(question: Question): Trip | "done" | "gone" | null {
    if (question.server === "s2") return question.q === "accept" ? null : "gone";
    if ("tripId" in question && question.q !== "accept" && question.q !== "decline") {
      if (this.trips.get(question.tripId)?.owner !== (question.driver ?? "d1")) return "gone";
    }
    switch (question.q) {
      case "accept": {
        const trip = this.trips.get(question.tripId);
        if (this.serverOffer !== question.tripId || this.serverActive !== null || !trip)
          return null;
        if (question.driver !== "d1") return null;
        trip.owner = "d1";
        trip.status = "accepted";
        this.serverOffer = null;
        this.serverActive = trip.id;
        return this.record(trip, true);
      }
      case "decline":
        if (this.serverOffer === question.tripId) this.serverOffer = null;
        return "done";
      case "step": {
        const trip = this.trips.get(question.tripId);
        const [from, to] = NEXT[question.step];
        // Each step reaches the server once: also one whose answer was lost is never sent again.
        const rank = ["accepted", "arrived", "in_progress", "completed"];
        assert.ok(
          !trip || rank.indexOf(trip.status) < rank.indexOf(to),
          `"${question.step}" reached the server twice`,
        );
        if (!trip || trip.status !== from) return null;
        trip.status = to;
        if (to === "arrived") trip.arrived_at = "2026-12-24 10:00:00";
        if (to === "completed") {
          trip.final_fare = trip.est_fare + trip.extra_fees;
          this.serverActive = null;
          this.completed.add(trip.id);
        }
        return this.record(trip, false);
      }
      case "cancel":
      case "noshow": {
        const trip = this.trips.get(question.tripId);
        const allowed = question.q === "cancel" ? ["accepted", "arrived"] : ["arrived"];
        if (!trip || !allowed.includes(trip.status)) return null;
        trip.status = "cancelled";
        if (this.serverActive === trip.id) this.serverActive = null;
        return question.q === "cancel" ? "done" : this.record(trip, false);
      }
      default:
        return null;
    }
  }

  private deliver(question: Question, given: Delivery): void {
    // Only a step is held by the link in these runs: its key makes a late delivery harmless.
    const how = given === "held" && question.q !== "step" ? "lost" : given;
    // An answer to an earlier session, or to a request that a link held, reaches no one; the
    // server still does what such a request asks.
    const isHeard = question.session === this.session && !question.held;
    const times = how === "twice" ? 2 : 1;
    const isLost = how === "lost" || how === "unsent" || how === "gateway" || how === "held";
    const driver = question.driver ?? "d1";
    const server = question.server ?? "s1";
    switch (question.q) {
      case "read": {
        if (!isHeard) return;
        const trip = server === "s1" ? this.trips.get(question.tripId) : undefined;
        const isGone = how === "answer" || how === "twice" ? trip?.owner !== driver : false;
        const answer: HomeEvent =
          isLost || isGone
            ? { type: "tripReadFailed", read: question.read, gone: isGone }
            : { type: "tripRead", read: question.read, trip: trip ? this.record(trip, true) : {} };
        for (let i = 0; i < times; i++) this.step(answer);
        return;
      }
      case "pending": {
        if (isLost || !isHeard) return;
        const id = driver === "d1" && server === "s1" ? this.serverOffer : null;
        const offer =
          id === null ? null : shownOffer({ tripId: id, expiresInSeconds: 20 }, this.now);
        const answer: HomeEvent = {
          type: "pendingOfferAnswered",
          offer,
          offerGeneration: question.generation,
        };
        for (let i = 0; i < times; i++) this.step(answer);
        return;
      }
      case "ack": {
        if (isLost || !isHeard) return;
        const ack =
          this.profileStatus === "approved"
            ? { ok: true, activeTripId: this.activeOf(driver, server) }
            : { error: "Compte suspendu" };
        for (let i = 0; i < times; i++) {
          this.step({ type: "ackReceived", announcement: question.announcement, ack });
        }
        return;
      }
      case "profile": {
        if (isLost || !isHeard) return;
        const profile = {
          id: driver,
          status: this.profileStatus,
          activeTripId: this.activeOf(driver, server),
        };
        return this.step({ type: "profileLoaded", profile });
      }
      default: {
        if (how === "held" && !question.held) {
          // The link holds the request past its time limit: the phone hears nothing, and the
          // server gets it later.
          this.questions.push({ ...question, held: true });
        }
        const isSent = how !== "unsent" && !(how === "held" && !question.held);
        let answer: Trip | "done" | "gone" | null = null;
        if (isSent) answer = this.arrive(question);
        if (!isHeard) return;
        if (isLost) {
          const failure = how === "gateway" ? "unanswered" : "offline";
          return this.step({ type: "actionFailed", action: question.action, message: "", failure });
        }
        const event: HomeEvent =
          answer === null
            ? { type: "actionFailed", action: question.action, message: "409", failure: "conflict" }
            : answer === "gone"
              ? { type: "actionFailed", action: question.action, message: "404", failure: "gone" }
              : answer === "done"
                ? { type: "actionSucceeded", action: question.action }
                : { type: "actionAnswered", action: question.action, trip: answer };
        for (let i = 0; i < times; i++) this.step(event);
      }
    }
  }

  /** The trip under way on the server for that driver: the first driver's only. */
  private activeOf(driver: Driver, server: Server): TripId | undefined {
    return driver === "d1" && server === "s1" ? (this.serverActive ?? undefined) : undefined;
  }

  /**
   * A request that reached the server. A step's key names it: sent again with it (a resend, a
   * held link that delivers late), it gets the first answer and is done once.
   */
  private arrive(question: Question): Trip | "done" | "gone" | null {
    if (question.q !== "step") return this.serve(question);
    const name = `${question.tripId}:${question.step}`;
    if (this.received.has(name)) {
      assert.equal(this.received.get(name), question.key, `${name} received under another key`);
    }
    this.received.set(name, question.key);
    const first = question.key === null ? undefined : this.firstAnswers.get(question.key);
    if (first) return first;
    const answer = this.serve(question);
    if (question.key !== null && answer !== null && typeof answer === "object") {
      this.firstAnswers.set(question.key, answer);
    }
    return answer;
  }

  private ask(effect: HomeEffect): void {
    const asker = { session: this.session, ...this.signedIn() };
    switch (effect.type) {
      case "sendAccept":
      case "sendDecline":
      case "sendCancel":
      case "sendNoShow": {
        const q = (
          {
            sendAccept: "accept",
            sendDecline: "decline",
            sendCancel: "cancel",
            sendNoShow: "noshow",
          } as const
        )[effect.type];
        this.questions.push({ q, action: effect.action, tripId: effect.tripId, ...asker });
        return;
      }
      case "sendStep": {
        // Each step goes out once: never one that the phone knows the server has taken.
        const known = this.state.trip.active;
        if (known?.id === effect.tripId) {
          const rank = ["accepted", "arrived", "in_progress", "completed"];
          const target = NEXT[effect.step][1];
          assert.ok(rank.indexOf(known.status) < rank.indexOf(target), "a step sent twice");
        }
        // No step is ever sent under another driver's session, nor to another server.
        this.assertNotOthers(effect.tripId, "a step sent under another driver's session");
        assert.equal(this.server, "s1", "a step sent to another server");
        this.questions.push({
          q: "step",
          action: effect.action,
          tripId: effect.tripId,
          step: effect.step,
          key: effect.at === null ? null : `${effect.step}-${effect.tripId}-${effect.at}`,
          ...asker,
        });
        return;
      }
      case "readTrip":
        this.assertNotOthers(effect.tripId, "another driver's trip read");
        assert.equal(this.server, "s1", "a trip read on another server");
        this.questions.push({ q: "read", read: effect.read, tripId: effect.tripId, ...asker });
        return;
      case "storeQueuedSteps":
        assert.equal(effect.driver, this.driver, "steps stored for another driver");
        this.storedSteps.set(`${this.server}/${this.driver}`, effect.steps);
        return;
      case "loadQueuedSteps": {
        const steps = (this.storedSteps.get(`${this.server}/${effect.driver}`) ?? []).map(
          (entry) => ({
            ...entry,
            at: entry.at ?? null,
            trip: null,
          }),
        );
        if (steps.length) this.step({ type: "queuedStepsRestored", driver: effect.driver, steps });
        return;
      }
      case "storeLastKnown":
        assert.equal(effect.record.driver, this.driver, "a record kept for another driver");
        this.lastKnown = effect.record;
        return;
      case "readTripLater":
        this.timers.push({
          at: this.now + effect.delayMs,
          event: { type: "readDue", read: effect.read },
        });
        return;
      case "resendStepLater":
        this.timers.push({
          at: this.now + effect.delayMs,
          event: { type: "resendDue", pause: effect.pause },
        });
        return;
      case "refreshProfileLater":
        this.timers.push({
          at: this.now + effect.delayMs,
          event: { type: "profileDue", pause: effect.pause },
        });
        return;
      case "fetchPendingOffer":
        this.questions.push({ q: "pending", generation: this.state.offer.generation, ...asker });
        return;
      case "refreshProfile":
        this.questions.push({ q: "profile", ...asker });
        return;
      case "sendOnline":
        if (!this.connected) {
          this.step({ type: "announcementUnsent", announcement: effect.announcement });
          return;
        }
        this.questions.push({ q: "ack", announcement: effect.announcement, ...asker });
        this.timers.push({
          at: this.now + effect.limitMs,
          event: { type: "ackTimedOut", announcement: effect.announcement },
        });
        return;
      case "askCancel":
      case "askNoShow":
        this.confirms.push(effect);
        return;
      case "requestPermission":
        // Going online is refused by the button's rules to a driver who is not approved.
        assert.equal(this.state.profile?.status, "approved", "went online unapproved");
        this.step({ type: "permissionAnswered", attempt: effect.attempt, isGranted: true });
        return;
      case "locate":
        this.step({ type: "fixFound", attempt: effect.attempt, position: HERE });
        return;
      case "startWatch":
        this.step({ type: "watchStarted", attempt: effect.attempt });
        return;
      case "startBackgroundTask":
        this.step({ type: "backgroundTaskAnswered", attempt: effect.attempt, isRunning: true });
        return;
      default:
        return;
    }
  }

  /** A trip that another driver took is never this session's to read or to move on. */
  private assertNotOthers(tripId: TripId, message: string): void {
    const owner = this.trips.get(tripId)?.owner;
    assert.ok(owner === undefined || owner === "gone" || owner === this.driver, message);
  }

  /**
   * The order matters. The new state is stored first, because ask can call step again from inside.
   * Speech and the offer's clock are brought up to date next, then everything is checked, and only
   * then are the effects carried out, so that check sees the outcome of this event alone.
   */
  step(event: HomeEvent, isDriverOrClock = false): void {
    const before = this.state;
    const [after, effects] = homeTransition(before, event, env);
    this.state = after;
    for (const effect of effects) {
      if (effect.type === "startOfferClock") this.offerClock = true;
      if (effect.type === "stopOfferClock") this.offerClock = false;
      if (effect.type === "stopSpeaking") this.spoken = null;
      if (effect.type === "speakOffer") {
        // When one offer replaces another, the effect that stops the speech must come before the
        // one that starts it; in the other order this fails.
        assert.equal(this.spoken, null, "an offer read over another");
        assert.ok(!this.everSpoken.has(effect.offer), "an offer read twice");
        this.spoken = effect.offer;
        this.everSpoken.add(effect.offer);
      }
    }
    this.check(before, after, event, effects, isDriverOrClock);
    effects.forEach((effect) => this.ask(effect));
  }

  private check(
    before: HomeState,
    after: HomeState,
    event: HomeEvent,
    effects: readonly HomeEffect[],
    isDriverOrClock: boolean,
  ) {
    if (!after.isOpen) return;
    // Each summary opens once, with the server's fare, or first with the phone's own figures when
    // the completion could not reach the server, which the server's then replace.
    const summary = after.trip.summary;
    const isProvisional = summary !== null && after.trip.provisional?.tripId === summary.id;
    const isRestored = event.type === "lastKnownRestored" && summary?.id === this.restoredSummary;
    // A provisional summary kept over a restart shows again: it is the same one.
    if (isRestored) this.summaries.set(summary.id, 1);
    if (summary && summary.id !== before.trip.summary?.id && !isRestored) {
      const opened = (this.summaries.get(summary.id) ?? 0) + 1;
      this.summaries.set(summary.id, opened);
      assert.equal(opened, 1, `the summary of ${summary.id} opened twice`);
      if (isProvisional) this.provisional.add(summary.id);
    }
    const isFinal = summary !== null && !isProvisional;
    if (isFinal && (summary.id !== before.trip.summary?.id || before.trip.provisional)) {
      assert.equal(
        summary.final_fare,
        this.trips.get(summary.id)?.final_fare,
        "not the server's fare",
      );
    }
    // A payment reported paid never shows as waiting again.
    if (summary && summary.id === before.trip.summary?.id) {
      if (before.trip.summary?.payment_status === "paid") {
        assert.equal(summary.payment_status, "paid", "a paid payment shown as waiting");
      }
    }
    // Cash is never asked for on a trip that the server has paid by Mobile Money.
    if (summary && this.trips.get(summary.id)?.payment_method === "momo") {
      assert.equal(summary.payment_method, "momo", "a Mobile Money trip shown as cash");
    }
    // One offer at most, under its one countdown, never past its limit.
    const offer = after.offer.shown;
    assert.equal(this.offerClock, offer !== null, "the offer's clock and vibration");
    // Each offer on screen is read once, and the reading ends with it.
    assert.equal(this.spoken, offer, "speech that does not follow the offer on screen");
    if (offer) {
      assert.ok(offer.expiresInSeconds <= MAX_OFFER_SECONDS && after.offer.secondsLeft > 0);
      assert.ok(
        after.offer.secondsLeft <= offer.expiresInSeconds + 1,
        "more seconds than its span",
      );
      if (event.type === "offerClockTicked") {
        assert.ok(
          event.now - offer.receivedAt < offer.expiresInSeconds * 1000,
          "ran past its span",
        );
      }
    }
    // Only the driver, the server or the driver's own attempt ends a shift.
    if (isOnline(before) && !isOnline(after)) {
      assert.ok(
        ["goOfflineTapped", "ackReceived", "attemptFailed"].includes(event.type),
        `${event.type} ended the shift`,
      );
    }
    // A trip's status comes only from the server: taps and ticks never move it.
    // A completion tapped without a network ends the trip here, provisionally.
    if (isDriverOrClock && after.trip.active !== before.trip.active) {
      assert.ok(
        !after.trip.active && after.trip.provisional?.tripId === before.trip.active?.id,
        "a tap moved the trip",
      );
    }
    for (const trip of [after.trip.active, after.trip.summary]) {
      if (trip) assert.ok(this.trips.has(trip.id), "a trip the server never had");
    }
    // A rider's notice and the badge end with their trip; an ended trip stays ended.
    if (after.notice?.tripId != null) {
      assert.equal(after.notice.tripId, after.trip.active?.id, "a notice outlived its trip");
    }
    if (!after.trip.active) assert.equal(after.chat.unread, 0, "unread without a trip");
    else assert.ok(!after.trip.ended.includes(after.trip.active.id), "an ended trip came back");
    // A trip that the profile names is read once, until it names another.
    const name = before.trip.settledName;
    if (event.type === "profileLoaded" && name !== null && event.profile?.activeTripId === name) {
      assert.ok(
        !effects.some((effect) => effect.type === "readTrip" && effect.tripId === name),
        "a finished trip that the profile names was read again",
      );
    }
  }

  /** Every question answered, the connection up, and the clock run on: the phone agrees. */
  settle(): void {
    // The first driver signs in again on the first server, and finds the work left waiting.
    if (this.server !== "s1") this.play({ k: "changeServer" });
    if (this.driver !== "d1") this.play({ k: "signOut" });
    if (!this.connected) this.play({ k: "connection", up: true });
    // A session whose profile never loaded learns it at the next return to the foreground.
    if (!this.state.profile || this.state.lastKnownNotice) this.play({ k: "foreground" });
    const start = this.now;
    for (let round = 0; round < 100; round++) {
      while (this.questions.length) this.deliver(this.questions.shift()!, "answer");
      const next = this.timers
        .filter((t) => PAUSES_DUE.includes(t.event.type))
        .sort((a, b) => a.at - b.at)[0];
      if (!next) break;
      this.advance(next.at - this.now);
    }
    assert.ok(this.now - start <= 30_000, `agreed only after ${this.now - start} ms`);
    for (const id of this.completed) {
      assert.equal(this.summaries.get(id), 1, `the summary of ${id} never opened`);
    }
    // Every step that waited went out, and a trip completed without a network is completed.
    assert.deepEqual(this.state.trip.queued, [], "steps still waiting");
    for (const id of this.provisional) {
      const trip = this.trips.get(id);
      if (trip?.owner === "gone") continue;
      assert.ok(
        trip?.status === "completed" || trip?.status === "cancelled",
        `${id} left ${trip?.status}`,
      );
    }
    const unfinished = this.serverActive === null ? null : this.trips.get(this.serverActive);
    if (unfinished)
      assert.equal(this.state.trip.active?.id, unfinished.id, "the trip under way is not shown");
  }
}

describe("the home screen's core over arbitrary runs against the server", () => {
  test("what must hold holds after every event, and the phone agrees with the server at the end", () => {
    fc.assert(
      fc.property(fc.array(command, { maxLength: 80, size: "max" }), (commands) => {
        const run = new Run();
        commands.forEach((command) => run.play(command));
        run.settle();
      }),
      { numRuns: 1500 },
    );
  });

  test("the same from a Mobile Money trip just accepted online", () => {
    // A fixed opening, so that the random commands are spent on a trip under way rather than on
    // reaching one. Pick 0 takes the oldest open question, the one about a pending offer asked at
    // opening, and its answer is that there is none.
    const start: Command[] = [
      { k: "tap", event: "goOnlineTapped" },
      { k: "deliver", pick: 0, how: "answer" },
      { k: "offer", expires: 30, momo: true, textId: false },
      { k: "tap", event: "acceptTapped" },
    ];
    fc.assert(
      fc.property(fc.array(command, { maxLength: 60, size: "max" }), (commands) => {
        const run = new Run();
        start.forEach((command) => run.play(command));
        // Other questions can be open too, so the accept is looked up by kind and its index used
        // as the pick, which at leaves unchanged.
        const accept = run.questions.findIndex((q) => q.q === "accept");
        run.play({ k: "deliver", pick: accept, how: "answer" });
        assert.equal(run.state.trip.active?.id, 1);
        commands.forEach((command) => run.play(command));
        run.settle();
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
          run.step({ type: "closed" });
          const state = run.state;
          // A new start of the app is another screen, with a state of its own.
          closed
            .filter((command) => !["restart", "signOut", "changeServer"].includes(command.k))
            .forEach((command) => run.play(command));
          assert.equal(run.state, state);
        },
      ),
      { numRuns: 300 },
    );
  });
});
