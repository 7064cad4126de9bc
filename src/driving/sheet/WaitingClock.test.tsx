/*
 * Checks the waiting time at the pickup by moving a fake clock forward from the moment of arrival.
 * Tests that need the no-show button render the whole TripPanel, since the clock does not draw it;
 * the others render WaitingClock alone. The time advanced adds up within a test and equals the
 * time waited, because the arrival is set to the clock's start.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { Deferred, FakeClock, fakeDialogs } from "../../../jest/fakes";
import { fakeNav, renderHome } from "../../../jest/home";
import { colors } from "../../ui/theme";
import { TripPanel } from "./TripPanel";
import { WaitingClock } from "./WaitingClock";
import { makeTrip } from "../../../jest/builders";

// The fake clock's start, as the server writes it.
const ARRIVED_AT = new Date(new FakeClock().now()).toISOString().slice(0, 19).replace("T", " ");
const TRIP = makeTrip({ status: "arrived", arrived_at: ARRIVED_AT });
const RULES = { waitFreeMinutes: 3, waitPerMinute: { car: 50 }, noShowMinutes: 5 };

/**
 * The box gets an array of styles in which the paid tint comes last, so flattening gives the
 * colour that wins.
 */
const tint = () =>
  StyleSheet.flatten(screen.getByTestId("waiting-box").props.style).backgroundColor;
/**
 * Returns null instead of throwing, so the same helper serves to check that the button is absent.
 */
const noShow = () => screen.queryByRole("button", { name: "Rider not here" });

// The no-show shows with the trip panel's pinned actions.
test("free, then paid on the yellow tint, then the no-show from 5:00", async () => {
  const home = renderHome(<TripPanel nav={fakeNav()} />);
  act(() => home.controller.setInfo({ rules: RULES }));
  await home.startTrip(TRIP);

  // 179 seconds is 2:59, one second before the three free minutes end.
  home.advance(179000);
  expect(screen.getByText("2:59")).toBeTruthy();
  expect(
    screen.getByText("Free waiting for 3 min. After that the rider pays for waiting."),
  ).toBeTruthy();
  expect(tint()).toBe(colors.surfaceSoft);

  // Now 181 seconds in all: one second past the free time already counts as a full paid minute,
  // hence 50 FCFA.
  home.advance(2000);
  expect(screen.getByText("3:01")).toBeTruthy();
  expect(screen.getByText("Paid waiting: 1 min, +50 FCFA added to the fare.")).toBeTruthy();
  expect(tint()).toBe(colors.accentTint);
  // Brings the total to 299 seconds, or 4:59, the last second without the no-show.
  home.advance(118000);
  expect(noShow()).toBeNull();

  home.advance(1000);
  expect(screen.getByText("5:00")).toBeTruthy();
  fireEvent.press(noShow()!);
  expect(fakeDialogs.asked.map((dialog) => dialog.title)).toEqual(["The rider did not come?"]);
});

// No rules are set here. At 200 seconds the free time is over, but without a price per minute
// nothing is charged, so the tint does not change.
test("without server rules a car waits free for 3 minutes, then the box stays grey", async () => {
  const home = renderHome(<WaitingClock />);
  await home.startTrip(TRIP);
  home.advance(200000);
  expect(screen.getByText("3:20")).toBeTruthy();
  expect(screen.getByText("The rider is coming soon.")).toBeTruthy();
  expect(tint()).toBe(colors.surfaceSoft);
});

test("while the no-show waits for the server its button spins and is off", async () => {
  const noShowAnswer = new Deferred<unknown>();
  const home = renderHome(<TripPanel nav={fakeNav()} />, { "POST /trips/7/no-show": noShowAnswer });
  await home.startTrip(TRIP);
  // Five minutes bring the button up even though this test sets no rules.
  home.advance(300000);
  // The confirmation dialog must be answered with yes before the press, or no request would be
  // sent.
  fakeDialogs.answer = true;
  fireEvent.press(noShow()!);
  await home.settle();
  expect(home.calls).toContain("POST /trips/7/no-show");
  expect(screen.getByRole("button", { name: "Rider not here", busy: true })).toBeTruthy();
  expect(noShow()!.props.accessibilityState?.disabled).toBe(true);
  // Answers the held request inside act, so that its last state updates do not run on after the
  // test.
  await act(async () => noShowAnswer.resolve({}));
});

// Neither text has the form of ARRIVED_AT, a date and a time parted by a space. Ten minutes are
// well past the no-show limit, so the button is absent because of the unreadable time and not the
// wait.
test.each(["yesterday", "2026-12-23T09:00:00Z"])(
  "an arrival time of %p shows the plain line, no clock and no no-show",
  async (arrived_at) => {
    const home = renderHome(<TripPanel nav={fakeNav()} />);
    await home.startTrip({ ...TRIP, arrived_at });
    home.advance(600000);
    expect(screen.getByText("The rider is coming soon.")).toBeTruthy();
    expect(screen.queryByTestId("waiting-clock")).toBeNull();
    expect(noShow()).toBeNull();
  },
);

// The clock is rendered alone, so an empty tree proves that it draws nothing itself.
test("nothing before the arrival", async () => {
  const home = renderHome(<WaitingClock />);
  await home.startTrip({ ...TRIP, status: "accepted", arrived_at: undefined });
  expect(screen.toJSON()).toBeNull();
});
