/*
 * Renders the offer modal on a fake home and checks what the driver sees and what is sent to the
 * server. Offers come in through home.receive, time moves with home.advance, and home.calls
 * records the requests. The modal's visible prop tells whether an offer is on screen, so the tests
 * find Modal by its type.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Modal, StyleSheet } from "react-native";

import { Deferred } from "../../../jest/fakes";
import { renderHome } from "../../../jest/home";
import { colors } from "../../ui/theme";
import { CompletionSummary } from "../summary/CompletionSummary";
import { OfferModal } from "./OfferModal";
import { URGENT } from "./offerView";
import { makeOffer } from "../../../jest/builders";

/**
 * The tests count on the builder for the rest: trip 7 and a limit of 20 seconds.
 */
const OFFER = makeOffer({
  yourEarning: 1250,
  fare: 1500,
  paymentMethod: "cash",
  pickup: { address: "Akwa, rue Joss" },
  dropoff: { address: "Bonapriso" },
  minutesToPickup: 4,
  tripDistanceKm: 7.25,
});

/**
 * The bar lies inside an aria-hidden track, so the query must include hidden elements; flatten
 * merges the style array into one object to compare.
 */
const style = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
/**
 * Finds the button by its accessible name, which stays "Accept" while the text on it is "…".
 */
const isDisabled = (name: string) =>
  screen.getByRole("button", { name }).props.accessibilityState?.disabled === true;

test("nothing shows without an offer; an offer shows its figures", () => {
  const home = renderHome(<OfferModal />);
  expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);

  home.receive("trip:offer", OFFER);
  expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
  expect(screen.getByText("New trip")).toBeTruthy();
  expect(screen.getByText("1 250 FCFA")).toBeTruthy();
  expect(screen.getByText("Rider pays 1 500 FCFA in cash")).toBeTruthy();
  expect(screen.getByText("4 min from the rider")).toBeTruthy();
  expect(screen.getByText("7,25 km trip")).toBeTruthy();
  expect(screen.queryByText("Mobile Money · do not collect cash")).toBeNull();

  // A new trip id replaces the offer on screen without an answer to the first.
  home.receive("trip:offer", { ...OFFER, tripId: 8, paymentMethod: "momo" });
  expect(screen.getByText("Rider pays 1 500 FCFA by Mobile Money")).toBeTruthy();
  expect(screen.getByText("Mobile Money · do not collect cash")).toBeTruthy();
});

test("the ring counts down and turns light red with the bar at 5 seconds", () => {
  const home = renderHome(<OfferModal />);
  home.receive("trip:offer", OFFER);
  // A function, so that each look queries the tree as it is after the last tick.
  const ring = () => screen.getByRole("timer");
  expect(ring().props.accessibilityLabel).toBe("Seconds left: 20");
  expect(style("offer-bar")).toMatchObject({ width: "100%", backgroundColor: colors.accent });

  // 20 - 14 leaves 6, the last second in the accent color: 6 / 20 is 30%.
  home.advance(14000);
  expect(screen.getByText("6")).toBeTruthy();
  expect(style("offer-ring").borderColor).toBe(colors.accent);
  expect(style("offer-bar")).toMatchObject({ width: "30%", backgroundColor: colors.accent });

  home.advance(1000);
  expect(screen.getByText("5")).toBeTruthy();
  expect(ring().props.accessibilityLabel).toBe("Seconds left: 5");
  expect(style("offer-ring").borderColor).toBe(URGENT);
  expect(style("offer-bar")).toMatchObject({ width: "25%", backgroundColor: URGENT });

  // The 20 seconds are now used up, and the offer leaves without a press.
  home.advance(5000);
  expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
});

test("while an acceptance waits, a new offer shows with both buttons off; the back key declines it", async () => {
  // Holds back the server's answer, so the acceptance stays running until the test resolves it.
  const accepting = new Deferred<unknown>();
  const home = renderHome(<OfferModal />, { "POST /trips/7/accept": accepting });
  home.receive("trip:offer", OFFER);
  fireEvent.press(screen.getByRole("button", { name: "Accept" }));
  expect(home.calls).toContain("POST /trips/7/accept");
  // The offer leaves the screen at the press, before the server has answered.
  expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);

  home.receive("trip:offer", { ...OFFER, tripId: 8 });
  expect(screen.getByText("…")).toBeTruthy();
  expect(isDisabled("Accept")).toBe(true);
  expect(isDisabled("Decline")).toBe(true);

  // The back key does not go through the disabled buttons, so trip 8 can be declined while trip 7
  // is still waiting.
  fireEvent(screen.UNSAFE_getByType(Modal), "requestClose");
  expect(home.calls).toContain("POST /trips/8/decline");
  expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);

  // The async act lets the code that waits for the answer run; after it the next offer has working
  // buttons.
  await act(async () => accepting.resolve({ id: 7, status: "accepted" }));
  home.receive("trip:offer", { ...OFFER, tripId: 9 });
  expect(screen.getByText("Accept")).toBeTruthy();
  expect(isDisabled("Accept")).toBe(false);
  fireEvent.press(screen.getByRole("button", { name: "Decline" }));
  expect(home.calls).toContain("POST /trips/9/decline");
});

test("an offer over a summary keeps in view what the ended trip still asks; a decline leaves the summary as it was", async () => {
  const home = renderHome(
    <>
      <CompletionSummary />
      <OfferModal />
    </>,
    { "POST /trips/5/complete": { id: 5, status: "completed", final_fare: 1350 } },
  );
  await home.startTrip({ id: 5, status: "in_progress", est_fare: 1350, payment_method: "cash" });
  // Moves the trip from in progress to completed, which is what opens the summary.
  act(() => home.controller.nextStep());
  await home.settle();
  const summary = home.controller.getState().trip.summary;
  expect(summary).toMatchObject({ id: 5, final_fare: 1350 });

  home.receive("trip:offer", { ...OFFER, tripId: 9 });
  expect(screen.getByText("Previous trip")).toBeTruthy();
  // The sentence may stand both in the summary beneath and in the reminder, so more than one match
  // is accepted.
  expect(screen.getAllByText("Collect 1 350 FCFA in cash").length).toBeGreaterThan(0);

  act(() => home.controller.decline());
  await home.settle();
  // toBe compares identity: the decline must leave the very same summary object in the state.
  expect(home.controller.getState().trip.summary).toBe(summary);
  expect(screen.queryByText("Previous trip")).toBeNull();
});
