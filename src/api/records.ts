// What the server sends, and the one reader through which each record enters the app.
//
// A member that is absent, null or of another JSON type than expected is missing: the reader leaves
// it out of the record it gives, so screens only ever meet a right value or nothing. No reader
// throws, whatever it is given.
import * as v from "valibot";

/** A trip's identity: number or text as the server sends it, compared as is, never converted. */
export type TripId = number | string;

/** "car" or "moto"; anything but "moto" counts as a car. */
export type VehicleType = "car" | "moto" | (string & {});

/** "momo" is Mobile Money; anything else is cash. */
export type PaymentMethod = "momo" | "cash" | (string & {});

export interface LatLng {
  lat: number;
  lng: number;
}

export interface DocumentProgress {
  uploaded?: number;
  required?: number;
  rejected?: boolean;
}

export interface WalletSummary {
  enabled?: boolean;
  balance?: number;
  minBalance?: number;
  canWork?: boolean;
}

export interface Vehicle {
  type?: VehicleType;
  make_model?: string;
  plate?: string;
  color?: string;
}

export interface Profile {
  /** The driver's identity, from a server that gives one. */
  id?: number | string;
  name?: string;
  phone?: string;
  status?: "pending" | "approved" | "suspended" | (string & {});
  statusNote?: string;
  documents?: DocumentProgress;
  wallet?: WalletSummary;
  today?: { earned?: number };
  vehicle?: Vehicle;
  rating?: number;
  activeTripId?: TripId;
}

export type TripStatus =
  "accepted" | "arrived" | "in_progress" | "completed" | "cancelled" | (string & {});

export interface Rider {
  name?: string;
  phone?: string;
}

/** A trip; the payload of "trip:update" is one too, holding only the members it changes. */
export interface Trip {
  id?: TripId;
  status?: TripStatus;
  vehicle_type?: VehicleType;
  rider?: Rider;
  pickup_address?: string;
  dropoff_address?: string;
  pickup_lat?: number;
  pickup_lng?: number;
  dropoff_lat?: number;
  dropoff_lng?: number;
  est_fare?: number;
  extra_fees?: number;
  discount?: number;
  payment_method?: PaymentMethod;
  payment_status?: "paid" | "failed" | (string & {});
  arrived_at?: string;
  final_fare?: number;
  driver_earning?: number;
  commission?: number;
  wait_fee?: number;
  wait_minutes?: number;
  cancel_fee?: number;
  completed_at?: string;
  requested_at?: string;
}

export interface Place {
  address?: string;
}

export interface TripOffer {
  tripId?: TripId;
  expiresInSeconds?: number;
  yourEarning?: number;
  fare?: number;
  paymentMethod?: PaymentMethod;
  vehicleType?: VehicleType;
  pickup?: Place;
  dropoff?: Place;
  minutesToPickup?: number;
  tripDistanceKm?: number;
}

/** Vehicle type to amount; a type that is not listed has no fee. Read it through `feeFor`. */
export type FeeTable = Readonly<Record<string, number>>;

export interface TripRules {
  waitFreeMinutes?: number;
  waitPerMinute?: FeeTable;
  noShowMinutes?: number;
  cancelFee?: FeeTable;
}

export interface SupportContacts {
  whatsapp?: string;
  phone?: string;
  email?: string;
}

export interface ServerInfo {
  commissionPercent?: number;
  rules?: TripRules;
  support?: SupportContacts;
}

export interface WalletEntry {
  id?: number | string;
  type?: "topup" | "commission" | "earning" | "payout" | "adjust" | (string & {});
  amount?: number;
  status?: "done" | "pending" | "failed" | (string & {});
  tripId?: TripId;
  note?: string;
  created_at?: string;
}

export interface WalletStatus extends WalletSummary {
  momo?: boolean;
  minTopup?: number;
  history?: WalletEntry[];
}

export interface TopUp {
  status?: "pending" | "done" | "failed" | (string & {});
  amount?: number;
}

export interface EarningsDay {
  date?: string;
  earned?: number;
}

export interface EarningsWeek {
  trips?: number;
  collected?: number;
  earned?: number;
  commission?: number;
  cashCommission?: number;
  momoOwed?: number;
  balance?: number;
}

export interface EarningsSummary {
  today?: { earned?: number; trips?: number };
  days?: EarningsDay[];
  week?: EarningsWeek;
  all?: { trips?: number; earned?: number };
}

export type DocumentType =
  "licence" | "id_card" | "vehicle_registration" | "inspection" | "insurance" | "photo";

export interface DocumentSlot {
  type?: DocumentType | (string & {});
  status?: "missing" | "pending" | "approved" | "rejected" | (string & {});
  note?: string;
}

export interface ChatMessage {
  id?: number | string;
  tripId?: TripId;
  sender?: "driver" | (string & {});
  text?: string;
  created_at?: string;
  fromName?: string;
}

export interface CodeRequestAnswer {
  phone?: string;
}

/** A known driver gets a token; a new one gets the phone and a ticket for the registration. */
export interface VerifyAnswer {
  token?: string;
  phone?: string;
  signupTicket?: string;
}

export interface TokenAnswer {
  token?: string;
}

export interface ProbeAnswer {
  ok?: boolean;
}

export interface OfferAnswer {
  offer?: TripOffer;
}

export interface TopUpAnswer {
  topup?: TopUp;
}

export interface OnlineAck {
  ok?: boolean;
  activeTripId?: TripId;
  code?: "low_balance" | (string & {});
  error?: string;
}

export interface OfferExpired {
  tripId?: TripId;
}

export interface PaymentUpdate {
  tripId?: TripId;
  method?: PaymentMethod;
  status?: "paid" | "failed" | (string & {});
}

export interface WalletUpdate {
  canWork?: boolean;
  topup?: TopUp;
}

type Schema<T> = v.GenericSchema<unknown, T>;

function isJsonObject(input: unknown): input is Record<string, unknown> {
  return typeof input === "object" && input !== null && !Array.isArray(input);
}

function withoutMissing<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}

/** A member of the given schema, missing when it does not match. */
function field<T>(schema: Schema<T>): Schema<T | undefined> {
  return v.fallback(v.optional(schema), undefined);
}

type Fields<T> = { [K in keyof T]-?: Schema<T[K]> };

/** A JSON object read member by member; a list or any other value does not match. */
function record<T extends object>(fields: Fields<T>): Schema<T> {
  return v.pipe(
    v.custom<Record<string, unknown>>(isJsonObject),
    v.object(fields as v.ObjectEntries),
    v.transform((read) => withoutMissing(read as T)),
  );
}

/** A JSON list whose items that do not match are dropped. */
function list<T>(item: Schema<T>): Schema<T[]> {
  return v.pipe(
    v.array(v.fallback(v.optional(item), undefined)),
    v.transform((items) => items.filter((read): read is T => read !== undefined)),
  );
}

const text = field(v.string());
// JSON can write a number too large for a double ("1e999"), which reads as Infinity: no screen can
// show it, so it counts as missing, as any other wrong value does.
const num = field(v.pipe(v.number(), v.finite()));
/** A count of things: whole and not negative; a fraction is rounded, a huge figure is missing. */
const count = field(
  v.pipe(
    v.number(),
    v.finite(),
    v.transform(Math.round),
    v.minValue(0),
    v.maxValue(Number.MAX_SAFE_INTEGER),
  ),
);
/** A figure shown with its decimals (a distance, a rating): two at most, so 2.5e-7 reads as 0. */
const decimal = field(
  v.pipe(
    v.number(),
    v.finite(),
    v.transform((value) => Math.round(value * 100) / 100),
  ),
);
// A coordinate outside the Earth's ranges is no point.
const latitude = field(v.pipe(v.number(), v.minValue(-90), v.maxValue(90)));
const longitude = field(v.pipe(v.number(), v.minValue(-180), v.maxValue(180)));
const bool = field(v.boolean());
// Identities of trips, entries and messages: a number or a text, kept as sent.
const identity = field<number | string>(v.union([v.number(), v.string()]));

// Without a prototype, so that a vehicle type such as "toString" finds nothing; the keys
// "__proto__", "constructor" and "prototype" of the JSON are dropped by the record schema.
const feeTable: Schema<FeeTable> = v.pipe(
  v.custom<Record<string, unknown>>(isJsonObject),
  v.record(v.string(), field(v.number())),
  v.transform((fees) => {
    const table: Record<string, number> = Object.create(null);
    for (const [type, fee] of Object.entries(fees)) if (fee !== undefined) table[type] = fee;
    return table;
  }),
);

// Read as yes or no: the server sends a count or a flag.
const yesNo = field<boolean>(
  v.pipe(
    v.union([v.number(), v.boolean()]),
    v.transform((value) => value !== 0 && value !== false),
  ),
);

const walletSummary = {
  enabled: bool,
  balance: num,
  minBalance: num,
  canWork: bool,
};

const profile = record<Profile>({
  id: identity,
  name: text,
  phone: text,
  status: text,
  statusNote: text,
  documents: field(record<DocumentProgress>({ uploaded: count, required: count, rejected: yesNo })),
  wallet: field(record<WalletSummary>(walletSummary)),
  today: field(record<{ earned?: number }>({ earned: num })),
  vehicle: field(record<Vehicle>({ type: text, make_model: text, plate: text, color: text })),
  rating: decimal,
  activeTripId: identity,
});

const trip = record<Trip>({
  id: identity,
  status: text,
  vehicle_type: text,
  rider: field(record<Rider>({ name: text, phone: text })),
  pickup_address: text,
  dropoff_address: text,
  pickup_lat: latitude,
  pickup_lng: longitude,
  dropoff_lat: latitude,
  dropoff_lng: longitude,
  est_fare: num,
  extra_fees: num,
  discount: num,
  payment_method: text,
  payment_status: text,
  arrived_at: text,
  final_fare: num,
  driver_earning: num,
  commission: num,
  wait_fee: num,
  wait_minutes: count,
  cancel_fee: num,
  completed_at: text,
  requested_at: text,
});

const place = field(record<Place>({ address: text }));

const tripOffer = record<TripOffer>({
  tripId: identity,
  expiresInSeconds: num,
  yourEarning: num,
  fare: num,
  paymentMethod: text,
  vehicleType: text,
  pickup: place,
  dropoff: place,
  minutesToPickup: num,
  tripDistanceKm: decimal,
});

const serverInfo = record<ServerInfo>({
  commissionPercent: num,
  rules: field(
    record<TripRules>({
      waitFreeMinutes: num,
      waitPerMinute: field(feeTable),
      noShowMinutes: num,
      cancelFee: field(feeTable),
    }),
  ),
  support: field(record<SupportContacts>({ whatsapp: text, phone: text, email: text })),
});

const walletEntry = record<WalletEntry>({
  id: identity,
  type: text,
  amount: num,
  status: text,
  tripId: identity,
  note: text,
  created_at: text,
});

const walletStatus = record<WalletStatus>({
  ...walletSummary,
  momo: bool,
  minTopup: num,
  history: field(list(walletEntry)),
});

const topUp = record<TopUp>({ status: text, amount: num });

const earningsSummary = record<EarningsSummary>({
  today: field(record<{ earned?: number; trips?: number }>({ earned: num, trips: count })),
  days: field(list(record<EarningsDay>({ date: text, earned: num }))),
  week: field(
    record<EarningsWeek>({
      trips: count,
      collected: num,
      earned: num,
      commission: num,
      cashCommission: num,
      momoOwed: num,
      balance: num,
    }),
  ),
  all: field(record<{ trips?: number; earned?: number }>({ trips: count, earned: num })),
});

const documentSlot = record<DocumentSlot>({ type: text, status: text, note: text });

const chatMessage = record<ChatMessage>({
  id: identity,
  tripId: identity,
  sender: text,
  text,
  created_at: text,
  fromName: text,
});

const onlineAck = record<OnlineAck>({ ok: bool, activeTripId: identity, code: text, error: text });

/** The fee of a vehicle type: none when the table is missing or has no entry of its own for it. */
export function feeFor(
  table: FeeTable | undefined,
  type: VehicleType | undefined,
): number | undefined {
  return table && type !== undefined && Object.hasOwn(table, type) ? table[type] : undefined;
}

/** A reader that gives a record, with all members missing when the value is not one. */
function readerOf<T extends object>(schema: Schema<T>): (input: unknown) => T {
  const safe = v.fallback(schema, () => ({}) as T);
  return (input) => v.parse(safe, input);
}

/** A reader that gives a list; a value that is not a list gives an empty one. */
function listReaderOf<T>(item: Schema<T>): (input: unknown) => T[] {
  const safe = v.fallback(list(item), () => []);
  return (input) => v.parse(safe, input);
}

export const readProfile = readerOf(profile);
export const readTrip = readerOf(trip);
export const readTrips = listReaderOf(trip);
export const readTripOffer = readerOf(tripOffer);
export const readServerInfo = readerOf(serverInfo);
export const readWalletStatus = readerOf(walletStatus);
export const readEarningsSummary = readerOf(earningsSummary);
export const readDocumentSlots = listReaderOf(documentSlot);
export const readChatMessage = readerOf(chatMessage);
export const readChatMessages = listReaderOf(chatMessage);
export const readCodeRequestAnswer = readerOf(record<CodeRequestAnswer>({ phone: text }));
export const readVerifyAnswer = readerOf(
  record<VerifyAnswer>({ token: text, phone: text, signupTicket: text }),
);
export const readTokenAnswer = readerOf(record<TokenAnswer>({ token: text }));
export const readProbeAnswer = readerOf(record<ProbeAnswer>({ ok: bool }));
export const readOfferAnswer = readerOf(record<OfferAnswer>({ offer: field(tripOffer) }));
export const readTopUpAnswer = readerOf(record<TopUpAnswer>({ topup: field(topUp) }));
export const readOfferExpired = readerOf(record<OfferExpired>({ tripId: identity }));
export const readPaymentUpdate = readerOf(
  record<PaymentUpdate>({ tripId: identity, method: text, status: text }),
);
export const readWalletUpdate = readerOf(
  record<WalletUpdate>({ canWork: bool, topup: field(topUp) }),
);

const readAckRecord = readerOf(onlineAck);

/** The acknowledgement of "driver:online"; none when the server acknowledged without a payload. */
export function readOnlineAck(input: unknown): OnlineAck | undefined {
  return input == null ? undefined : readAckRecord(input);
}

/** What each server event hands to its handlers; the channel's own events carry nothing read. */
export interface ServerEvents {
  connect: undefined;
  disconnect: undefined;
  connect_error: ConnectError;
  "trip:offer": TripOffer;
  "trip:offer_expired": OfferExpired;
  "trip:update": Trip;
  "trip:message": ChatMessage;
  "trip:payment": PaymentUpdate;
  "wallet:update": WalletUpdate;
}

/** A failed connection attempt; `refused` when the server turned the handshake down. */
export interface ConnectError {
  refused: boolean;
}

const nothing = (): undefined => undefined;

export const SERVER_EVENT_READERS: {
  [E in keyof ServerEvents]: (payload: unknown) => ServerEvents[E];
} = {
  connect: nothing,
  disconnect: nothing,
  connect_error: (payload) => ({
    refused:
      !!payload && typeof payload === "object" && "refused" in payload && payload.refused === true,
  }),
  "trip:offer": readTripOffer,
  "trip:offer_expired": readOfferExpired,
  "trip:update": readTrip,
  "trip:message": readChatMessage,
  "trip:payment": readPaymentUpdate,
  "wallet:update": readWalletUpdate,
};
