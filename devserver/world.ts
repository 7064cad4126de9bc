// The service's state in memory and every rule that changes it. Transport-free: the HTTP routes, the
// realtime channel and the control interface all go through here.

import { MINUTE_MS, wholeSecond } from "./clock";
import {
  DOCUMENT_TYPES,
  type DocumentMime,
  type DocumentType,
  type Driver,
  type DriverStatus,
  type MovementStatus,
  type Note,
  type Offer,
  type PendingTopUp,
  type Trip,
  type WalletEntry,
  type WalletEntryType,
} from "./model";
import { type LatLng } from "./places";
import { normaliseMomoNumber } from "./phones";
import { tappedAt } from "./tapTime";
import {
  canWork,
  documentSlots,
  earningsSummary,
  messageRecord,
  offerRecord,
  profileRecord,
  tripRecord,
  walletStatus,
} from "./records";
import { Refusal } from "./refusal";
import type { TripDraft } from "./riders";
import {
  TRIP_RULES,
  type TripStep,
  UNFINISHED,
  type VehicleType,
  WALLET_RULES,
  noShowSplit,
  settleFare,
  stepAllowed,
  waitCharge,
} from "./rules";
import { SignIn } from "./signIn";
import { type Lang, fcfa, text } from "./texts";
import { Timers } from "./timers";

/** What the world tells the rider simulator about. */
export type WorldEvent =
  | { kind: "online"; driverId: number }
  | { kind: "offline"; driverId: number }
  | { kind: "offerEnded"; driverId: number; tripId: number }
  | { kind: "tripChanged"; trip: Trip }
  | { kind: "driverMessage"; trip: Trip }
  | { kind: "topupRequested"; driverId: number };

/** How the world reaches drivers' open connections. */
export interface Outlet {
  /**
   * Addressed by driver, not by connection: one call is meant for every connection the driver has
   * open.
   */
  send(driverId: number, event: string, payload: unknown): void;
  dropConnections(driverId: number): void;
}

/**
 * Holds no phone number: register() takes that from the ticket, not from the form.
 */
export interface Registration {
  name: string;
  licenceNo: string;
  vehicle: { type: VehicleType; makeModel: string; plate: string; color: string };
}

/**
 * The refusal branch declares ok as undefined, so a caller can test ok before knowing which branch
 * it holds. Only a low balance carries a code; the other refusals have just the translated text.
 */
export type OnlineAck =
  { ok: true; activeTripId?: number } | { ok?: undefined; code?: "low_balance"; error: string };

/** A driver's request on an offer or a trip, as received, with the status it was answered. */
export interface TripRequest {
  /**
   * Kept as asked, even when the trip doesn't exist or isn't this driver's.
   */
  tripId: number;
  action: "accept" | "decline" | TripStep;
  status: number;
  at: number;
}

const FIRST_TRIP_ID = 1001;
/**
 * Beyond this many, recordCrash() drops the oldest.
 */
const MAX_CRASH_REPORTS = 50;

/** A trip just requested by a rider, as the draft describes it. */
function tripFromDraft(id: number, draft: TripDraft, requestedAt: number): Trip {
  // No driverId is set: until accept() fills it in, the trip belongs to nobody, and the lookups by
  // driver don't find it.
  return {
    id,
    status: "requested",
    vehicleType: draft.vehicleType,
    rider: draft.rider,
    pickup: draft.pickup,
    dropoff: draft.dropoff,
    distanceKm: draft.distanceKm,
    estFare: draft.estFare,
    extraFees: draft.extraFees,
    discount: draft.discount,
    paymentMethod: draft.paymentMethod,
    requestedAt: wholeSecond(requestedAt),
    chat: [],
  };
}

/**
 * Holds drivers, trips, offers and wallet entries as live objects that its methods change in
 * place, so a Driver or Trip handed out shows later changes. Methods check everything first and
 * throw a Refusal before changing a trip, then send to the driver's connections and tell the
 * listeners. Times come in as `now` in milliseconds; the class reads no clock itself.
 */
export class World {
  readonly signIn: SignIn;
  private readonly drivers = new Map<number, Driver>();
  private readonly trips = new Map<number, Trip>();
  /**
   * By trip id, and never removed: tripsReport() needs the ended ones, and accept() uses them to
   * tell an offer that is gone from a trip the driver was never offered.
   */
  private readonly offers = new Map<number, Offer>();
  /**
   * By driver id, so a driver has at most one open offer. It holds the same objects as `offers`;
   * an offer leaves this map when it stops being open.
   */
  private readonly openOffers = new Map<number, Offer>();
  /**
   * The ledger of all drivers, in booking order. Amounts are signed: a commission is negative.
   */
  private readonly entries: WalletEntry[] = [];
  /**
   * By driver id, which limits each driver to one top-up awaiting its outcome.
   */
  private readonly topups = new Map<number, PendingTopUp>();
  private readonly listeners: ((event: WorldEvent) => void)[] = [];
  private readonly requests = new Map<number, TripRequest[]>();
  /**
   * Does nothing until connect() replaces it, so the world can be seeded before any channel
   * exists.
   */
  private outlet: Outlet = { send() {}, dropConnections() {} };
  private nextDriverId = 1;
  private nextTripId = FIRST_TRIP_ID;
  private nextEntryId = 1;
  private nextMessageId = 1;

  constructor(
    private readonly timers: Timers,
    sendSms: (phone: string, code: string) => void,
  ) {
    this.signIn = new SignIn(sendSms);
  }

  /**
   * Replaces the previous outlet rather than adding to it, unlike listen().
   */
  connect(outlet: Outlet): void {
    this.outlet = outlet;
  }

  listen(listener: (event: WorldEvent) => void): void {
    this.listeners.push(listener);
  }

  /**
   * Listeners run at once, inside the method that changed the state, so callers must finish their
   * changes before telling. An exception from a listener reaches that method's caller.
   */
  private tell(event: WorldEvent): void {
    for (const listener of this.listeners) listener(event);
  }

  // Drivers and sign-in

  addDriver(
    fields: Omit<Driver, "id" | "online" | "documents"> & Partial<Pick<Driver, "documents">>,
  ): Driver {
    const documents =
      fields.documents ??
      (Object.fromEntries(
        DOCUMENT_TYPES.map((type) => [type, { status: "missing" }]),
      ) as Driver["documents"]);
    // The id and the offline state come after the spread, so nothing in `fields` can override
    // them.
    const driver: Driver = { ...fields, id: this.nextDriverId++, online: false, documents };
    this.drivers.set(driver.id, driver);
    return driver;
  }

  driverById(id: number): Driver | undefined {
    return this.drivers.get(id);
  }

  /**
   * Compares the text exactly: the number must be written the same way as when the driver was
   * added.
   */
  driverByPhone(phone: string): Driver | undefined {
    for (const driver of this.drivers.values()) if (driver.phone === phone) return driver;
    return undefined;
  }

  driverByToken(token: unknown): Driver | undefined {
    const id = this.signIn.driverOf(token);
    return id === undefined ? undefined : this.drivers.get(id);
  }

  /** After a right code: a token for a known driver, otherwise a ticket to register with. */
  verify(
    phone: string,
    code: string,
    now: number,
  ): { token: string } | { phone: string; signupTicket: string } {
    // Its result isn't used, so a wrong code can only stop the sign-in by throwing, and it must
    // come before anything is issued.
    this.signIn.checkCode(phone, code, now);
    const driver = this.driverByPhone(phone);
    if (driver) return { token: this.signIn.issueToken(driver.id) };
    return { phone, signupTicket: this.signIn.issueTicket(phone, now) };
  }

  register(ticket: string, form: Registration, now: number): { token: string } {
    // The ticket names the phone that was verified. The check below is still needed, because a
    // driver with that number may have been added since the ticket was issued.
    const phone = this.signIn.redeemTicket(ticket, now);
    if (this.driverByPhone(phone)) throw new Refusal(409, "phoneTaken");
    const driver = this.addDriver({
      phone,
      name: form.name,
      licenceNo: form.licenceNo,
      status: "pending",
      statusNote: { key: "pendingNote" },
      vehicle: form.vehicle,
      wallet: { enabled: true, balance: 0, minBalance: WALLET_RULES.minBalance },
    });
    return { token: this.signIn.issueToken(driver.id) };
  }

  /**
   * The order matters: goOffline() may still send the withdrawal of an open offer, which needs the
   * connections that are dropped last. Returns what revokeTokens() counted.
   */
  revoke(driver: Driver): number {
    const count = this.signIn.revokeTokens(driver.id);
    this.goOffline(driver);
    this.outlet.dropConnections(driver.id);
    return count;
  }

  /**
   * An undefined note means the usual one for the status (none when approved), an empty note
   * clears it, and any other text is shown as written. Leaving "approved" also takes the driver
   * offline; returning to it doesn't put them back online.
   */
  setStatus(driver: Driver, status: DriverStatus, note: string | undefined): void {
    driver.status = status;
    if (note !== undefined) driver.statusNote = note ? { plain: note } : undefined;
    else if (status === "approved") driver.statusNote = undefined;
    else driver.statusNote = { key: status === "pending" ? "pendingNote" : "suspendedNote" };
    if (status !== "approved") this.goOffline(driver);
  }

  // What a driver reads

  private tripsOf(driver: Driver): Trip[] {
    // Only trips the driver took: one merely offered has no driverId yet.
    return [...this.trips.values()].filter((trip) => trip.driverId === driver.id);
  }

  /**
   * accept() refuses a new trip while this finds one, so a driver doesn't collect several at once.
   */
  activeTrip(driver: Driver): Trip | undefined {
    return this.tripsOf(driver).find((trip) => UNFINISHED.includes(trip.status));
  }

  profile(driver: Driver, lang: Lang, now: number) {
    return profileRecord(driver, this.tripsOf(driver), this.activeTrip(driver), lang, now);
  }

  earnings(driver: Driver, now: number) {
    return earningsSummary(driver, this.tripsOf(driver), now);
  }

  /**
   * Newest first; with `before`, only the trips after that one in this order; with `limit`, at
   * most that many. A `before` that names none of the driver's trips answers an empty page.
   */
  tripHistory(driver: Driver, page: { limit?: number; before?: number } = {}) {
    // Ids break ties, since request times are whole seconds and two trips can share one. Without a
    // total order, pages could overlap or skip.
    const sorted = this.tripsOf(driver).sort(
      (a, b) => b.requestedAt - a.requestedAt || b.id - a.id,
    );
    // With trips 1009, 1007 and 1004 in this order, `before` 1007 is at index 1, so the page
    // starts at 2 and a limit of 1 returns 1004. An unknown id gives -1 + 1 = 0, which the next
    // line tells from a first page.
    const from =
      page.before === undefined ? 0 : sorted.findIndex((trip) => trip.id === page.before) + 1;
    if (from === 0 && page.before !== undefined) return [];
    const to = page.limit === undefined ? sorted.length : from + page.limit;
    return sorted.slice(from, to).map(tripRecord);
  }

  wallet(driver: Driver, lang: Lang) {
    // filter() makes a new array, so sorting it leaves the ledger in booking order.
    const entries = this.entries
      .filter((entry) => entry.driverId === driver.id)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
    return walletStatus(driver, entries, lang);
  }

  documents(driver: Driver, lang: Lang) {
    return documentSlots(driver, lang);
  }

  /**
   * Replaces the whole slot, whatever its status was, so a new upload goes back to "pending". Only
   * the size and type are kept, not the content.
   */
  uploadDocument(driver: Driver, type: DocumentType, mime: DocumentMime, bytes: number): void {
    driver.documents[type] = { status: "pending", bytes, mime };
  }

  setPushToken(driver: Driver, token: string): void {
    driver.pushToken = token;
  }

  // Crash reports, as received, for the control interface; only the latest are kept.
  private readonly crashes: Record<string, unknown>[] = [];

  recordCrash(report: Record<string, unknown>): void {
    this.crashes.push(report);
    // With 51 reports this removes the first one. Below the limit the count is negative, which
    // splice() takes as zero.
    this.crashes.splice(0, this.crashes.length - MAX_CRASH_REPORTS);
  }

  /**
   * The live array, not a copy: later reports show up in it.
   */
  crashReports(): readonly Record<string, unknown>[] {
    return this.crashes;
  }

  setPosition(driver: Driver, position: LatLng): void {
    // Copies the two coordinates, so the driver doesn't share the caller's object or carry its
    // other fields.
    driver.position = { lat: position.lat, lng: position.lng };
  }

  // Being online

  goOnline(driver: Driver, position: LatLng, lang: Lang): OnlineAck {
    // Stored before the checks, so even a refused driver's position is up to date.
    this.setPosition(driver, position);
    if (driver.status === "pending") return { error: text(lang, "notApproved") };
    if (driver.status === "suspended") return { error: text(lang, "suspended") };
    if (!canWork(driver)) {
      return {
        code: "low_balance",
        error: text(lang, "lowBalance", { min: fcfa(driver.wallet.minBalance) }),
      };
    }
    // A driver who says so again, after a reconnection for example, gets the same answer, but the
    // listeners hear "online" only on the change.
    const wasOnline = driver.online;
    driver.online = true;
    if (!wasOnline) this.tell({ kind: "online", driverId: driver.id });
    const active = this.activeTrip(driver);
    return active ? { ok: true, activeTripId: active.id } : { ok: true };
  }

  /**
   * An unfinished trip isn't touched: the driver can go offline and still complete it.
   */
  goOffline(driver: Driver): void {
    // Done before the online check, so an offer made to a driver who is already offline is
    // withdrawn too.
    const open = this.openOffers.get(driver.id);
    if (open) this.endOffer(open, "withdrawn");
    if (!driver.online) return;
    driver.online = false;
    this.tell({ kind: "offline", driverId: driver.id });
  }

  onlineDrivers(): Driver[] {
    return [...this.drivers.values()].filter((driver) => driver.online);
  }

  // Offers

  hasOpenOffer(driver: Driver): boolean {
    return this.openOffers.has(driver.id);
  }

  /** Offers a new trip to the driver, withdrawing any offer still open. */
  offer(driver: Driver, draft: TripDraft, now: number) {
    // Must be ended before the new one is stored: openOffers has one place per driver, and an
    // overwritten offer would stay "open" until its timer ran.
    const previous = this.openOffers.get(driver.id);
    if (previous) this.endOffer(previous, "withdrawn");
    const trip = tripFromDraft(this.nextTripId++, draft, now);
    const offer: Offer = {
      tripId: trip.id,
      driverId: driver.id,
      expiresAt: now + draft.expiresInSeconds * 1000,
      minutesToPickup: draft.minutesToPickup,
      state: "open",
    };
    this.trips.set(trip.id, trip);
    this.offers.set(trip.id, offer);
    this.openOffers.set(driver.id, offer);
    // An offer of 15 seconds expires at now + 15,000 ms. The timer isn't cancelled when the offer
    // is answered or withdrawn, hence the check of its state when it fires.
    this.timers.after(Math.max(0, offer.expiresAt - now), () => {
      if (offer.state === "open") this.endOffer(offer, "expired");
    });
    const record = offerRecord(offer, trip, now);
    this.outlet.send(driver.id, "trip:offer", record);
    return record;
  }

  /**
   * The single way an offer ends without being accepted. Whatever the reason, the trip becomes
   * "expired"; the reason itself stays in the offer's state.
   */
  private endOffer(offer: Offer, state: "declined" | "expired" | "withdrawn"): void {
    offer.state = state;
    const trip = this.trips.get(offer.tripId);
    if (trip) trip.status = "expired";
    // Compares the object, not just the driver, so that ending an older offer can't remove a newer
    // one.
    if (this.openOffers.get(offer.driverId) === offer) this.openOffers.delete(offer.driverId);
    // A decline comes from the driver, who gets the answer to that request; the other two endings
    // happen without them and must be sent.
    if (state !== "declined") {
      this.outlet.send(offer.driverId, "trip:offer_expired", { tripId: offer.tripId });
    }
    this.tell({ kind: "offerEnded", driverId: offer.driverId, tripId: offer.tripId });
  }

  pendingOffer(driver: Driver, now: number) {
    const offer = this.openOffers.get(driver.id);
    if (!offer) return undefined;
    const trip = this.trips.get(offer.tripId);
    // The time is checked as well as the map, because a timer can fire a little late: at expiresAt
    // exactly, the offer is already over.
    if (!trip || now >= offer.expiresAt) return undefined;
    return offerRecord(offer, trip, now);
  }

  /** The offer of a trip made to this driver, open or not; unknown to anyone else. */
  private offerFor(driver: Driver, tripId: number): Offer {
    const offer = this.offers.get(tripId);
    // Another driver's offer gets the same answer as an id that doesn't exist.
    if (!offer || offer.driverId !== driver.id) throw new Refusal(404, "tripNotFound");
    return offer;
  }

  /**
   * Checks the offer first, then the driver's status, then for an unfinished trip, so an expired
   * offer answers "offerGone" even to a suspended driver. A refusal changes nothing, and the offer
   * stays open if it was.
   */
  accept(driver: Driver, tripId: number, now: number) {
    const offer = this.offerFor(driver, tripId);
    const trip = this.trips.get(tripId);
    if (!trip || offer.state !== "open" || now >= offer.expiresAt) {
      throw new Refusal(409, "offerGone");
    }
    if (driver.status !== "approved") {
      throw new Refusal(403, driver.status === "suspended" ? "suspended" : "notApproved");
    }
    if (this.activeTrip(driver)) throw new Refusal(409, "finishTripFirst");
    offer.state = "accepted";
    // Removed here because an accepted offer doesn't pass through endOffer(), so listeners get
    // "tripChanged" and no "offerEnded".
    this.openOffers.delete(driver.id);
    trip.status = "accepted";
    // From here on the trip is the driver's: tripOf(), activeTrip() and the history find it.
    trip.driverId = driver.id;
    this.tell({ kind: "tripChanged", trip });
    return tripRecord(trip);
  }

  decline(driver: Driver, tripId: number, now: number): void {
    const offer = this.offerFor(driver, tripId);
    // The same limit as in accept(): a late decline is refused even if the timer hasn't marked the
    // offer expired yet.
    if (offer.state !== "open" || now >= offer.expiresAt) throw new Refusal(409, "offerGone");
    this.endOffer(offer, "declined");
  }

  // Trips

  tripById(tripId: number): Trip | undefined {
    return this.trips.get(tripId);
  }

  /** A trip this driver took; every other id is unknown to them. */
  private tripOf(driver: Driver, tripId: number): Trip {
    const trip = this.trips.get(tripId);
    if (!trip || trip.driverId !== driver.id) throw new Refusal(404, "tripNotFound");
    return trip;
  }

  trip(driver: Driver, tripId: number) {
    return tripRecord(this.tripOf(driver, tripId));
  }

  /** `body`: the request's, whose `at` times an arrival or a start from the driver's tap. */
  step(driver: Driver, tripId: number, step: TripStep, now: number, body?: unknown) {
    const trip = this.tripOf(driver, tripId);
    if (!stepAllowed(trip.status, step)) {
      throw new Refusal(409, "stepRefused", { status: trip.status });
    }
    // Ends are timed by the server's clock; only an arrival and a start look at the time in the
    // body.
    const at = wholeSecond(now);
    switch (step) {
      case "arrived":
        trip.status = "arrived";
        trip.arrivedAt = tappedAt(body, trip.requestedAt, now);
        break;
      case "start":
        trip.status = "in_progress";
        trip.startedAt = tappedAt(body, trip.arrivedAt, now);
        break;
      case "complete":
        this.complete(driver, trip, at);
        break;
      case "cancel":
        trip.status = "cancelled";
        trip.endedAt = at;
        trip.endedBy = "driver";
        break;
      case "no-show":
        this.noShow(driver, trip, at);
        break;
    }
    this.tell({ kind: "tripChanged", trip });
    return tripRecord(trip);
  }

  private complete(driver: Driver, trip: Trip, at: number): void {
    // The wait runs from arrival to start. When neither time is known, both fall back to the end
    // and the span is zero.
    const wait = waitCharge(trip.vehicleType, trip.arrivedAt ?? at, trip.startedAt ?? at);
    const fare = settleFare({
      estFare: trip.estFare,
      extraFees: trip.extraFees,
      discount: trip.discount,
      waitFee: wait.fee,
    });
    // The amounts are written to the trip before the wallet is considered, so a driver without a
    // prepaid balance still has them in the record.
    Object.assign(trip, {
      status: "completed",
      endedAt: at,
      endedBy: "completion",
      waitMinutes: wait.minutes,
      waitFee: wait.fee,
      ...fare,
    });
    // Set for Mobile Money only: a cash trip has no payment status. settlePayment() later turns it
    // into "paid" or "failed".
    if (trip.paymentMethod === "momo") trip.paymentStatus = "pending";
    // Without the prepaid balance, both are settled with the weekly account instead.
    if (!driver.wallet.enabled) return;
    if (trip.paymentMethod === "momo") {
      // The rider pays the service; the driver's earning joins the balance once the payment is in.
      this.book(driver, "earning", fare.driverEarning, "pending", at, trip.id);
    } else {
      // The driver collected the cash; the service's part comes off the prepaid balance.
      this.book(driver, "commission", -fare.commission, "done", at, trip.id);
    }
  }

  private noShow(driver: Driver, trip: Trip, at: number): void {
    // Without an arrival time the wait counts as zero. A wait of exactly the minimum is enough, as
    // the comparison is strict.
    const waited = at - (trip.arrivedAt ?? at);
    // Comes before any change, so the driver can ask again later on the same trip.
    if (waited < TRIP_RULES.noShowMinutes * MINUTE_MS) {
      throw new Refusal(409, "noShowTooEarly", { min: TRIP_RULES.noShowMinutes });
    }
    const { cancelFee, driverShare } = noShowSplit(trip.vehicleType);
    Object.assign(trip, {
      status: "cancelled",
      endedAt: at,
      endedBy: "no_show",
      cancelFee,
      driverEarning: driverShare,
    });
    if (driver.wallet.enabled) {
      // Booked as "done", so the driver's share reaches the balance at once, whatever the trip's
      // payment method.
      this.book(driver, "earning", driverShare, "done", at, trip.id, { key: "noShowNote" });
    }
  }

  /** Makes a trip look as if the driver arrived `minutes` earlier, for waiting and no-show runs. */
  backdateArrival(tripId: number, minutes: number) {
    const trip = this.trips.get(tripId);
    if (!trip) throw new Refusal(404, "tripNotFound");
    // Only while the driver is waiting: once the trip has started or ended, its arrival has
    // already been used or no longer matters.
    if (trip.status !== "arrived" || trip.arrivedAt === undefined) {
      throw new Refusal(409, "stepRefused", { status: trip.status });
    }
    // Counts from the stored arrival, not from now, so calls add up: 5 minutes twice makes it 10
    // minutes earlier.
    trip.arrivedAt = wholeSecond(trip.arrivedAt - minutes * MINUTE_MS);
    const record = tripRecord(trip);
    // The app counts the waiting from the arrival it holds: it hears of the new one at once.
    if (trip.driverId !== undefined) {
      this.outlet.send(trip.driverId, "trip:update", {
        id: trip.id,
        arrived_at: record.arrived_at,
      });
    }
    return record;
  }

  riderCancel(tripId: number, now: number) {
    const trip = this.trips.get(tripId);
    // A trip nobody has taken is unknown here; its offer ends through endOffer() instead.
    if (!trip || trip.driverId === undefined) throw new Refusal(404, "tripNotFound");
    // The rider may cancel in the same states as the driver.
    if (!stepAllowed(trip.status, "cancel")) {
      throw new Refusal(409, "stepRefused", { status: trip.status });
    }
    Object.assign(trip, { status: "cancelled", endedAt: wholeSecond(now), endedBy: "rider" });
    // Unlike in step(), the driver didn't ask for this, so their connections must be sent the
    // change.
    this.outlet.send(trip.driverId, "trip:update", { id: trip.id, status: "cancelled" });
    this.tell({ kind: "tripChanged", trip });
    return tripRecord(trip);
  }

  /** Settles the Mobile Money payment of a completed trip; a failed one may be tried again. */
  settlePayment(tripId: number, status: "paid" | "failed") {
    const trip = this.trips.get(tripId);
    if (!trip || trip.driverId === undefined) throw new Refusal(404, "tripNotFound");
    if (trip.paymentMethod !== "momo") throw new Refusal(409, "notMomo");
    // "paid" is final, while "failed" may be followed by another attempt: pending, failed, then
    // paid is a valid course.
    if (trip.status !== "completed" || trip.paymentStatus === "paid") {
      throw new Refusal(409, "stepRefused", { status: trip.status });
    }
    trip.paymentStatus = status;
    const driver = this.drivers.get(trip.driverId);
    // There is no such entry if the wallet was off when the trip was completed; then only the
    // trip's payment status changes.
    const entry = this.entries.find((item) => item.tripId === trip.id && item.type === "earning");
    // Moves the balance when paid, so the driver receives "wallet:update" before "trip:payment".
    if (driver && entry) this.settleEntry(driver, entry, status === "paid" ? "done" : "failed");
    this.outlet.send(trip.driverId, "trip:payment", { tripId: trip.id, method: "momo", status });
    return tripRecord(trip);
  }

  // Chat

  messages(driver: Driver, tripId: number) {
    // Works on ended trips too: only writing is closed by the end of the trip.
    return this.tripOf(driver, tripId).chat.map(messageRecord);
  }

  postMessage(driver: Driver, tripId: number, body: string, now: number) {
    const trip = this.tripOf(driver, tripId);
    if (!UNFINISHED.includes(trip.status)) throw new Refusal(409, "chatClosed");
    const record = this.addMessage(trip, "driver", body, driver.name, now);
    // Only the driver's messages are announced to the listeners. riderMessage() tells them
    // nothing, so a simulated rider doesn't react to its own words.
    this.tell({ kind: "driverMessage", trip });
    return record;
  }

  riderMessage(tripId: number, body: string, now: number) {
    const trip = this.trips.get(tripId);
    if (!trip || trip.driverId === undefined) throw new Refusal(404, "tripNotFound");
    if (!UNFINISHED.includes(trip.status)) throw new Refusal(409, "chatClosed");
    return this.addMessage(trip, "rider", body, trip.rider.name, now);
  }

  /**
   * A conversation that already happened: `lines` by turns from the rider and the driver, one
   * every 20 s up to now. Nobody hears of them: the app finds them when it loads.
   */
  bookChat(tripId: number, lines: readonly string[], now: number): number {
    const trip = this.trips.get(tripId);
    if (!trip || trip.driverId === undefined) throw new Refusal(404, "tripNotFound");
    const driverName = this.drivers.get(trip.driverId)?.name ?? "";
    // The first line is the rider's. Three lines are dated 60, 40 and 20 seconds before now, so
    // they stay in order and precede any message written next.
    lines.forEach((line, index) => {
      const sender = index % 2 === 0 ? "rider" : "driver";
      trip.chat.push({
        id: this.nextMessageId++,
        tripId: trip.id,
        sender,
        text: line,
        createdAt: wholeSecond(now - (lines.length - index) * 20_000),
        fromName: sender === "rider" ? trip.rider.name : driverName,
      });
    });
    return trip.chat.length;
  }

  private addMessage(
    trip: Trip,
    sender: "driver" | "rider",
    body: string,
    fromName: string,
    now: number,
  ) {
    const entry = {
      id: this.nextMessageId++,
      tripId: trip.id,
      sender,
      text: body,
      createdAt: wholeSecond(now),
      fromName,
    };
    trip.chat.push(entry);
    const record = messageRecord(entry);
    // Every open connection of the driver hears of it, the sender's own included: the app drops
    // what it already shows by id.
    if (trip.driverId !== undefined) this.outlet.send(trip.driverId, "trip:message", record);
    return record;
  }

  // Wallet

  private book(
    driver: Driver,
    type: WalletEntryType,
    amount: number,
    status: MovementStatus,
    at: number,
    tripId?: number,
    note?: Note,
  ): WalletEntry {
    // Starts as "pending" whatever was asked, and settleEntry() then applies the final status.
    // Creating it as "done" would make settleEntry() return early and leave the balance unchanged.
    const entry: WalletEntry = {
      id: this.nextEntryId++,
      driverId: driver.id,
      type,
      amount,
      status: "pending",
      tripId,
      note,
      createdAt: at,
    };
    this.entries.push(entry);
    // A pending entry shows in the wallet but doesn't count in the balance yet.
    if (status !== "pending") this.settleEntry(driver, entry, status);
    return entry;
  }

  private settleEntry(driver: Driver, entry: WalletEntry, status: "done" | "failed"): void {
    // Keeps an amount from being added twice. A failed entry may still become "done", which lets a
    // payment be tried again.
    if (entry.status === "done") return;
    entry.status = status;
    if (status === "done" && driver.wallet.enabled) {
      // The amount is signed: a commission of -200 takes a balance of 1,000 to 800. A failed entry
      // was never added, so there is nothing to take back.
      driver.wallet.balance += entry.amount;
      this.outlet.send(driver.id, "wallet:update", {
        canWork: canWork(driver),
        balance: driver.wallet.balance,
      });
    }
  }

  /**
   * All checks come before the booking, so a refused request leaves no entry. Both limits are
   * themselves accepted amounts. The balance stays as it is until settleTopup().
   */
  requestTopup(driver: Driver, amount: number, phone: string, now: number) {
    if (!driver.wallet.enabled) throw new Refusal(409, "walletOff");
    if (amount < WALLET_RULES.minTopup) {
      throw new Refusal(400, "topupTooSmall", { min: fcfa(WALLET_RULES.minTopup) });
    }
    if (amount > WALLET_RULES.maxTopup) {
      throw new Refusal(400, "topupTooLarge", { max: fcfa(WALLET_RULES.maxTopup) });
    }
    const momoNumber = normaliseMomoNumber(phone);
    if (!momoNumber) throw new Refusal(400, "badMomoNumber");
    if (this.topups.has(driver.id)) throw new Refusal(409, "topupPending");
    const entry = this.book(driver, "topup", amount, "pending", wholeSecond(now));
    // Keeps the entry's id, by which settleTopup() finds the movement to close.
    this.topups.set(driver.id, {
      driverId: driver.id,
      amount,
      phone: momoNumber,
      entryId: entry.id,
    });
    this.tell({ kind: "topupRequested", driverId: driver.id });
    return { topup: { status: "pending" as const, amount } };
  }

  hasPendingTopup(driver: Driver): boolean {
    return this.topups.has(driver.id);
  }

  settleTopup(driver: Driver, status: "done" | "failed") {
    const topup = this.topups.get(driver.id);
    if (!topup) throw new Refusal(409, "noTopup");
    // Removed for either outcome, so after a failure the driver can ask again.
    this.topups.delete(driver.id);
    const entry = this.entries.find((item) => item.id === topup.entryId);
    if (entry) {
      // Set here rather than through settleEntry(), so one "wallet:update" goes out with both the
      // new balance and the top-up's outcome, on failure too.
      entry.status = status;
      if (status === "done") driver.wallet.balance += entry.amount;
    }
    const record = { status, amount: topup.amount };
    this.outlet.send(driver.id, "wallet:update", {
      canWork: canWork(driver),
      balance: driver.wallet.balance,
      topup: record,
    });
    return record;
  }

  // What a driver asked of trips, for tests that compare the app with the server.

  /** Runs `handle` and keeps the request with the status of its answer, a refusal's too. */
  noteRequest<T>(
    driver: Driver,
    tripId: number,
    action: TripRequest["action"],
    now: number,
    handle: () => T,
  ): T {
    // Appends, so repeated requests on a trip all stay, in the order they were answered.
    const note = (status: number) => {
      const list = this.requests.get(driver.id) ?? [];
      list.push({ tripId, action, status, at: now });
      this.requests.set(driver.id, list);
    };
    try {
      // `handle` must do its work synchronously: a returned promise would be noted as 200 before
      // it settles.
      const answer = handle();
      note(200);
      return answer;
    } catch (error) {
      // Anything but a Refusal counts as 500. The error is thrown again, so noting it doesn't
      // change the answer.
      note(error instanceof Refusal ? error.status : 500);
      throw error;
    }
  }

  /** Every trip offered to the driver: its offer, whether they took it, and their requests on it. */
  tripsReport(driver: Driver) {
    const requests = this.requests.get(driver.id) ?? [];
    // In the order the offers were made, ended ones included. A request on a trip that was never
    // offered to this driver is noted but doesn't appear here.
    return [...this.offers.values()]
      .filter((offer) => offer.driverId === driver.id)
      .map((offer) => {
        const trip = this.trips.get(offer.tripId);
        return {
          id: offer.tripId,
          offer: { state: offer.state, expiresAt: offer.expiresAt },
          accepted: trip?.driverId === driver.id,
          status: trip?.status,
          paymentMethod: trip?.paymentMethod,
          paymentStatus: trip?.paymentStatus ?? null,
          requests: requests
            .filter((request) => request.tripId === offer.tripId)
            .map(({ action, status, at }) => ({ action, status, at })),
        };
      });
  }

  // Seeding: history booked as it would have happened.

  addPastTrip(
    driver: Driver,
    draft: TripDraft,
    times: { requestedAt: number; arrivedAt: number; startedAt: number; endedAt: number },
    outcome: "completed" | "rider" | "no_show",
  ): void {
    // Skips offer() and accept(), so seeded trips have no offer, start no timer and are absent
    // from tripsReport(). No listener hears of them either.
    const trip: Trip = {
      ...tripFromDraft(this.nextTripId++, draft, times.requestedAt),
      driverId: driver.id,
      status: "accepted",
      arrivedAt: wholeSecond(times.arrivedAt),
    };
    this.trips.set(trip.id, trip);
    const endedAt = wholeSecond(times.endedAt);
    if (outcome === "completed") {
      trip.startedAt = wholeSecond(times.startedAt);
      // The same settlement as for a live trip, so fares and wallet entries follow the same rules.
      this.complete(driver, trip, endedAt);
      if (trip.paymentMethod === "momo") {
        trip.paymentStatus = "paid";
        // The trip is new, so its only possible entry is the earning just booked; there is none
        // when the wallet is off.
        const entry = this.entries.find((item) => item.tripId === trip.id);
        if (entry) this.settleEntry(driver, entry, "done");
      }
    } else if (outcome === "no_show") {
      trip.status = "arrived";
      // The times must leave at least the minimum no-show wait between arrival and end, otherwise
      // this throws as it would for a live trip.
      this.noShow(driver, trip, endedAt);
    } else {
      Object.assign(trip, { status: "cancelled", endedAt, endedBy: "rider" });
    }
  }

  addPastEntry(
    driver: Driver,
    type: WalletEntryType,
    amount: number,
    status: "done" | "failed",
    at: number,
    note?: Note,
  ): void {
    // The type leaves no room for "pending": a "done" entry moves the balance at once, a "failed"
    // one is only listed.
    this.book(driver, type, amount, status, wholeSecond(at), undefined, note);
  }
}
