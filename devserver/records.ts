// The records the app reads, built from the server's state. Trip fields are snake_case, others camelCase.

import { DAY_MS, doualaDay, serverTime } from "./clock";
import {
  type ChatEntry,
  DOCUMENT_TYPES,
  type Driver,
  type Note,
  type Offer,
  type Trip,
  type WalletEntry,
} from "./model";
import { COMMISSION_PERCENT, TRIP_RULES, WALLET_RULES, offerAmounts } from "./rules";
import { type Lang, text } from "./texts";

export const SERVER_INFO = {
  commissionPercent: COMMISSION_PERCENT,
  rules: TRIP_RULES,
  support: {
    whatsapp: "+237690001122",
    phone: "+237233001122",
    email: "support@zolva.cm",
  },
};

export function noteText(lang: Lang, note: Note | undefined): string | undefined {
  if (!note) return undefined;
  return "key" in note ? text(lang, note.key) : note.plain;
}

export function tripRecord(trip: Trip) {
  return {
    id: trip.id,
    status: trip.status,
    vehicle_type: trip.vehicleType,
    rider: { ...trip.rider },
    pickup_address: trip.pickup.address,
    pickup_lat: trip.pickup.lat,
    pickup_lng: trip.pickup.lng,
    dropoff_address: trip.dropoff.address,
    dropoff_lat: trip.dropoff.lat,
    dropoff_lng: trip.dropoff.lng,
    distance_km: trip.distanceKm,
    est_fare: trip.estFare,
    extra_fees: trip.extraFees,
    discount: trip.discount,
    payment_method: trip.paymentMethod,
    payment_status: trip.paymentStatus,
    requested_at: serverTime(trip.requestedAt),
    arrived_at: trip.arrivedAt === undefined ? undefined : serverTime(trip.arrivedAt),
    started_at: trip.startedAt === undefined ? undefined : serverTime(trip.startedAt),
    final_fare: trip.finalFare,
    driver_earning: trip.driverEarning,
    commission: trip.commission,
    wait_fee: trip.waitFee,
    wait_minutes: trip.waitMinutes,
    cancel_fee: trip.cancelFee,
    completed_at:
      trip.status === "completed" && trip.endedAt !== undefined
        ? serverTime(trip.endedAt)
        : undefined,
    cancelled_at:
      trip.status === "cancelled" && trip.endedAt !== undefined
        ? serverTime(trip.endedAt)
        : undefined,
  };
}

export function offerRecord(offer: Offer, trip: Trip, now: number) {
  const { fare, yourEarning } = offerAmounts(trip);
  return {
    tripId: trip.id,
    expiresInSeconds: Math.max(0, Math.ceil((offer.expiresAt - now) / 1000)),
    yourEarning,
    fare,
    paymentMethod: trip.paymentMethod,
    vehicleType: trip.vehicleType,
    pickup: { ...trip.pickup },
    dropoff: { ...trip.dropoff },
    minutesToPickup: offer.minutesToPickup,
    tripDistanceKm: trip.distanceKm,
  };
}

export function messageRecord(entry: ChatEntry) {
  return {
    id: entry.id,
    tripId: entry.tripId,
    sender: entry.sender,
    text: entry.text,
    created_at: serverTime(entry.createdAt),
    fromName: entry.fromName,
  };
}

export function canWork(driver: Driver): boolean {
  return !driver.wallet.enabled || driver.wallet.balance >= driver.wallet.minBalance;
}

function walletSummary(driver: Driver) {
  return {
    enabled: driver.wallet.enabled,
    balance: driver.wallet.balance,
    minBalance: driver.wallet.minBalance,
    canWork: canWork(driver),
  };
}

export function walletStatus(driver: Driver, entries: readonly WalletEntry[], lang: Lang) {
  return {
    ...walletSummary(driver),
    momo: true,
    minTopup: WALLET_RULES.minTopup,
    history: entries.map((entry) => ({
      id: entry.id,
      type: entry.type,
      amount: entry.amount,
      status: entry.status,
      tripId: entry.tripId,
      note: noteText(lang, entry.note),
      created_at: serverTime(entry.createdAt),
    })),
  };
}

export function documentSlots(driver: Driver, lang: Lang) {
  return DOCUMENT_TYPES.map((type) => {
    const slot = driver.documents[type];
    return { type, status: slot.status, note: noteText(lang, slot.note) };
  });
}

function documentCounts(driver: Driver) {
  const slots = DOCUMENT_TYPES.map((type) => driver.documents[type].status);
  return {
    uploaded: slots.filter((status) => status === "pending" || status === "approved").length,
    required: slots.length,
    rejected: slots.includes("rejected"),
  };
}

/** Trips that earned the driver something: completed ones and no-shows. */
function earningTrips(trips: readonly Trip[]): Trip[] {
  return trips.filter(
    (trip) =>
      trip.endedAt !== undefined && (trip.status === "completed" || trip.endedBy === "no_show"),
  );
}

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

export function earningsSummary(driver: Driver, trips: readonly Trip[], now: number) {
  const earning = earningTrips(trips);
  const dayOf = (trip: Trip) => doualaDay(trip.endedAt ?? 0);
  const days = Array.from({ length: 7 }, (_, index) => doualaDay(now - (6 - index) * DAY_MS));
  const today = days[6] ?? doualaDay(now);
  const inWeek = earning.filter((trip) => dayOf(trip) >= (days[0] ?? today));
  const completed = (list: Trip[]) => list.filter((trip) => trip.status === "completed");
  const earned = (list: Trip[]) => sum(list.map((trip) => trip.driverEarning ?? 0));
  const weekDone = completed(inWeek);
  const cashCommission = sum(
    weekDone.filter((trip) => trip.paymentMethod === "cash").map((trip) => trip.commission ?? 0),
  );
  const momoOwed = sum(
    weekDone
      .filter((trip) => trip.paymentMethod === "momo" && trip.paymentStatus === "paid")
      .map((trip) => trip.driverEarning ?? 0),
  );
  const todays = earning.filter((trip) => dayOf(trip) === today);
  return {
    today: { earned: earned(todays), trips: completed(todays).length },
    days: days.map((date) => ({
      date,
      earned: earned(earning.filter((trip) => dayOf(trip) === date)),
    })),
    week: {
      trips: weekDone.length,
      collected: sum(weekDone.map((trip) => trip.finalFare ?? 0)),
      earned: earned(inWeek),
      commission: sum(weekDone.map((trip) => trip.commission ?? 0)),
      cashCommission,
      // With the prepaid balance on, Mobile Money earnings are paid into it; nothing is owed.
      ...(driver.wallet.enabled ? {} : { momoOwed, balance: cashCommission - momoOwed }),
    },
    all: { trips: completed(earning).length, earned: earned(earning) },
  };
}

export function profileRecord(
  driver: Driver,
  trips: readonly Trip[],
  activeTrip: Trip | undefined,
  lang: Lang,
  now: number,
) {
  return {
    id: driver.id,
    name: driver.name,
    phone: driver.phone,
    status: driver.status,
    statusNote: noteText(lang, driver.statusNote),
    documents: documentCounts(driver),
    wallet: walletSummary(driver),
    today: { earned: earningsSummary(driver, trips, now).today.earned },
    vehicle: {
      type: driver.vehicle.type,
      make_model: driver.vehicle.makeModel,
      plate: driver.vehicle.plate,
      color: driver.vehicle.color,
    },
    rating: driver.rating,
    activeTripId: activeTrip?.id,
  };
}
