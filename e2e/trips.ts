// The trip flows' own steps with the server: an offer made through the control interface, a trip
// as the server holds it, and a driver online waiting for trips.
import { catalogue } from "../src/ui/catalogue";
import { control, DOUALA } from "./browser";
import { button, heading, openSignedIn, type Lang } from "./flow";
import { approvedDriver, asDriver, waitForPresence } from "./session";

export interface Offer {
  tripId: number;
  yourEarning: number;
  fare: number;
}

export interface Trip {
  id: number;
  status: string;
  rider: { name: string };
  final_fare?: number;
  driver_earning?: number;
}

export const firstName = (trip: Trip) => trip.rider.name.split(" ")[0] ?? "";

/** A new trip offered to the driver now; no fees carried over and no discount unless asked. */
export async function offerTo(phone: string, choices: object = {}): Promise<Offer> {
  const answer = await control("/offer", {
    phone,
    expiresInSeconds: 60,
    extraFees: 0,
    discount: 0,
    ...choices,
  });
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
