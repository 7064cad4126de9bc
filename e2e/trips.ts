// How the browser flows set up offers and trips with the server: an offer made through the control
// interface, a trip as the server holds it, and a driver online waiting for trips.
import { catalogue } from "../src/ui/catalogue";
import { control, DOUALA } from "./browser";
import { button, heading, openSignedIn, type Lang } from "./flow";
import { approvedDriver, asDriver, waitForPresence } from "./session";

export interface Offer {
  tripId: number;
  yourEarning: number;
  fare: number;
  minutesToPickup: number;
  tripDistanceKm: number;
  pickup: { address: string };
}

/** A trip as the server holds it, in the driver's history too; what the flows read of it. */
export interface Trip {
  id: number;
  status: string;
  rider: { name: string; phone?: string };
  est_fare: number;
  pickup_address?: string;
  dropoff_address?: string;
  requested_at?: string;
  arrived_at?: string;
  final_fare?: number;
  driver_earning?: number;
}

/** A place of the test's choosing; the trip's length follows from its two places. */
export interface OfferPlace {
  address: string;
  lat: number;
  lng: number;
}

export interface OfferChoices {
  paymentMethod?: "cash" | "momo";
  expiresInSeconds?: number;
  extraFees?: number;
  discount?: number;
  pickup?: OfferPlace;
  dropoff?: OfferPlace;
}

/** No fees carried over and no discount: the fare is the trip's own. */
export const NO_FEES = { extraFees: 0, discount: 0 } as const;

export const firstName = (trip: Trip) => trip.rider.name.split(" ")[0] ?? "";

/** A new trip offered to the driver now, for 60 s unless told; the server draws what is left out. */
export async function offerTo(phone: string, choices: OfferChoices = {}): Promise<Offer> {
  const answer = await control("/offer", { phone, expiresInSeconds: 60, ...choices });
  return (answer as { offer: Offer }).offer;
}

export const tripOf = async (phone: string, id: number) =>
  (await asDriver(phone, `/trips/${id}`)) as Trip;

/** A driver of the flow's own, signed in and online, as a driver waiting for trips is. */
export async function onlineDriver(lang: Lang = "fr"): Promise<string> {
  const phone = await approvedDriver();
  await openSignedIn(phone, { lang, place: DOUALA });
  await button(catalogue[lang]["h.goOnline"]).click();
  await heading(catalogue[lang]["h.online"]).waitFor();
  await waitForPresence(phone, (p) => p.online);
  return phone;
}
