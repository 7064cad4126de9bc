/*
 * These tests run the shift report through the account harness, with canned replies in place of
 * the server and a clock fixed at one instant. They read each figure back from its row's
 * accessibility label, so value and source are checked together. The later cases render twice in
 * one test: the first visit succeeds and leaves figures behind, and the second shows what an
 * unreachable server or a different driver makes of them.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { renderScreen, type Reply } from "../../jest/accountHarness";
import { fakeShareSheet } from "../../jest/fakes";
import { onOneLine } from "../../jest/onOneLine";
import type { Profile } from "../api/records";
import { ApiError } from "../core/request";
import { ShiftReportScreen } from "./ShiftReportScreen";

// 19:00 in Douala.
const NOW = Date.parse("2027-01-03T18:00:00Z");
const EARNINGS = "GET /drivers/me/earnings";
const TRIPS = "GET /drivers/me/trips?limit=50";
const WALLET = "GET /drivers/me/wallet";
const OFFLINE = new ApiError("offline", { offline: true });
const DRIVER: Profile = { phone: "+237690000001" };

/**
 * The figures check each other: the 2 500 fare less the 375 commission leaves the 2 125 that the
 * earnings reply and the kept cash both state.
 */
const ANSWERS: Record<string, Reply> = {
  [EARNINGS]: { today: { earned: 2125, trips: 1 } },
  [TRIPS]: [
    {
      id: 1,
      status: "completed",
      payment_method: "cash",
      final_fare: 2500,
      completed_at: "2027-01-03 10:00:00",
    },
  ],
  [WALLET]: {
    enabled: true,
    balance: 3000,
    minBalance: 1000,
    history: [
      {
        type: "commission",
        amount: -375,
        tripId: 1,
        status: "done",
        created_at: "2027-01-03 10:00:00",
      },
    ],
  },
};
const NO_NETWORK = { [EARNINGS]: OFFLINE, [TRIPS]: OFFLINE, [WALLET]: OFFLINE };

/**
 * Throws when the row is absent, so a figure that should be missing is looked up with a query
 * instead.
 */
const figure = (id: string) => screen.getByTestId(`figure-${id}`).props.accessibilityLabel;

beforeEach(() => {
  jest.spyOn(Date, "now").mockReturnValue(NOW);
});

test("each figure with its value and source, shared as text", async () => {
  const report = renderScreen(ShiftReportScreen, { profile: DRIVER, replies: ANSWERS });
  await report.settle();
  expect(figure("cash")).toBe(
    onOneLine("Cash collected: 2 500 FCFA. Final fares of today’s cash trips, trip history"),
  );
  expect(figure("cashKept")).toBe(
    onOneLine(
      "Cash that is yours: 2 125 FCFA. Cash collected less the commission taken from the balance",
    ),
  );
  // Five commissions of 375 bring 3 000 down to 1 125, still above the minimum of 1 000, so a
  // sixth trip fits.
  expect(figure("covered")).toContain("Cash trips the balance still covers: 6.");
  expect(screen.queryByTestId("figure-perHour")).toBeNull();

  // The outcome is set before the press, because the press is what starts the share.
  fakeShareSheet.outcome = "copied";
  fireEvent.press(screen.getByRole("button", { name: "Share the report" }));
  await report.settle();
  expect(fakeShareSheet.shared).toHaveLength(1);
  expect(fakeShareSheet.shared[0]).toContain("Cash collected : 2 500 FCFA (Final fares");
  expect(screen.getByText("Report copied: paste it wherever you like.")).toBeTruthy();
});

test("without a network: the figures last kept for this driver, marked so", async () => {
  const first = renderScreen(ShiftReportScreen, { profile: DRIVER, replies: ANSWERS });
  await first.settle();
  first.unmount();

  const again = renderScreen(ShiftReportScreen, { profile: DRIVER, replies: NO_NETWORK });
  await again.settle();
  expect(
    screen.getByText("No answer from the server: last known figures, from 19:00."),
  ).toBeTruthy();
  expect(figure("balance")).toBe(
    onOneLine("Balance now: 3 000 FCFA. Current balance, Zolva’s server"),
  );
});

test.each<[string, Profile, Record<string, Reply>, string, string[]]>([
  [
    "another driver's kept figures are not shown",
    { phone: "+237690000009" },
    NO_NETWORK,
    "Cannot reach the server. Check your internet connection.",
    [],
  ],
  [
    "a record that failed with nothing kept: its figures are left out",
    { phone: "+237690000009" },
    { ...ANSWERS, [EARNINGS]: OFFLINE },
    "Some figures are missing: the server did not answer.",
    ["online", "cash", "commission", "cashKept", "momo", "balance", "covered"],
  ],
])("%s", async (_case, profile, replies, banner, ids) => {
  // This visit leaves figures for the first driver, so both cases would fail if those were shown
  // to a profile with another phone.
  const first = renderScreen(ShiftReportScreen, { profile: DRIVER, replies: ANSWERS });
  await first.settle();
  first.unmount();

  const report = renderScreen(ShiftReportScreen, { profile, replies });
  await report.settle();
  expect(screen.getByText(banner)).toBeTruthy();
  // Matches come back in the order they are drawn, so this pins the sequence of rows as well as
  // which are left out; an empty list means no row at all.
  expect(screen.queryAllByTestId(/^figure-/).map((row) => row.props.testID)).toEqual(
    ids.map((id) => `figure-${id}`),
  );
});
