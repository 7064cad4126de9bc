// The offer on screen against the server's pending offer: whatever the driver answered, let run out
// or saw taken never comes back, and an answer to an older fetch is dropped.
import type { TripId } from "../../api/records";
import { translator } from "../../ui/lang";
import {
  initialOffer,
  offerAnswered,
  offerClockTicked,
  offerDropped,
  offerReceived,
  offerWithdrawn,
  pendingOfferAnswered,
  type OfferState,
} from "./offer";
import { shownOffer, type ShownOffer } from "../../api/payloads";

const t = translator("en");
/**
 * A fixed instant in milliseconds. An offer received at it with a span of 20 seconds runs out at
 * NOW + 20_000.
 */
const NOW = 1_000_000;
/**
 * The non-null assertion holds because this payload has a usable trip id and span.
 */
const offerOf = (tripId: TripId, receivedAt = NOW): ShownOffer =>
  shownOffer({ tripId, expiresInSeconds: 20, fare: 2500, yourEarning: 2000 }, receivedAt)!;
const nobodyTook = () => false;

/** The state after an offer of trip 7 came and left the screen the given way. */
const endings: [string, (offers: OfferState) => OfferState][] = [
  ["accepted or declined", (offers) => offerAnswered(offers)[0]],
  ["run out", (offers) => offerClockTicked(offers, NOW + 21_000, t)[0]],
  ["withdrawn by the server", (offers) => offerWithdrawn(offers, 7)],
];

describe.each(endings)("an offer %s", (_, end) => {
  // Showing the offer raises the generation from 0 to 1, and its leaving raises it to 2.
  const ended = end(offerReceived(initialOffer, offerOf(7))[0]);

  test("leaves the screen and never comes back from a pending-offer fetch", () => {
    expect(ended.shown).toBeNull();
    // The current generation is passed, so the answer is not dropped as old: it is refused because
    // trip 7 is among the answered ones. `toBe` asks for the same object, which means no new state
    // at all.
    expect(pendingOfferAnswered(ended, offerOf(7), ended.generation, nobodyTook)).toBe(ended);
  });

  test("leaves room for the next trip's offer from the fetch", () => {
    const next = pendingOfferAnswered(ended, offerOf(8), ended.generation, nobodyTook);
    expect(next.shown?.tripId).toBe(8);
  });
});

test("a pending offer whose trip this phone knows as taken is not shown", () => {
  // Generation 0 is that of `initialOffer` and nothing has been answered, so `isTaken` alone
  // refuses the offer.
  const isTaken = (tripId: TripId) => tripId === 7;
  expect(pendingOfferAnswered(initialOffer, offerOf(7), 0, isTaken).shown).toBeNull();
});

test("an answer to a fetch asked before the offer on screen changed is dropped", () => {
  const [shown] = offerReceived(initialOffer, offerOf(7));
  // The fetch was asked at generation 0 and the offer on screen made it 1. Without that check trip
  // 8 would replace the offer the driver is looking at.
  expect(pendingOfferAnswered(shown, offerOf(8), initialOffer.generation, nobodyTook)).toBe(shown);
});

// Going offline is added here because it raises the generation too, although it does not count the
// offer as answered.
test.each([...endings, ["dropped by going offline", offerDropped] as const])(
  "a fetch asked before an offer came and was %s is dropped",
  (_, end) => {
    const ended = end(offerReceived(initialOffer, offerOf(7))[0]);
    // Trip 9 was never answered, so only the generation, 0 when asked and 2 now, can refuse it.
    expect(pendingOfferAnswered(ended, offerOf(9), initialOffer.generation, nobodyTook)).toBe(
      ended,
    );
  },
);

test("the same trip's pending offer keeps the countdown on screen", () => {
  const [shown] = offerReceived(initialOffer, offerOf(7));
  const [ticking] = offerClockTicked(shown, NOW + 5_000, t);
  expect(ticking.secondsLeft).toBe(15);
  // Received five seconds later, this copy would start again at 20 seconds if it were shown; the
  // one on screen stays at 15.
  const later = offerOf(7, NOW + 5_000);
  expect(pendingOfferAnswered(ticking, later, ticking.generation, nobodyTook)).toBe(ticking);
});

test("an offer that runs out leaves the missed-trip notice; one still counting does not", () => {
  const [shown] = offerReceived(initialOffer, offerOf(7));
  // With half a second to go the count is rounded up to 1, so the offer is still there. Only a
  // count of 0, reached at exactly 20 seconds, withdraws it and leaves the notice.
  expect(offerClockTicked(shown, NOW + 19_500, t)).toEqual([{ ...shown, secondsLeft: 1 }, []]);
  expect(offerClockTicked(shown, NOW + 20_000, t)[2]).toEqual({
    notice: { text: t("o.missed"), tripId: null },
  });
});

test("going offline takes the offer away without counting it as answered", () => {
  const [shown] = offerReceived(initialOffer, offerOf(7));
  const dropped = offerDropped(shown);
  expect(dropped.shown).toBeNull();
  // With the generation current and trip 7 not among the answered ones, the same offer may come
  // back once the driver is online again.
  expect(
    pendingOfferAnswered(dropped, offerOf(7), dropped.generation, nobodyTook).shown?.tripId,
  ).toBe(7);
});
