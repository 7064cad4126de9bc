/*
 * Checks the trip panel against a simulated home: trips are started, socket events received and
 * server answers held back, then the screen and the opened links are read. The cases follow the
 * panel from its header and fare to its main button, chat badge, banners and running step. Each
 * test spreads TRIP and changes only the fields it is about.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { Deferred, fakeUrlOpener } from "../../../jest/fakes";
import { fakeNav, renderHome } from "../../../jest/home";
import { TripPanel } from "./TripPanel";
import { makeTrip } from "../../../jest/builders";

/**
 * The fare to collect is 900 + 300 - 500 = 700, which differs from the bare estimate, so a
 * forgotten fee or discount shows.
 */
const TRIP = makeTrip({
  rider: { name: "Marie-Claire Ngo", phone: "+237 690 00 00 02" },
  pickup_address: "Akwa, rue Joss",
  dropoff_address: "Bonapriso",
  pickup_lat: 4.05,
  pickup_lng: 9.7,
  dropoff_lat: 4.02,
  dropoff_lng: 9.69,
  est_fare: 900,
  extra_fees: 300,
  discount: 500,
});

const button = (name: string | RegExp) => screen.getByRole("button", { name });
/**
 * Gives false when the button carries no accessibility state, but still throws when the button
 * itself is absent.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

test("a trip without a rider: a question mark, the rider by role, and no call", async () => {
  const home = renderHome(<TripPanel nav={fakeNav()} />);
  // Takes the rider key out altogether. With the fees and discount undefined too, the amount falls
  // back to the estimate of 900.
  const { rider: _rider, ...trip } = TRIP;
  await home.startTrip({ ...trip, extra_fees: undefined, discount: undefined });

  // The avatar sits in an aria-hidden view, which queries skip unless hidden elements are asked
  // for.
  expect(screen.getByText("?", { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText("Pick up the rider")).toBeTruthy();
  expect(screen.getByText("#7")).toBeTruthy();
  expect(screen.queryByRole("button", { name: "Call" })).toBeNull();
  expect(button("Directions")).toBeTruthy();
  expect(screen.getByText("900 FCFA")).toBeTruthy();
  expect(screen.getByText("To collect")).toBeTruthy();
});

test("a rider with a phone: the first name, the fare with fees and discount, and the call", async () => {
  const home = renderHome(<TripPanel nav={fakeNav()} />);
  await home.startTrip(TRIP);

  expect(screen.getByText("MN", { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText("Pick up Marie-Claire")).toBeTruthy();
  expect(screen.getByText("Akwa, rue Joss")).toBeTruthy();
  expect(screen.getByText("700 FCFA")).toBeTruthy();
  // The call link loses the spaces of the stored number, and the directions lead to the pickup,
  // since the ride has not begun.
  fireEvent.press(button("Call"));
  fireEvent.press(button("Directions"));
  await home.settle();
  expect(fakeUrlOpener.opened).toEqual([
    "tel:+237690000002",
    "https://www.google.com/maps/dir/?api=1&destination=4.05,9.7&travelmode=driving",
  ]);
});

test("no directions without the target's coordinates, and no call without digits", async () => {
  const home = renderHome(<TripPanel nav={fakeNav()} />);
  // One missing coordinate is enough to drop the directions. The dash is a non-empty phone text
  // without a digit, so the call goes as well, while the chat needs neither.
  await home.startTrip({ ...TRIP, pickup_lat: undefined, rider: { name: "Paul", phone: "—" } });
  expect(screen.queryByRole("button", { name: "Directions" })).toBeNull();
  expect(screen.queryByRole("button", { name: "Call" })).toBeNull();
  expect(button("Message")).toBeTruthy();
});

// Each row gives a status, the main button's title, the address shown and whether cancelling is
// offered. The target moves to the dropoff, and cancel disappears, once the trip is in progress.
test.each([
  ["accepted", "I have arrived", "Akwa, rue Joss", true],
  ["arrived", "Start trip", "Akwa, rue Joss", true],
  ["in_progress", "Complete trip", "Bonapriso", false],
])(
  "%s: the main button %p, the target %p, cancel shown: %p",
  async (status, main, address, hasCancel) => {
    const home = renderHome(<TripPanel nav={fakeNav()} />);
    await home.startTrip({ ...TRIP, status });
    expect(button(main)).toBeTruthy();
    expect(screen.getByText(address)).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Cancel trip" }) !== null).toBe(hasCancel);
  },
);

test("messages from the rider: the notice, which closes, and 9+ from the tenth; the chat empties it", async () => {
  const home = renderHome(<TripPanel nav={fakeNav()} />);
  await home.startTrip(TRIP);
  // Ten messages take the count past nine, so the badge reads 9+, while the notice keeps just the
  // latest text.
  for (let n = 1; n <= 10; n++) {
    home.receive("trip:message", { tripId: 7, sender: "rider", fromName: "Marie", text: `n${n}` });
  }
  expect(button("Message 9+")).toBeTruthy();
  expect(screen.getByText("Marie : n10")).toBeTruthy();

  // Closing the notice leaves the unread count alone; opening the chat is what resets it, so the
  // button's name loses its badge.
  fireEvent.press(button("Close"));
  expect(screen.queryByText("Marie : n10")).toBeNull();
  fireEvent.press(button("Message 9+"));
  expect(home.ports.push).toHaveBeenCalledWith("Chat", expect.objectContaining({ tripId: 7 }));
  expect(button("Message")).toBeTruthy();
});

test("Mobile Money: the reminder without a close control, and the fare as paid by Mobile Money", async () => {
  const home = renderHome(<TripPanel nav={fakeNav()} />);
  await home.startTrip({ ...TRIP, payment_method: "momo" });
  expect(
    screen.getByText(
      "Paid by Mobile Money: do not collect money. The rider confirms on their phone at the end.",
    ),
  ).toBeTruthy();
  // The exact text matches the label under the fare and not the longer reminder, so one match is
  // expected.
  expect(screen.getAllByText("Mobile Money")).toHaveLength(1);
  expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
});

test("a step under way: its spinner, cancel off; a failure shows in the error banner", async () => {
  // Holds the server's answer open, so the panel can be examined while the step is still running.
  const step = new Deferred<unknown>();
  const home = renderHome(<TripPanel nav={fakeNav()} />, { "POST /trips/7/arrived": step });
  await home.startTrip(TRIP);

  fireEvent.press(button("I have arrived"));
  expect(screen.getByRole("button", { name: "I have arrived", busy: true })).toBeTruthy();
  expect(isDisabled("I have arrived")).toBe(true);
  expect(isDisabled("Cancel trip")).toBe(true);

  // Rejecting inside an awaited act lets the state updates finish before the checks. The error's
  // own message is what the banner shows, and both buttons work again so that the driver can
  // retry.
  await act(async () => step.reject(new Error("The trip is no longer yours.")));
  expect(screen.getByText("The trip is no longer yours.")).toBeTruthy();
  expect(isDisabled("I have arrived")).toBe(false);
  expect(isDisabled("Cancel trip")).toBe(false);
  fireEvent.press(button("Close"));
  expect(screen.queryByText("The trip is no longer yours.")).toBeNull();
});
