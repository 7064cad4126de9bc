// Example records for tests, one builder each: what most tests need, and the fields a test names
// on top. Trip 7 is the trip of the home screen's tests: an offer of 2 500 FCFA for it, accepted,
// paid in cash, by a car.
import type { PaymentUpdate, Profile, Trip, TripOffer } from "../src/api/records";
import type { KnownTrip } from "../src/driving/core/tripRecords";
import { initialTrips, type TripState } from "../src/driving/core/tripState";

/** An offer of trip 7 as "trip:offer" brings it: 2 500 FCFA, 2 000 for the driver, 20 s to answer. */
export function makeOffer(fields: TripOffer = {}): TripOffer {
  return { tripId: 7, expiresInSeconds: 20, fare: 2500, yourEarning: 2000, ...fields };
}

/** Trip 7 as the server holds it once accepted: its rider, its estimate, cash, a car. */
export function makeTrip(fields: Trip = {}): Trip {
  return {
    id: 7,
    status: "accepted",
    rider: { name: "Awa Ngono", phone: "+237 690 11 22 33" },
    est_fare: 2500,
    payment_method: "cash",
    vehicle_type: "car",
    ...fields,
  };
}

/** Trip 7 completed: its final fare, what the driver earns and the commission. */
export function makeCompletedTrip(fields: Trip = {}): Trip {
  return makeTrip({
    status: "completed",
    final_fare: 2500,
    driver_earning: 2125,
    commission: 375,
    ...fields,
  });
}

/** The profile of an approved driver, as the session holds it. */
export function makeProfile(fields: Profile = {}): Profile {
  return { status: "approved", ...fields };
}

/** A "trip:payment" of trip 7: the rider paid by Mobile Money. */
export function makePayment(fields: PaymentUpdate = {}): PaymentUpdate {
  return { tripId: 7, method: "momo", status: "paid", ...fields };
}

/** Trip 7 as the trip concern keeps it, with an id and a status. */
export function makeKnownTrip(fields: Trip = {}): KnownTrip {
  return makeTrip(fields) as KnownTrip;
}

/** The trip concern with nothing under way, and the fields a test names on top. */
export function makeTripState(fields: Partial<TripState> = {}): TripState {
  return { ...initialTrips, ...fields };
}
