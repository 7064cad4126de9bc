// The offer on screen: at most one, always with its trip's id, and gone by the end of its span.
// Its countdown and the vibration follow from whether one is shown (the composer starts and stops
// them); an offer answered, withdrawn or run out is never shown again from a pending-offer fetch.
import type { ShownOffer } from "../../api/payloads";
import type { TripId } from "../../api/records";
import type { Translate } from "../../ui/lang";
import type { Outcome } from "./homeEvents";
import { offerSecondsLeft, remember } from "./tripRecords";

export interface OfferState {
  readonly shown: ShownOffer | null;
  readonly secondsLeft: number;
  /** Changes with every new offer value, so that an older pending-offer answer is dropped. */
  readonly generation: number;
  /** Offers accepted, declined or run out here. */
  readonly answered: readonly TripId[];
}

export const initialOffer: OfferState = {
  shown: null,
  secondsLeft: 0,
  generation: 0,
  answered: [],
};

/** The offer leaves the screen and is counted as answered. */
function withdraw(offers: OfferState): OfferState {
  if (!offers.shown) return offers;
  return {
    ...offers,
    shown: null,
    generation: offers.generation + 1,
    answered: remember(offers.answered, offers.shown.tripId),
  };
}

function show(offers: OfferState, offer: ShownOffer): OfferState {
  const next = { ...offers, shown: offer, generation: offers.generation + 1 };
  const secondsLeft = offerSecondsLeft(offer, offer.receivedAt);
  return secondsLeft > 0 ? { ...next, secondsLeft } : withdraw(next);
}

/** A "trip:offer" replaces whatever is on screen, the same trip's offer included. */
export function offerReceived(offers: OfferState, offer: ShownOffer): Outcome<OfferState> {
  return [show(offers, offer), [], { notice: null }];
}

export function offerWithdrawn(offers: OfferState, tripId: TripId): OfferState {
  return offers.shown?.tripId === tripId ? withdraw(offers) : offers;
}

/** An offer that runs out leaves a short notice, so that it does not just vanish. */
export function offerClockTicked(
  offers: OfferState,
  now: number,
  t: Translate,
): Outcome<OfferState> {
  if (!offers.shown) return [offers, []];
  const secondsLeft = offerSecondsLeft(offers.shown, now);
  if (secondsLeft === 0) {
    return [
      withdraw({ ...offers, secondsLeft }),
      [],
      { notice: { text: t("o.missed"), tripId: null } },
    ];
  }
  return [secondsLeft === offers.secondsLeft ? offers : { ...offers, secondsLeft }, []];
}

/**
 * The server's pending offer. None keeps what is shown: a server may clear its pending offer once
 * pushed, and the offer's own countdown still ends it; the same trip's offer keeps its countdown;
 * one already answered, or whose trip is taken (`isTaken`), is not shown again.
 */
export function pendingOfferAnswered(
  offers: OfferState,
  offer: ShownOffer | null,
  generation: number,
  isTaken: (tripId: TripId) => boolean,
): OfferState {
  if (generation !== offers.generation) return offers;
  if (!offer) return offers;
  if (offers.shown?.tripId === offer.tripId) return offers;
  if (offers.answered.includes(offer.tripId) || isTaken(offer.tripId)) return offers;
  return show(offers, offer);
}

/** The driver answers the offer on screen: it goes at once, before the server's answer. */
export function offerAnswered(offers: OfferState): [OfferState, TripId | null] {
  const id = offers.shown?.tripId ?? null;
  return [withdraw(offers), id];
}

/** Going offline takes the offer away without a decline. */
export function offerDropped(offers: OfferState): OfferState {
  return offers.shown ? { ...offers, shown: null, generation: offers.generation + 1 } : offers;
}
