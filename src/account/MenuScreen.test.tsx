/*
 * Checks the menu against a session that the test supplies: what the header and entries show,
 * where they lead, and when logging out really happens. The profile decides the chips, the wallet
 * entry and the attention dots, and `update` replaces it on the mounted screen. Navigation,
 * dialogs and logout are fakes, so the tests read back the recorded calls.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { fakeDialogs, fakeLocalization } from "../../jest/fakes";
import { renderScreen } from "../../jest/screenSession";
import type { Profile } from "../api/records";
import { MenuScreen } from "./MenuScreen";

/**
 * A driver with nothing to attend to: 6 of 6 documents uploaded, none rejected, and a wallet that
 * allows work. Tests override single fields of it.
 */
const DRIVER: Profile = {
  name: "Jean-Paul Mbarga",
  vehicle: { make_model: "Toyota Corolla", plate: "LT 123 AB", color: "Gris" },
  rating: 4.85,
  today: { earned: 3500 },
  documents: { uploaded: 6, required: 6, rejected: false },
  wallet: { enabled: true, balance: 12500, canWork: true },
};

const button = (name: string | RegExp) => screen.getByRole("button", { name });

beforeEach(() => (fakeLocalization.languages = ["en"]));

test("shows who is signed in, the entries in order, and the version", () => {
  const { nav } = renderScreen(MenuScreen, { profile: DRIVER });
  expect(screen.getByRole("header", { name: "Jean-Paul Mbarga" })).toBeTruthy();
  expect(screen.getByText("JM")).toBeTruthy();
  expect(screen.getByText("Toyota Corolla · LT 123 AB")).toBeTruthy();
  // The rating as sent, with a decimal comma, not rounded.
  expect(screen.getByText("4,85")).toBeTruthy();
  expect(screen.getByText("Today · 3 500 FCFA")).toBeTruthy();
  expect(screen.getByText("Zolva Driver · Version 1.1.0")).toBeTruthy();

  const titles = [
    "My balance · 12 500 FCFA",
    "My earnings",
    "My trips",
    "My documents",
    "Help",
    "Settings",
  ];
  // Presses follow `titles`, so the nth recorded route belongs to the nth title. Comparing the
  // whole call list also catches a doubled push.
  for (const title of titles) fireEvent.press(screen.getByText(title));
  expect(nav.push.mock.calls).toEqual([
    ["Wallet"],
    ["Earnings"],
    ["Trips"],
    ["Documents"],
    ["Help"],
    ["Settings"],
  ]);
  fireEvent.press(button("Back"));
  expect(nav.back).toHaveBeenCalledTimes(1);
});

test("without a profile: an ellipsis for the name, a question mark, no chips, no wallet", () => {
  renderScreen(MenuScreen);
  expect(screen.getByText("…")).toBeTruthy();
  expect(screen.getByText("?")).toBeTruthy();
  expect(screen.queryByText(/Today/)).toBeNull();
  expect(screen.queryByText(/My balance/)).toBeNull();
  expect(screen.queryByLabelText("Needs attention")).toBeNull();
});

test("a rating of 0 shows no rating chip", () => {
  // Today's earnings are still in the profile, so the strip of chips is drawn and just the rating
  // is missing from it.
  renderScreen(MenuScreen, { profile: { ...DRIVER, rating: 0 } });
  expect(screen.queryByText("0")).toBeNull();
  expect(screen.getByText("Today · 3 500 FCFA")).toBeTruthy();
});

test("a red dot, named for the screen reader, follows a refreshed profile at once", () => {
  const { update } = renderScreen(MenuScreen, { profile: DRIVER });
  expect(screen.queryByLabelText("Needs attention")).toBeNull();
  // Two things need attention at once, 4 of 6 documents and a wallet that blocks work, hence the
  // two dots expected below.
  update({
    profile: {
      ...DRIVER,
      documents: { uploaded: 4, required: 6 },
      wallet: { ...DRIVER.wallet, canWork: false },
    },
  });
  expect(screen.getAllByLabelText("Needs attention")).toHaveLength(2);
});

describe("logging out", () => {
  test("while online, the driver is only told to go offline first", () => {
    const { session } = renderScreen(MenuScreen, { profile: DRIVER, online: true });
    fireEvent.press(button("Log out"));
    expect(fakeDialogs.told).toEqual([
      { title: "Log out", message: "Go offline before logging out." },
    ]);
    // Being online must end the flow before the question, so neither a confirmation nor a logout
    // may be recorded.
    expect(fakeDialogs.asked).toEqual([]);
    expect(session.logout).not.toHaveBeenCalled();
  });

  test.each([
    [true, 1],
    [false, 0],
  ])("offline, the question answered %p logs out %p times", async (answer, times) => {
    fakeDialogs.answer = answer;
    const { session } = renderScreen(MenuScreen, { profile: DRIVER });
    fireEvent.press(button("Log out"));
    // The screen logs out in a `then` callback after the dialog's answer. Yielding once lets that
    // callback run before the calls are counted.
    await Promise.resolve();
    expect(fakeDialogs.asked).toEqual([
      {
        title: "Log out?",
        message: "To come back, you will need your number and a new code by SMS.",
        keep: "Cancel",
        confirm: "Log out",
        isDestructive: true,
      },
    ]);
    expect(session.logout).toHaveBeenCalledTimes(times);
  });
});
