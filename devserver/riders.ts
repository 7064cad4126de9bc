import {
  type LatLng,
  type Place,
  distanceKm,
  driveMinutes,
  placesAround,
  roadKm,
  round6,
} from "./places";
import { type Rng, between, chance, pick } from "./random";
import {
  OFFER_SECONDS,
  type PaymentMethod,
  TRIP_RULES,
  type VehicleType,
  estimateFare,
} from "./rules";

const FIRST_NAMES = [
  "Mireille",
  "Paul",
  "Christelle",
  "Hervé",
  "Sandrine",
  "Arnaud",
  "Estelle",
  "Yannick",
  "Carine",
  "Rodrigue",
  "Nadège",
  "Franck",
  "Josiane",
  "Boris",
];
const LAST_NAMES = [
  "Ekambi",
  "Nkoulou",
  "Fotso",
  "Kamga",
  "Mballa",
  "Tchinda",
  "Njoya",
  "Essomba",
  "Abena",
  "Mouafo",
  "Eyenga",
  "Tagne",
];

/** A trip a simulated rider asks for, before the server gives it an id. */
export interface TripDraft {
  vehicleType: VehicleType;
  rider: { name: string; phone: string };
  pickup: Place;
  dropoff: Place;
  distanceKm: number;
  minutesToPickup: number;
  estFare: number;
  extraFees: number;
  discount: number;
  paymentMethod: PaymentMethod;
  expiresInSeconds: number;
}

export type DraftChoices = Partial<
  Pick<
    TripDraft,
    "paymentMethod" | "extraFees" | "discount" | "expiresInSeconds" | "pickup" | "dropoff"
  >
>;

function nudge(rng: Rng, place: Place): Place {
  // Up to about 150 m off the landmark, as riders wait near it, not on it.
  const jitter = () => (rng.next() - 0.5) * 0.0027;
  return {
    address: place.address,
    lat: round6(place.lat + jitter()),
    lng: round6(place.lng + jitter()),
  };
}

/** A rider near `from`: picked up at one of the closest places, going somewhere else in town. */
export function draftTrip(
  rng: Rng,
  from: LatLng,
  vehicleType: VehicleType,
  choices: DraftChoices = {},
): TripDraft {
  const places = placesAround(from);
  const nearest = [...places].sort((a, b) => distanceKm(from, a) - distanceKm(from, b));
  const pickup = choices.pickup ?? nudge(rng, pick(rng, nearest.slice(0, 4)));
  const farEnough = places.filter((place) => distanceKm(pickup, place) >= 1.5);
  const dropoff =
    choices.dropoff ?? nudge(rng, pick(rng, farEnough.length > 0 ? farEnough : places));
  const distance = Math.max(0.5, roadKm(pickup, dropoff));
  const estFare = estimateFare(vehicleType, distance);
  const extraFees = chance(rng, 0.1) ? TRIP_RULES.cancelFee[vehicleType] : 0;
  const discount = chance(rng, 0.1) ? Math.min(500, estFare / 2) : 0;
  const paymentMethod: PaymentMethod = chance(rng, 0.4) ? "momo" : "cash";
  const rider = {
    name: `${pick(rng, FIRST_NAMES)} ${pick(rng, LAST_NAMES)}`,
    phone: `+2376${pick(rng, ["5", "7", "8", "9"])}${String(between(rng, 0, 9_999_999)).padStart(7, "0")}`,
  };
  return {
    vehicleType,
    rider,
    pickup,
    dropoff,
    distanceKm: distance,
    minutesToPickup: driveMinutes(roadKm(from, pickup)),
    estFare,
    extraFees: choices.extraFees ?? extraFees,
    discount: choices.discount ?? discount,
    paymentMethod: choices.paymentMethod ?? paymentMethod,
    expiresInSeconds: choices.expiresInSeconds ?? OFFER_SECONDS,
  };
}
