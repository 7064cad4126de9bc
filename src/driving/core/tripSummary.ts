// The completion summary and its payment. The rules that hold whatever order the answers come in:
// - a trip that the server completes opens its summary once, from whichever record says so
//   first, also when the driver has accepted the next trip meanwhile;
// - a payment that does not say its method keeps the method known for the trip;
// - a payment's result that overtakes the completion waits for its summary;
// - the server's figures replace those of a summary opened without the network, and say how far
//   they moved;
// - the summary covers the home screen only while no trip is under way: over a trip accepted
//   meanwhile it stands as a card on the trip panel, until the driver closes it.
import { hasMethod, type TripPayment } from "../../api/payloads";
import type { Trip } from "../../api/records";
import type { HomeEffect } from "./homeEvents";
import { withoutTrip } from "./stepQueue";
import { mergedTrip, remember, REMEMBERED, type KnownTrip } from "./tripRecords";
import { needRead } from "./tripReads";
import {
  dropReads,
  end,
  isFollowed,
  isPaymentSettled,
  isTripUnderWay,
  type FinalChange,
  type TripState,
  type TripsOutcome,
} from "./tripState";

/** The trip is finished: its summary opens, once, with what the phone knows of its payment. */
export function complete(trips: TripState, trip: KnownTrip): TripsOutcome {
  if (trips.summarized.includes(trip.id)) {
    const { summary, provisional } = trips;
    const next = {
      ...dropReads(trips, trip.id, ["adopt", "settle"]),
      queued: withoutTrip(trips.queued, trip.id),
    };
    if (provisional?.tripId === trip.id) {
      // The server's figures replace those worked out without a network, and say how far they
      // moved, and whether the method changed.
      const amount = trip.final_fare ?? provisional.amount;
      const method = trip.payment_method;
      const finalChange: FinalChange = {
        tripId: trip.id,
        amount,
        difference: amount - provisional.amount,
        method: method && hasMethod(method) && method !== provisional.method ? method : null,
      };
      const final = summary?.id === trip.id ? keptPaid(summary, trip) : summary;
      const shown = { ...next, provisional: null, finalChange, summary: final };
      if (final?.id !== trip.id || isPaymentSettled(final)) return [shown, []];
      return needRead(shown, trip.id, "summary", final);
    }
    if (summary?.id !== trip.id || isPaymentSettled(summary)) return [next, []];
    return [{ ...next, summary: keptPaid(summary, trip) }, []];
  }
  const payment = trips.payments.find((p) => p.tripId === trip.id);
  const shown: KnownTrip =
    payment && !isPaymentSettled(trip)
      ? {
          ...trip,
          payment_method: payment.method ?? trip.payment_method,
          payment_status: payment.status ?? trip.payment_status,
        }
      : trip;
  const ended = end(dropReads(trips, trip.id, ["summary"]), trip.id);
  const next: TripState = {
    ...ended,
    summary: shown,
    summarized: remember(trips.summarized, trip.id),
    payments: trips.payments.filter((p) => p !== payment),
  };
  const effects: HomeEffect[] = [{ type: "refreshProfile" }];
  if (isPaymentSettled(shown)) return [next, effects];
  const [reading, readEffects] = needRead(next, shown.id, "summary", shown);
  return [reading, [...effects, ...readEffects]];
}

/**
 * A newer record of a finished trip, whose payment, once the server reported it paid, never shows
 * as waiting again: an answer asked before the payment came may still say "pending".
 */
export function keptPaid(summary: KnownTrip, newer: Trip): KnownTrip {
  const merged = mergedTrip(summary, newer);
  if (summary.payment_status !== "paid" || merged.payment_status === "paid") return merged;
  return { ...merged, payment_status: "paid" };
}

export function paymentUpdated(trips: TripState, payment: TripPayment): TripsOutcome {
  const { summary } = trips;
  if (summary?.id === payment.tripId) {
    if (summary.payment_status === "paid") return [trips, []];
    const paid: KnownTrip = {
      ...summary,
      payment_method: payment.method ?? summary.payment_method,
      payment_status: payment.status ?? summary.payment_status,
    };
    return [
      { ...trips, summary: paid },
      payment.status === "paid" ? [{ type: "haptic", kind: "success" }] : [],
    ];
  }
  // The result of a payment can overtake the answer of the completion it follows.
  if (!isFollowed(trips, payment.tripId)) return [trips, []];
  const payments = [...trips.payments.filter((p) => p.tripId !== payment.tripId), payment];
  return [{ ...trips, payments: payments.slice(-REMEMBERED) }, []];
}

export function summaryClosed(trips: TripState): TripState {
  const { summary } = trips;
  if (!summary) return trips;
  return { ...dropReads(trips, summary.id, ["summary"]), summary: null, finalChange: null };
}

/** Where the open summary shows: in front of the home screen, or as a card on the trip panel. */
export function summaryPlace(trips: TripState): "front" | "tripPanel" | null {
  if (!trips.summary) return null;
  return isTripUnderWay(trips.shown) ? "tripPanel" : "front";
}
