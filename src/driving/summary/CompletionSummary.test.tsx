/*
 * Drives the completion summary through the home controller, with faked server replies and pushed
 * payment events, and checks what the driver then sees. Most tests complete trip 7 through
 * `complete` and then send events or close the sheet. The last two set up their own replies,
 * because one needs the answers to change midway and the other needs the trip panel beside the
 * summary. The order matters throughout: start the trip, take the next step, let it settle, then
 * look.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { ActivityIndicator, Modal } from "react-native";

import { fakeHaptics } from "../../../jest/fakes";
import { fakeNav, renderHome } from "../../../jest/home";
import { ApiError } from "../../core/request";
import { TripPanel } from "../sheet/TripPanel";
import { CompletionSummary } from "./CompletionSummary";
import { makeCompletedTrip, makePayment } from "../../../jest/builders";
import type { Trip } from "../../api/records";

/**
 * The base record that tests spread and adjust: a fare of 2 500 FCFA, split into 2 125 earned and
 * 375 commission, with the Mobile Money payment still pending.
 */
const COMPLETED = makeCompletedTrip({ payment_method: "momo", payment_status: "pending" });

/** The active trip is completed with `completed` as the server's answer. */
async function complete(completed: Trip) {
  // Completing the trip and reading it back give the same record, so a re-read cannot change what
  // a test set up.
  const home = renderHome(<CompletionSummary />, {
    "POST /trips/7/complete": completed,
    "GET /trips/7": completed,
  });
  await home.startTrip({ id: 7, status: "in_progress" });
  // From `in_progress` the next step is completion, which sends the POST above.
  act(() => home.controller.nextStep());
  await home.settle();
  return home;
}

// The summary's sheet comes first; a trip panel drawn beside it has a sheet of its own.
const isOpen = () => screen.UNSAFE_getAllByType(Modal)[0]!.props.visible;

test("a Mobile Money payment under way turns green when it is paid", async () => {
  const home = await complete(COMPLETED);
  expect(isOpen()).toBe(true);
  expect(screen.getByText("Trip completed")).toBeTruthy();
  expect(screen.getByText("2 500 FCFA")).toBeTruthy();
  expect(screen.getByTestId("momo-waiting")).toBeTruthy();
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
  expect(
    screen.getByText("The rider is confirming the payment on their phone. Do not collect cash."),
  ).toBeTruthy();
  expect(screen.getByText("2 125 FCFA")).toBeTruthy();
  expect(screen.getByText("375 FCFA")).toBeTruthy();

  // A payment for another trip must leave this summary as it was.
  home.receive("trip:payment", makePayment({ tripId: 8 }));
  expect(screen.getByTestId("momo-waiting")).toBeTruthy();

  home.receive("trip:payment", makePayment());
  expect(screen.getByTestId("momo-paid")).toBeTruthy();
  expect(screen.getByText("Payment received")).toBeTruthy();
  // The spinner stands in only while a pay state has no icon, so it goes once the payment is paid.
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  expect(fakeHaptics.played).toContain("success");
});

test("a failed payment is one red state that says what to collect if the rider pays cash", async () => {
  const home = await complete(COMPLETED);
  expect(screen.getByText("By Mobile Money")).toBeTruthy();
  home.receive("trip:payment", { tripId: 7, method: "momo", status: "failed" });
  expect(screen.getByTestId("momo-failed")).toBeTruthy();
  expect(screen.getByText("The payment did not go through")).toBeTruthy();
  expect(screen.getByText("To collect if the rider pays cash")).toBeTruthy();
  // The amount must not be repeated in the failure box, which would look like two sums to collect.
  expect(screen.getAllByText("2 500 FCFA")).toHaveLength(1);
  // No check mark of success beside the failure.
  expect(screen.UNSAFE_queryAllByProps({ name: "checkmark" })).toHaveLength(0);
});

test("a cash trip says its amount once, to collect, until a later Mobile Money payment", async () => {
  const home = await complete({ ...COMPLETED, payment_method: "cash", payment_status: undefined });
  expect(screen.getByText("To collect in cash")).toBeTruthy();
  // The pattern also matches the amount inside a longer sentence, so this rules out a second
  // mention anywhere.
  expect(screen.getAllByText(/2 500 FCFA/)).toHaveLength(1);
  expect(screen.queryByTestId(/^momo-/)).toBeNull();

  // The method itself changes here: a cash trip has no payment box until this event turns it into
  // a Mobile Money one.
  home.receive("trip:payment", { tripId: 7, method: "momo", status: "pending" });
  expect(screen.queryByText("To collect in cash")).toBeNull();
  expect(screen.getByTestId("momo-waiting")).toBeTruthy();
});

test("a waiting row and the note on earlier fees only when their amounts are not 0", async () => {
  // One minute waited with a fee of 0 shows no row: the fee decides, not the minutes.
  await complete({ ...COMPLETED, wait_fee: 0, wait_minutes: 1, extra_fees: 0 });
  expect(screen.queryByText(/^Waiting/)).toBeNull();
  expect(screen.queryByText(/earlier cancellation fees/)).toBeNull();
});

test("a waiting fee and earlier fees each show", async () => {
  await complete({ ...COMPLETED, wait_fee: 150, wait_minutes: 3, extra_fees: 1000 });
  expect(screen.getByText("Waiting (3 min)")).toBeTruthy();
  expect(screen.getByText("+150 FCFA")).toBeTruthy();
  expect(
    screen.getByText(
      "The price includes 1 000 FCFA earlier cancellation fees of the rider (for Zolva).",
    ),
  ).toBeTruthy();
});

// Each way of closing is a function because the screen does not exist yet when the table is built.
// Only the button passes true to `closeSummary`; the backdrop and the back key share the modal's
// `onClose`, which passes false.
test.each<[string, () => void, boolean]>([
  [
    "the continue button",
    () => fireEvent.press(screen.getByRole("button", { name: "Continue" })),
    true,
  ],
  ["a tap outside", () => fireEvent.press(screen.getByTestId("bottom-modal-backdrop")), false],
  ["the back key", () => fireEvent(screen.UNSAFE_getByType(Modal), "requestClose"), false],
])("%s closes the summary; the profile is refreshed: %p", async (_how, close, isRefreshed) => {
  const home = await complete({ ...COMPLETED, payment_status: "paid" });
  // Counted before closing, so refreshes made while the trip was completed are left out of the
  // difference.
  const refreshes = jest.mocked(home.ports.refreshProfile).mock.calls.length;
  close();
  expect(isOpen()).toBe(false);
  expect(jest.mocked(home.ports.refreshProfile).mock.calls.length - refreshes).toBe(
    isRefreshed ? 1 : 0,
  );
});

test("a completion without a network shows a provisional amount, then the final one and how far it moved", async () => {
  // Kept in a variable because the test changes these replies after rendering, so later requests
  // get other answers.
  const replies: Record<string, unknown> = {
    "POST /trips/7/complete": new ApiError("offline", { offline: true }),
  };
  const home = renderHome(<CompletionSummary />, replies);
  await home.startTrip({ id: 7, status: "in_progress", est_fare: 2500, payment_method: "cash" });
  act(() => home.controller.nextStep());
  await home.settle();
  expect(isOpen()).toBe(true);
  // Without a server answer the amount comes from the estimate of 2500.
  expect(screen.getByText("2 500 FCFA")).toBeTruthy();
  expect(screen.getByText("Provisional amount, worked out without a network")).toBeTruthy();
  expect(screen.queryByText("You earn")).toBeNull();

  // The server still has the trip in progress, so the first completion never reached it and has to
  // be sent again.
  replies["GET /trips/7"] = {
    id: 7,
    status: "in_progress",
    est_fare: 2500,
    payment_method: "cash",
  };
  replies["POST /trips/7/complete"] = { ...COMPLETED, payment_method: "cash", final_fare: 2600 };
  // Time has to move on before the completion is tried again.
  await home.advance(2000);
  await home.settle();
  expect(screen.queryByText("Provisional amount, worked out without a network")).toBeNull();
  // 2600 from the server less the provisional 2500.
  expect(screen.getByText("100 FCFA more than the provisional amount")).toBeTruthy();
  expect(screen.getAllByText(/2 600 FCFA/)).toHaveLength(1);
});

test("a trip accepted over the summary takes its place, and its panel carries the ended trip until closed", async () => {
  const completed = { ...COMPLETED, payment_method: "cash", payment_status: undefined };
  const home = renderHome(
    <>
      <CompletionSummary />
      <TripPanel nav={fakeNav()} />
    </>,
    { "POST /trips/7/complete": completed },
  );
  await home.startTrip({ id: 7, status: "in_progress" });
  act(() => home.controller.nextStep());
  await home.settle();
  expect(isOpen()).toBe(true);

  // The new trip hides the sheet but does not clear the summary, which the panel now shows as the
  // previous trip.
  await home.startTrip({ id: 8, status: "accepted", rider: { name: "Awa Ngono" } });
  expect(isOpen()).toBe(false);
  expect(screen.getByText("Pick up Awa")).toBeTruthy();
  expect(screen.getByText("Previous trip")).toBeTruthy();
  expect(screen.getByText("Collect 2 500 FCFA in cash")).toBeTruthy();

  fireEvent.press(screen.getByRole("button", { name: "Close the previous trip" }));
  expect(screen.queryByText("Previous trip")).toBeNull();
  // Closing it in the panel empties the summary itself, so the ended trip cannot come back to the
  // front later.
  expect(home.controller.getState().trip.summary).toBeNull();
});
