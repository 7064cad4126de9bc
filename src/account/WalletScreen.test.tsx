/*
 * These tests drive the wallet screen from both sides: canned replies answer its requests, and
 * events emitted on the live channel stand for news from the server. Replies given in turn are
 * used up in call order, so the order of loads in a test decides which balance each one receives.
 * Deferred replies hold an answer back until the test releases it, which makes the races between a
 * request, a reload and live news repeatable. The later groups cover the form's amount and number
 * rules, and where errors appear.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { ScrollView } from "react-native";

import { inTurn, renderScreen } from "../../jest/accountHarness";
import { Deferred, fakeHaptics } from "../../jest/fakes";
import { onOneLine } from "../../jest/onOneLine";
import { live } from "../api/live";
import type { WalletStatus } from "../api/records";
import { ApiError } from "../core/request";
import { WalletScreen } from "./WalletScreen";

const WALLET = "GET /drivers/me/wallet";
const TOPUP = "POST /drivers/me/wallet/topup";
/**
 * The spaces are deliberate: the top-up request is expected to carry the number exactly as written
 * here.
 */
const PROFILE = { phone: "+237 690 00 00 01" };

/**
 * The balance of 800 is under the minimum of 1 000, hence no work. The smallest top-up is also 1
 * 000, so no preset is ruled out by it.
 */
const LOW: WalletStatus = {
  enabled: true,
  momo: true,
  balance: 800,
  minBalance: 1000,
  minTopup: 1000,
  canWork: false,
  history: [],
};
/**
 * The 800 from before plus a top-up of 5 000.
 */
const TOPPED_UP: WalletStatus = { ...LOW, balance: 5800, canWork: true };

/**
 * The button's name includes the amount, so finding it also proves which amount the form would
 * send. A lookup with an outdated amount throws.
 */
const sendButton = (amount: string) => screen.getByRole("button", { name: `Top up ${amount}` });
const isDisabled = (amount: string) => sendButton(amount).props.accessibilityState?.disabled;
const offline = () => new ApiError("offline", { offline: true });

function pullToRefresh() {
  // Calls the handler on the scroll view's refresh control directly, as there is no pull gesture
  // to fire here.
  const refresh = screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh;
  // The promise is dropped so that act doesn't wait for the load; one test holds that load open
  // and would otherwise never get past this line.
  act(() => void refresh());
}

test("a top-up waits for its approval, and the news that it went through brings the new balance", async () => {
  const wallet = renderScreen(WalletScreen, {
    profile: PROFILE,
    replies: {
      [WALLET]: inTurn(LOW, TOPPED_UP),
      [TOPUP]: { topup: { status: "pending", amount: 5000 } },
    },
  });
  await wallet.settle();
  expect(screen.getByText(onOneLine("800 FCFA"))).toBeTruthy();
  expect(
    screen.getByText(onOneLine("Balance too low (minimum 1 000 FCFA). Top up to go online.")),
  ).toBeTruthy();

  fireEvent.press(screen.getByRole("radio", { name: onOneLine("5 000 FCFA") }));
  fireEvent.press(sendButton(onOneLine("5 000 FCFA")));
  await wallet.settle();
  // The whole list is compared, so a second request from the same press would fail here. The key
  // is generated, and only its type can be checked.
  expect(wallet.callsTo(TOPUP)).toEqual([
    { call: TOPUP, body: { amount: 5000, phone: "+237 690 00 00 01" }, key: expect.any(String) },
  ]);
  expect(screen.getByText("Confirm on your phone")).toBeTruthy();
  // While the approval is pending the button is blocked, so the same top-up can't be sent twice.
  expect(isDisabled(onOneLine("5 000 FCFA"))).toBe(true);

  // The news carries no balance: the new figure comes from the reload it sets off, which takes the
  // second wallet reply.
  act(() => live.emit("wallet:update", { canWork: true, topup: { status: "done", amount: 5000 } }));
  await wallet.settle();
  expect(screen.getByText(onOneLine("Balance topped up by 5 000 FCFA"))).toBeTruthy();
  expect(screen.getByText(onOneLine("5 800 FCFA"))).toBeTruthy();
  expect(screen.getByText("You can receive trips.")).toBeTruthy();
  expect(isDisabled(onOneLine("5 000 FCFA"))).toBe(false);
  expect(fakeHaptics.played).toEqual(["success"]);
  // The news also refreshes the profile held by the session, and does so once.
  expect(wallet.session.refreshProfile).toHaveBeenCalledTimes(1);
});

test("news of the outcome that overtakes the request's own answer stays on screen", async () => {
  // Holds the request open, so that the live news can arrive before its answer.
  const answer = new Deferred<unknown>();
  const wallet = renderScreen(WalletScreen, {
    profile: PROFILE,
    replies: { [WALLET]: inTurn(LOW, TOPPED_UP), [TOPUP]: answer },
  });
  await wallet.settle();
  // No preset is tapped: 2 000 is the amount the form starts with.
  fireEvent.press(sendButton(onOneLine("2 000 FCFA")));
  act(() => live.emit("wallet:update", { canWork: true, topup: { status: "done", amount: 2000 } }));
  // The late answer still says pending. Applied blindly, it would put a finished top-up back to
  // waiting and block the button with no further news to come.
  await act(async () => answer.resolve({ topup: { status: "pending", amount: 2000 } }));
  await wallet.settle();
  expect(screen.getByText(onOneLine("Balance topped up by 2 000 FCFA"))).toBeTruthy();
  expect(screen.queryByText("Confirm on your phone")).toBeNull();
  expect(isDisabled(onOneLine("2 000 FCFA"))).toBe(false);
});

test("an earlier top-up that settles while the request is out does not settle the driver's", async () => {
  const answer = new Deferred<unknown>();
  const wallet = renderScreen(WalletScreen, {
    profile: PROFILE,
    replies: { [WALLET]: inTurn(LOW, TOPPED_UP), [TOPUP]: answer },
  });
  await wallet.settle();
  fireEvent.press(screen.getByRole("radio", { name: onOneLine("5 000 FCFA") }));
  fireEvent.press(sendButton(onOneLine("5 000 FCFA")));
  // The amounts tell the two apart: 2 000 is settled while the driver's request is for 5 000.
  act(() => live.emit("wallet:update", { canWork: true, topup: { status: "done", amount: 2000 } }));
  await act(async () => answer.resolve({ topup: { status: "pending", amount: 5000 } }));
  await wallet.settle();
  expect(screen.getByText("Confirm on your phone")).toBeTruthy();
  expect(screen.queryByText(onOneLine("Balance topped up by 2 000 FCFA"))).toBeNull();
  // The other top-up gets its own line, and the status block goes on waiting for the driver's.
  expect(screen.getByText(onOneLine("An earlier top-up of 2 000 FCFA was credited."))).toBeTruthy();
  // The balance did move, so it is loaded again even though the news wasn't about the awaited
  // top-up.
  expect(screen.getByText(onOneLine("5 800 FCFA"))).toBeTruthy();
  expect(isDisabled(onOneLine("5 000 FCFA"))).toBe(true);
});

test("a top-up whose answer was lost goes again with its key; another amount is another top-up", async () => {
  const wallet = renderScreen(WalletScreen, {
    profile: PROFILE,
    replies: { [WALLET]: LOW, [TOPUP]: inTurn(offline(), offline(), offline()) },
  });
  await wallet.settle();
  // The first two rounds send the same amount and the third a different one. Each request fails as
  // offline, so the app can't know whether the server received it.
  for (const amount of ["2 000 FCFA", "2 000 FCFA", "5 000 FCFA"]) {
    fireEvent.press(screen.getByRole("radio", { name: onOneLine(amount) }));
    fireEvent.press(sendButton(onOneLine(amount)));
    await wallet.settle();
  }
  // The key ties a resend to its first attempt: the same amount must reuse it, and 5 000 must get
  // a new one.
  const [first, resent, other] = wallet.callsTo(TOPUP).map((call) => call.key);
  expect(resent).toBe(first);
  expect(other).not.toBe(first);
});

test("a pull-to-refresh that answers after the load of a wallet change does not bring the old balance back", async () => {
  const pulled = new Deferred<unknown>();
  // In call order: the first load gets the low balance, the pull gets the held answer, and the
  // load after the news gets the new balance.
  const wallet = renderScreen(WalletScreen, {
    profile: PROFILE,
    replies: { [WALLET]: inTurn(LOW, pulled, TOPPED_UP) },
  });
  await wallet.settle();
  pullToRefresh();
  // Must come after the pull, or the two loads would swap replies and the race would not take
  // place.
  act(() => live.emit("wallet:update", { canWork: true }));
  await wallet.settle();
  expect(screen.getByText(onOneLine("5 800 FCFA"))).toBeTruthy();

  // The older load answers last with 800. Its result must be dropped, because a later load has
  // already answered.
  await act(async () => pulled.resolve(LOW));
  await wallet.settle();
  expect(screen.getByText(onOneLine("5 800 FCFA"))).toBeTruthy();
  expect(screen.queryByText(onOneLine("800 FCFA"))).toBeNull();
});

test("a news without a top-up leaves the status block as it was and still loads again", async () => {
  const wallet = renderScreen(WalletScreen, {
    profile: PROFILE,
    replies: { [WALLET]: LOW, [TOPUP]: { topup: { status: "pending", amount: 2000 } } },
  });
  await wallet.settle();
  fireEvent.press(sendButton(onOneLine("2 000 FCFA")));
  await wallet.settle();
  act(() => live.emit("wallet:update", { canWork: false }));
  await wallet.settle();
  expect(screen.getByText("Confirm on your phone")).toBeTruthy();
  // One load on opening and one for the news.
  expect(wallet.callsTo(WALLET)).toHaveLength(2);
  expect(wallet.session.refreshProfile).toHaveBeenCalledTimes(1);
  // The vibration belongs to a top-up's outcome, and this news reports none.
  expect(fakeHaptics.played).toEqual([]);
});

test("the wallet stops listening when the screen closes", async () => {
  const wallet = renderScreen(WalletScreen, { replies: { [WALLET]: LOW } });
  await wallet.settle();
  screen.unmount();
  // Emitted after unmounting, so a listener left behind would load the wallet a second time or
  // play the haptic.
  live.emit("wallet:update", { topup: { status: "done", amount: 2000 } });
  expect(wallet.callsTo(WALLET)).toHaveLength(1);
  expect(fakeHaptics.played).toEqual([]);
});

describe("the form", () => {
  test("a preset above the smallest top-up is offered, and the first amount stands until one is chosen", async () => {
    const wallet = renderScreen(WalletScreen, {
      profile: PROFILE,
      replies: { [WALLET]: { ...LOW, minTopup: 3000 } },
    });
    await wallet.settle();
    const presets = screen.getAllByRole("radio");
    // With the minimum at 3 000, the preset of 2 000 is dropped from the choice.
    expect(presets.map((preset) => preset.props.accessibilityLabel)).toEqual([
      onOneLine("5 000 FCFA"),
      onOneLine("10 000 FCFA"),
    ]);
    // The form still stands at 2 000, which matches neither preset on offer, so neither is
    // checked.
    expect(presets.map((preset) => preset.props.accessibilityState?.checked)).toEqual([
      false,
      false,
    ]);
    // The button is grey, and the line under the amount says why.
    expect(isDisabled(onOneLine("2 000 FCFA"))).toBe(true);
    // Looked up anew each time, since the same line changes from a warning to a plain hint. The
    // pattern matches any text, so the line must hold exactly one.
    const minimum = () => screen.getByTestId("topup-minimum");
    expect(within(minimum()).getByText(/./).props.children).toBe(
      onOneLine("Amount too low: the minimum top-up is 3 000 FCFA."),
    );
    // The typed space is ignored, and an amount equal to the minimum is enough.
    fireEvent.changeText(screen.getByLabelText("Other amount (FCFA)"), "3 000");
    expect(isDisabled(onOneLine("3 000 FCFA"))).toBe(false);
    expect(within(minimum()).getByText(/./).props.children).toBe(
      onOneLine("Minimum top-up: 3 000 FCFA"),
    );
  });

  test("a typed amount overrides the preset, and a preset tapped after it empties the field", async () => {
    const wallet = renderScreen(WalletScreen, { profile: PROFILE, replies: { [WALLET]: LOW } });
    await wallet.settle();
    const other = () => screen.getByLabelText("Other amount (FCFA)");
    fireEvent.changeText(other(), "abc");
    // Text without digits counts as 0 and does not fall back to the preset of 2 000.
    expect(isDisabled(onOneLine("0 FCFA"))).toBe(true);
    fireEvent.changeText(other(), "7500");
    expect(
      screen.getByRole("radio", { name: onOneLine("2 000 FCFA") }).props.accessibilityState
        ?.checked,
    ).toBe(false);
    fireEvent.press(screen.getByRole("radio", { name: onOneLine("10 000 FCFA") }));
    // The field must be emptied, or the typed 7 500 would go on overriding the preset just chosen.
    expect(other().props.value).toBe("");
    expect(
      screen.getByRole("radio", { name: onOneLine("10 000 FCFA") }).props.accessibilityState
        ?.checked,
    ).toBe(true);
    expect(isDisabled(onOneLine("10 000 FCFA"))).toBe(false);
  });

  test("without a Cameroonian phone in the profile the number is empty and must be typed", async () => {
    const wallet = renderScreen(WalletScreen, {
      profile: { phone: "612345678" },
      replies: { [WALLET]: LOW },
    });
    await wallet.settle();
    const number = screen.getByLabelText("Mobile Money number");
    // Nine digits beginning with 6 are not enough to be filled in: 612345678 is left out.
    expect(number.props.value).toBe("");
    expect(isDisabled(onOneLine("2 000 FCFA"))).toBe(true);
    // A local number is accepted with spaces and without the country code.
    fireEvent.changeText(number, "6 90 00 00 02");
    expect(isDisabled(onOneLine("2 000 FCFA"))).toBe(false);
  });
});

describe("errors", () => {
  test("a failed first load shows the banner alone", async () => {
    const wallet = renderScreen(WalletScreen, { replies: { [WALLET]: offline() } });
    await wallet.settle();
    expect(
      screen.getByText("Cannot reach the server. Check your internet connection."),
    ).toBeTruthy();
    // With no wallet loaded there is no balance to show, not even a zero.
    expect(screen.queryByText("Balance")).toBeNull();
  });

  test("a refused top-up shows the server's text above the send button, until closed", async () => {
    const wallet = renderScreen(WalletScreen, {
      profile: PROFILE,
      replies: { [WALLET]: LOW, [TOPUP]: new ApiError("A top-up is waiting", { status: 409 }) },
    });
    await wallet.settle();
    fireEvent.press(sendButton(onOneLine("2 000 FCFA")));
    await wallet.settle();
    expect(screen.getByText("A top-up is waiting")).toBeTruthy();
    // A refusal leaves nothing pending, so the driver can send again at once.
    expect(isDisabled(onOneLine("2 000 FCFA"))).toBe(false);
    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    expect(screen.queryByText("A top-up is waiting")).toBeNull();
  });

  test.each<[string, boolean, WalletStatus]>([
    ["with the Mobile Money form", true, LOW],
    ["without Mobile Money", false, { ...LOW, momo: false }],
    ["switched off", false, { ...LOW, enabled: false }],
  ])("a failed reload %s shows its text there: %p", async (_case, isShown, loaded) => {
    // The first load succeeds and the second fails, so the screen has a wallet to keep when the
    // error comes.
    const wallet = renderScreen(WalletScreen, { replies: { [WALLET]: inTurn(loaded, offline()) } });
    await wallet.settle();
    pullToRefresh();
    await wallet.settle();
    // A failed reload leaves the last loaded balance in place.
    expect(screen.getByText(onOneLine("800 FCFA"))).toBeTruthy();
    const text = "Cannot reach the server. Check your internet connection.";
    // The error text has its place in the Mobile Money form, so without the form it isn't shown.
    expect(screen.queryByText(text) !== null).toBe(isShown);
  });
});

test("a switched-off wallet shows the balance, the note and the history, and no top-up", async () => {
  const wallet = renderScreen(WalletScreen, {
    profile: PROFILE,
    replies: {
      [WALLET]: {
        ...LOW,
        enabled: false,
        history: [{ id: 1, type: "topup", amount: 300, status: "done" }],
      },
    },
  });
  await wallet.settle();
  expect(
    screen.getByText("The prepaid balance is not switched on for your account yet."),
  ).toBeTruthy();
  // This is the title of the history entry; the match is on the whole text, so the form's heading
  // can't satisfy it.
  expect(screen.getByText("Top-up")).toBeTruthy();
  expect(screen.queryByText("Top up by Mobile Money")).toBeNull();
  // Mobile Money is still on in this reply, so it is the wallet's own switch that removes the
  // presets.
  expect(screen.queryAllByRole("radio")).toEqual([]);
});
