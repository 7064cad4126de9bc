// The service's money rules: fares, waiting, no-show, commission. Pure, so tests read them plainly.

export type VehicleType = "car" | "moto";
export type PaymentMethod = "cash" | "momo";

export const COMMISSION_PERCENT = 15;

export const TRIP_RULES = {
  waitFreeMinutes: 3,
  waitPerMinute: { car: 50, moto: 25 },
  noShowMinutes: 5,
  cancelFee: { car: 500, moto: 300 },
} as const;

export const WALLET_RULES = { minBalance: 1000, minTopup: 1000, maxTopup: 500_000 } as const;

export const OFFER_SECONDS = 25;

const FARES: Record<VehicleType, { base: number; perKm: number; minimum: number }> = {
  car: { base: 500, perKm: 250, minimum: 1000 },
  moto: { base: 200, perKm: 120, minimum: 500 },
};

/** The estimated fare of a trip of `km`, rounded up to 50 FCFA as fares are quoted here. */
export function estimateFare(vehicle: VehicleType, km: number): number {
  const { base, perKm, minimum } = FARES[vehicle];
  return Math.max(minimum, Math.ceil((base + perKm * km) / 50) * 50);
}

function commissionOf(amount: number): number {
  return Math.round((amount * COMMISSION_PERCENT) / 100);
}

/** Paid waiting between arrival and start: every started minute after the free time counts. */
export function waitCharge(
  vehicle: VehicleType,
  arrivedAt: number,
  startedAt: number,
): { minutes: number; fee: number } {
  const elapsedSeconds = Math.max(0, (startedAt - arrivedAt) / 1000);
  const minutes = Math.max(0, Math.ceil((elapsedSeconds - TRIP_RULES.waitFreeMinutes * 60) / 60));
  return { minutes, fee: minutes * TRIP_RULES.waitPerMinute[vehicle] };
}

export interface FareParts {
  estFare: number;
  /** Earlier cancellation fees of the rider, collected with this fare for the service. */
  extraFees: number;
  discount: number;
  waitFee: number;
}

/**
 * What the rider pays and how it is shared. The commission is taken on the ride itself (fare less
 * discount, plus waiting); the carried-over fees go to the service whole.
 */
export function settleFare(parts: FareParts): {
  finalFare: number;
  commission: number;
  driverEarning: number;
} {
  const ride = Math.max(0, parts.estFare - parts.discount) + parts.waitFee;
  const share = commissionOf(ride);
  return {
    finalFare: ride + parts.extraFees,
    commission: share + parts.extraFees,
    driverEarning: ride - share,
  };
}

/** The figures of an offer, before any waiting. */
export function offerAmounts(parts: Omit<FareParts, "waitFee">): {
  fare: number;
  yourEarning: number;
} {
  const { finalFare, driverEarning } = settleFare({ ...parts, waitFee: 0 });
  return { fare: finalFare, yourEarning: driverEarning };
}

/** The rider's cancellation fee for a no-show and the driver's share of it. */
export function noShowSplit(vehicle: VehicleType): { cancelFee: number; driverShare: number } {
  const cancelFee = TRIP_RULES.cancelFee[vehicle];
  return { cancelFee, driverShare: cancelFee - commissionOf(cancelFee) };
}

export type TripStatus =
  "requested" | "accepted" | "arrived" | "in_progress" | "completed" | "cancelled" | "expired";

export type TripStep = "arrived" | "start" | "complete" | "cancel" | "no-show";

/** Which status each step of the driver leaves from and leads to. */
export const TRIP_STEPS: Record<TripStep, { from: readonly TripStatus[]; to: TripStatus }> = {
  arrived: { from: ["accepted"], to: "arrived" },
  start: { from: ["arrived"], to: "in_progress" },
  complete: { from: ["in_progress"], to: "completed" },
  cancel: { from: ["accepted", "arrived"], to: "cancelled" },
  "no-show": { from: ["arrived"], to: "cancelled" },
};

export const UNFINISHED: readonly TripStatus[] = ["accepted", "arrived", "in_progress"];

export function stepAllowed(status: TripStatus, step: TripStep): boolean {
  return TRIP_STEPS[step].from.includes(status);
}
