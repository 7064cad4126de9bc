/*
 * Renders the earnings screen against scripted server replies and checks what a driver reads in
 * each state. The first two tests load the same summary and differ in the profile's wallet, which
 * decides between the wallet link and the commission account. The last two script several replies
 * to one endpoint, to check what a failed or a late answer does to the summary on the screen.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { ActivityIndicator, ScrollView } from "react-native";

import { inTurn, renderScreen } from "../../jest/accountHarness";
import { Deferred } from "../../jest/fakes";
import { onOneLine } from "../../jest/onOneLine";
import type { EarningsSummary, Profile } from "../api/records";
import { ApiError } from "../core/request";
import { money } from "../ui/format";
import { EarningsScreen } from "./EarningsScreen";

const EARNINGS = "GET /drivers/me/earnings";
const OFFLINE = "Cannot reach the server. Check your internet connection.";

/**
 * The amounts looked up by text differ from one another, because getByText throws on more than one
 * match. The days run from a Monday to a Sunday and earn 0, 1000 and so on up to 6000, so the last
 * bar stays apart from today's 6200.
 */
const SUMMARY: EarningsSummary = {
  today: { earned: 6200, trips: 3 },
  days: ["15", "16", "17", "18", "19", "20", "21"].map((day, index) => ({
    date: `2025-12-${day}`,
    earned: index * 1000,
  })),
  week: {
    trips: 12,
    collected: 48000,
    earned: 38400,
    commission: 9600,
    cashCommission: 4800,
    momoOwed: 6300,
    balance: -1500,
  },
  all: { trips: 140, earned: 512000 },
};

const WITH_WALLET: Profile = { wallet: { enabled: true, balance: 3612 } };
const WITHOUT_WALLET: Profile = { wallet: { enabled: false } };

test("with the prepaid balance on, the account is settled through it: a link to the wallet, no commission", async () => {
  const earnings = renderScreen(EarningsScreen, {
    profile: WITH_WALLET,
    replies: { [EARNINGS]: SUMMARY },
  });
  await earnings.settle();
  for (const text of [
    onOneLine("6 200 FCFA"),
    "3 trips",
    "12 trips",
    onOneLine("48 000 FCFA"),
    onOneLine("38 400 FCFA"),
    "140 trips",
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // Each day's name and earning are written beside its bar, today's last.
  const days = screen.getAllByTestId("chart-day").map((day) =>
    within(day)
      .getAllByText(/./)
      .map((text) => text.props.children),
  );
  // Comparing whole lists also fixes the order and rules out further texts: the first pair is Mon
  // with money(0), the last Sun with money(6000).
  expect(days).toEqual(
    ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"].map((name, index) => [
      name,
      money(index * 1000),
    ]),
  );
  expect(screen.queryByText("Commission on cash trips")).toBeNull();
  expect(screen.queryByText("Zolva owes you")).toBeNull();

  fireEvent.press(screen.getByRole("button", { name: /^My balance · 3 612 FCFA\./ }));
  expect(earnings.nav.push).toHaveBeenCalledWith("Wallet");
});

test("without it, the commission account with what is owed either way", async () => {
  const earnings = renderScreen(EarningsScreen, {
    profile: WITHOUT_WALLET,
    replies: { [EARNINGS]: SUMMARY },
  });
  await earnings.settle();
  expect(screen.getByText("Commission on cash trips")).toBeTruthy();
  // The cash trips' 4800 is expected here, not the 9600 of the whole week.
  expect(screen.getByText(onOneLine("4 800 FCFA"))).toBeTruthy();
  expect(screen.getByText("Mobile Money earnings owed to you")).toBeTruthy();
  expect(screen.getByText("Zolva owes you")).toBeTruthy();
  // The week's balance is -1500: the label tells who owes, and the amount is written without its
  // sign.
  expect(screen.getByText(onOneLine("1 500 FCFA"))).toBeTruthy();
  expect(screen.queryByRole("button", { name: /^My balance/ })).toBeNull();
});

test("a failed first load shows the banner alone; a failed pull shows it above the summary of before", async () => {
  const offline = new ApiError("offline", { offline: true });
  // One reply per request, in order: the first load fails, the first pull succeeds, the second
  // pull fails.
  const earnings = renderScreen(EarningsScreen, {
    profile: WITH_WALLET,
    replies: { [EARNINGS]: inTurn(offline, SUMMARY, offline) },
  });
  await earnings.settle();
  expect(screen.getByText(OFFLINE)).toBeTruthy();
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toEqual([]);
  expect(screen.queryByText("Today")).toBeNull();

  // Looks the ScrollView up at each call, so a pull runs the onRefresh of the latest render.
  const pull = () => screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();
  await act(pull);
  expect(screen.queryByText(OFFLINE)).toBeNull();
  expect(screen.getByText(onOneLine("6 200 FCFA"))).toBeTruthy();

  await act(pull);
  expect(screen.getByText(OFFLINE)).toBeTruthy();
  expect(screen.getByText(onOneLine("6 200 FCFA"))).toBeTruthy();
  expect(earnings.callsTo(EARNINGS)).toHaveLength(3);
});

test("a first load that answers after a pull does not bring its older summary back", async () => {
  const first = new Deferred<unknown>();
  const newer = { ...SUMMARY, today: { earned: 9100, trips: 1 } };
  renderScreen(EarningsScreen, {
    profile: WITH_WALLET,
    lang: "fr",
    replies: { [EARNINGS]: inTurn(first, newer) },
  });
  // The first request stays pending until it is resolved below, so this pull overtakes it.
  await act(() => screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh());
  expect(screen.getByText(onOneLine("9 100 FCFA"))).toBeTruthy();
  // The late answer carries 6200 and 3 trips; the 9100 and the singular for 1 trip must stay.
  await act(async () => first.resolve(SUMMARY));
  expect(screen.getByText(onOneLine("9 100 FCFA"))).toBeTruthy();
  expect(screen.getByText("1 course")).toBeTruthy();
});
