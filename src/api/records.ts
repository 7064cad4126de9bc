// What the server sends, and the one reader through which each record enters the app.
//
// A member that is absent, null or of another JSON type than expected is missing: the reader leaves
// it out of the record it gives, so screens only ever meet a right value or nothing. No reader
// throws, whatever it is given. Each record's type is what its reader gives.
import {
  bool,
  count,
  decimal,
  identity,
  num,
  record,
  table,
  text,
  within,
  yesNo,
  listReaderOf,
  readerOf,
  type Read,
  type Reader,
} from "./read";
import { readChatMessage, topUp, walletSummary, type ChatMessage } from "./accountRecords";

export * from "./accountRecords";

/** A trip's identity: number or text as the server sends it, compared as is, never converted. */
export type TripId = number | string;

/** "car" or "moto"; anything but "moto" counts as a car. */
export type VehicleType = "car" | "moto" | (string & {});

/** "momo" is Mobile Money; anything else is cash. */
export type PaymentMethod = "momo" | "cash" | (string & {});

export type TripStatus =
  "accepted" | "arrived" | "in_progress" | "completed" | "cancelled" | (string & {});

export interface LatLng {
  lat: number;
  lng: number;
}

/** Vehicle type to amount; a type that is not listed has no fee. Read it through `feeFor`. */
export type FeeTable = Readonly<Record<string, number>>;

// A coordinate outside the Earth's ranges is no point.
const latitude = within(-90, 90);
const longitude = within(-180, 180);
const vehicleType = text<VehicleType>();
const paymentMethod = text<PaymentMethod>();
const payState = text<"paid" | "failed" | (string & {})>();
const feeTable: Reader<FeeTable> = table(num);

const documentProgress = record({ uploaded: count, required: count, rejected: yesNo });
export type DocumentProgress = Read<typeof documentProgress>;

const vehicle = record({ type: vehicleType, make_model: text(), plate: text(), color: text() });
export type Vehicle = Read<typeof vehicle>;

const profile = record({
  // The driver's identity, from a server that gives one.
  id: identity,
  name: text(),
  phone: text(),
  status: text<"pending" | "approved" | "suspended" | (string & {})>(),
  statusNote: text(),
  documents: documentProgress,
  wallet: walletSummary,
  today: record({ earned: num }),
  vehicle,
  rating: decimal,
  activeTripId: identity,
});
export type Profile = Read<typeof profile>;

const rider = record({ name: text(), phone: text() });
export type Rider = Read<typeof rider>;

const trip = record({
  id: identity,
  status: text<TripStatus>(),
  vehicle_type: vehicleType,
  rider,
  pickup_address: text(),
  dropoff_address: text(),
  pickup_lat: latitude,
  pickup_lng: longitude,
  dropoff_lat: latitude,
  dropoff_lng: longitude,
  est_fare: num,
  extra_fees: num,
  discount: num,
  payment_method: paymentMethod,
  payment_status: payState,
  arrived_at: text(),
  final_fare: num,
  driver_earning: num,
  commission: num,
  wait_fee: num,
  wait_minutes: count,
  cancel_fee: num,
  completed_at: text(),
  requested_at: text(),
});
/** A trip; the payload of "trip:update" is one too, holding only the members it changes. */
export type Trip = Read<typeof trip>;

const place = record({ address: text() });
export type Place = Read<typeof place>;

const tripOffer = record({
  tripId: identity,
  expiresInSeconds: num,
  yourEarning: num,
  fare: num,
  paymentMethod,
  vehicleType,
  pickup: place,
  dropoff: place,
  minutesToPickup: num,
  tripDistanceKm: decimal,
});
export type TripOffer = Read<typeof tripOffer>;

const tripRules = record({
  waitFreeMinutes: num,
  waitPerMinute: feeTable,
  noShowMinutes: num,
  cancelFee: feeTable,
});
export type TripRules = Read<typeof tripRules>;

const supportContacts = record({ whatsapp: text(), phone: text(), email: text() });
export type SupportContacts = Read<typeof supportContacts>;

const serverInfo = record({ commissionPercent: num, rules: tripRules, support: supportContacts });
export type ServerInfo = Read<typeof serverInfo>;

const codeRequestAnswer = record({ phone: text() });
export type CodeRequestAnswer = Read<typeof codeRequestAnswer>;

/** A known driver gets a token; a new one gets the phone and a ticket for the registration. */
const verifyAnswer = record({ token: text(), phone: text(), signupTicket: text() });
export type VerifyAnswer = Read<typeof verifyAnswer>;

const tokenAnswer = record({ token: text() });
export type TokenAnswer = Read<typeof tokenAnswer>;

const probeAnswer = record({ ok: bool });
export type ProbeAnswer = Read<typeof probeAnswer>;

const offerAnswer = record({ offer: tripOffer });
export type OfferAnswer = Read<typeof offerAnswer>;

const topUpAnswer = record({ topup: topUp });
export type TopUpAnswer = Read<typeof topUpAnswer>;

const onlineAck = record({
  ok: bool,
  activeTripId: identity,
  code: text<"low_balance" | (string & {})>(),
  error: text(),
});
export type OnlineAck = Read<typeof onlineAck>;

const offerExpired = record({ tripId: identity });
export type OfferExpired = Read<typeof offerExpired>;

const paymentUpdate = record({ tripId: identity, method: paymentMethod, status: payState });
export type PaymentUpdate = Read<typeof paymentUpdate>;

const walletUpdate = record({ canWork: bool, topup: topUp });
export type WalletUpdate = Read<typeof walletUpdate>;

/** The fee of a vehicle type: none when the table is missing or has no entry of its own for it. */
export function feeFor(
  table: FeeTable | undefined,
  type: VehicleType | undefined,
): number | undefined {
  return table && type !== undefined && Object.hasOwn(table, type) ? table[type] : undefined;
}

export const readProfile = readerOf(profile);
export const readTrip = readerOf(trip);
export const readTrips = listReaderOf(trip);
export const readTripOffer = readerOf(tripOffer);
export const readServerInfo = readerOf(serverInfo);
export const readCodeRequestAnswer = readerOf(codeRequestAnswer);
export const readVerifyAnswer = readerOf(verifyAnswer);
export const readTokenAnswer = readerOf(tokenAnswer);
export const readProbeAnswer = readerOf(probeAnswer);
export const readOfferAnswer = readerOf(offerAnswer);
export const readTopUpAnswer = readerOf(topUpAnswer);
export const readOfferExpired = readerOf(offerExpired);
export const readPaymentUpdate = readerOf(paymentUpdate);
export const readWalletUpdate = readerOf(walletUpdate);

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
