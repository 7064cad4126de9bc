/*
 * Drives the wallet, earnings and trip-history screens in a real browser and checks what they draw
 * against the development server's answers and wallet rules. Three helpers walk from the offline
 * home to one screen each, so a test that visits several has to go back home in between. A top-up
 * takes two steps: the screen sends it and shows it as pending, then a call to the control
 * interface settles it and the open page must follow without a reload. The last group repeats the
 * visits with enlarged text on a small phone.
 */
import { WALLET_RULES } from "../devserver/rules";
import { catalogue } from "../src/ui/catalogue";
import { money } from "../src/ui/format";
import { expectInView, expectReachable, scaleFonts } from "./a11y";
import { control, DOUALA, screenshot, settled, SMALL_PHONE } from "./browser";
import {
  button,
  fr,
  heading,
  LANGS,
  onTop,
  openSignedIn,
  page,
  setUpBrowser,
  shoot,
  shootLarge,
  type Texts,
} from "./flow";
import { scrollToTrip } from "./listCost";
import { approvedDriver, APPROVED, asDriver, waitForPresence } from "./session";
import type { Trip } from "./trips";

/**
 * The part of the earnings answer that the chart test reads; the cast to it is unchecked, so a
 * renamed field shows up only as a failing expectation.
 */
interface Earnings {
  today: { earned: number };
  days: { date: string; earned: number }[];
  all: { trips: number; earned: number };
}

// The seeded approved driver is only read here: the flows that top up have drivers of their own.
setUpBrowser();

/**
 * The amount is part of the button's label, so finding the button also proves that the form took
 * that amount: after "3 000" is typed, only a label with money(3000) matches.
 */
const sendButton = (text: Texts, amount: number) =>
  button(text["bal.send"].replace("{amount}", money(amount)));

/**
 * The pattern matches any test id that starts with wallet-card, so the card opens whether the
 * balance is fine or low. Waiting for the history title as well keeps a test from reading a
 * half-drawn screen.
 */
async function openWallet(text: Texts): Promise<void> {
  await heading(text["h.offline"]).waitFor();
  await page.getByTestId(/^wallet-card/).click();
  await heading(text["bal.title"]).waitFor();
  await page.getByText(text["bal.history"], { exact: true }).waitFor();
}

/**
 * The card's accessible name goes on after the "today" label, so only its start is matched.
 */
async function openEarnings(text: Texts): Promise<void> {
  await heading(text["h.offline"]).waitFor();
  await page.getByRole("button", { name: new RegExp(`^${text["h.today"]} `) }).click();
  await heading(text["m.earnings"]).waitFor();
  await page.getByText(text["e.week"], { exact: true }).waitFor();
}

/**
 * Needs a driver with at least one completed trip, or the last wait times out. With several such
 * rows the locator would be ambiguous, hence the first.
 */
async function openTrips(text: Texts): Promise<void> {
  await heading(text["h.offline"]).waitFor();
  await button(text["h.menu"]).click();
  await page.getByRole("button", { name: text["m.trips"] }).click();
  await heading(text["m.trips"]).waitFor();
  await onTop().getByText(text["tr.completed"], { exact: true }).first().waitFor();
}

describe.each(LANGS)("in %s, the seeded driver", (lang) => {
  const text: Texts = catalogue[lang];

  test("sees the balance, the top-up form and the history", async () => {
    await openSignedIn(APPROVED, { lang });
    await openWallet(text);
    await page.getByText(text["bal.ok"], { exact: true }).waitFor();
    // The number is the profile's phone, ready to send.
    expect(await page.getByLabel(text["bal.phone"], { exact: true }).inputValue()).toBe(APPROVED);
    // No amount has been chosen yet: 2000 is what the form offers when it opens.
    expect(await sendButton(text, 2000).isEnabled()).toBe(true);
    await page.getByText(text["bal.st.failed"], { exact: false }).first().waitFor();
    await shoot(`wallet-${lang}`);
  });

  test("reads the smallest top-up under the amount, and why the button greys below it", async () => {
    await openSignedIn(APPROVED, { lang });
    await openWallet(text);
    const minimum = money(WALLET_RULES.minTopup);
    await onTop().getByText(text["bal.min"].replace("{min}", minimum), { exact: true }).waitFor();

    // The button keeps the typed amount in its label while disabled. The two amounts work only
    // while the minimum lies above 500 and not above 1500.
    await page.getByLabel(text["bal.other"], { exact: true }).fill("500");
    const below = onTop().getByText(text["bal.minBelow"].replace("{min}", minimum), {
      exact: true,
    });
    await below.waitFor();
    expect(await sendButton(text, 500).isDisabled()).toBe(true);
    await below.scrollIntoViewIfNeeded();
    await shoot(`wallet-minimum-${lang}`);

    await page.getByLabel(text["bal.other"], { exact: true }).fill("1500");
    await onTop().getByText(text["bal.min"].replace("{min}", minimum), { exact: true }).waitFor();
    expect(await sendButton(text, 1500).isEnabled()).toBe(true);
  });

  test("sees today's chart, the week and the total since the start", async () => {
    // The expected figures come from the server, so the test holds whatever the seeded trips add
    // up to.
    const earnings = (await asDriver(APPROVED, "/drivers/me/earnings")) as Earnings;
    await openSignedIn(APPROVED, { lang });
    await openEarnings(text);
    // Today's sum can stand in more than one place, such as the chart's own row for the day, so
    // the first match will do.
    await onTop().getByText(money(earnings.today.earned), { exact: true }).first().waitFor();
    // Each day's earning is written beside its bar, on screen.
    const days = onTop().getByTestId("chart-day");
    expect(await days.count()).toBe(earnings.days.length);
    // Rows are compared by position: the chart has to keep the order of the server's days.
    for (const [index, day] of earnings.days.entries()) {
      await days.nth(index).getByText(money(day.earned), { exact: true }).waitFor();
    }
    await onTop()
      .getByText(text["e.trips"].replace("{n}", String(earnings.all.trips)), { exact: true })
      .waitFor();
    await shoot(`earnings-${lang}`);

    // The prepaid balance settles the commission: the card leads to the wallet.
    await page.getByRole("button", { name: new RegExp(`^${text["bal.title"]} · `) }).click();
    await heading(text["bal.title"]).waitFor();
  });

  test("sees the trip history as the server keeps it", async () => {
    const trips = (await asDriver(APPROVED, "/drivers/me/trips")) as Trip[];
    await openSignedIn(APPROVED, { lang });
    await openTrips(text);
    const first = trips[0]!;
    // A trip without a drop-off address is listed with a dash.
    await onTop()
      .getByText(first.dropoff_address ?? "—", { exact: true })
      .first()
      .waitFor();
    await shoot(`trips-${lang}`);
    // Only the rows near the view are drawn: the last comes as the list is scrolled, with its state.
    const last = trips.at(-1)!;
    expect(await scrollToTrip(page, last)).toBe(true);
    // Any status besides completed and cancelled is expected under the one "other" label.
    const state =
      last.status === "completed"
        ? text["tr.completed"]
        : last.status === "cancelled"
          ? text["tr.cancelled"]
          : text["tr.other"];
    // Looked up inside the trip's own row, since other rows can show the same state.
    await onTop().getByTestId(`trip-${last.id}`).getByText(state, { exact: true }).waitFor();
  });
});

describe("a top-up", () => {
  test("waits for the driver's approval, and once it goes through the balance grows", async () => {
    const phone = await approvedDriver();
    await openSignedIn(phone);
    await openWallet(fr);
    await page.getByRole("radio", { name: money(5000), exact: true }).click();
    await sendButton(fr, 5000).click();
    await page.getByText(fr["bal.pending"], { exact: true }).waitFor();
    // While one top-up is pending, a second cannot be sent.
    expect(await sendButton(fr, 5000).isDisabled()).toBe(true);
    await shoot("wallet-pending-fr");

    await control("/topup", { phone, status: "done" });
    await page
      .getByText(fr["bal.done"].replace("{amount}", money(5000)), { exact: true })
      .waitFor();
    // The new driver starts with 5000, so 5000 more makes 10000; the failing top-up below has to
    // leave that same 5000.
    await page
      .getByTestId("wallet-balance")
      .filter({ hasText: money(10000) })
      .waitFor();
    expect(await sendButton(fr, 5000).isEnabled()).toBe(true);
    await shoot("wallet-done-fr");
  });

  test("that fails says so, leaves the balance and shows in the history as failed", async () => {
    const phone = await approvedDriver();
    await openSignedIn(phone, { lang: "en" });
    const en: Texts = catalogue.en;
    await openWallet(en);
    await page.getByLabel(en["bal.other"], { exact: true }).fill("3 000");
    await sendButton(en, 3000).click();
    await page.getByText(en["bal.pending"], { exact: true }).waitFor();

    await control("/topup", { phone, status: "failed" });
    await page.getByText(en["bal.failed"], { exact: true }).waitFor();
    await onTop()
      .getByText(`+${money(3000)}`, { exact: true })
      .waitFor();
    // The history line ends with the state after a dot; the anchored pattern tells it from the
    // failure message above.
    const failedRow = onTop().getByText(new RegExp(` · ${en["bal.st.failed"]}$`));
    await failedRow.waitFor();
    await page
      .getByTestId("wallet-balance")
      .filter({ hasText: money(5000) })
      .waitFor();
    await failedRow.scrollIntoViewIfNeeded();
    await shoot("wallet-failed-en");
  });

  test("brings a driver below the minimum back to work", async () => {
    // Without the first top-up the balance is under the minimum. The place grants the location
    // permission before the app loads, ahead of going online.
    const phone = await approvedDriver("car", { toppedUp: false });
    await openSignedIn(phone, { place: DOUALA });
    await heading(fr["h.offline"]).waitFor();
    await page.getByTestId("wallet-card-low").click();
    await heading(fr["bal.title"]).waitFor();
    const low = fr["bal.low"].replace("{min}", money(WALLET_RULES.minBalance));
    await onTop().getByText(low, { exact: true }).waitFor();
    await shoot("wallet-low-fr");

    await sendButton(fr, 2000).click();
    await page.getByText(fr["bal.pending"], { exact: true }).waitFor();
    await control("/topup", { phone, status: "done" });
    await page.getByText(fr["bal.ok"], { exact: true }).waitFor();

    await button(fr["c.back"]).click();
    // A plain string matches the whole test id, so the low card does not satisfy this wait.
    await page.getByTestId("wallet-card").waitFor();
    await button(fr["h.goOnline"]).click();
    await heading(fr["h.online"]).waitFor();
    // The heading shows only what the app believes; this asks for the driver's presence as well.
    await waitForPresence(phone, (p) => p.online);
  });
});

describe("at a large font on a small phone", () => {
  const checkScreen = (scale: number, name: string, main?: string) =>
    shootLarge(
      scale,
      name,
      main ? onTop().getByRole("button", { name: main, exact: true }) : undefined,
      onTop(),
    );

  test.each([1.3, 2])("at %p each money screen shows whole", async (scale) => {
    await openSignedIn(APPROVED, { viewport: SMALL_PHONE });
    await heading(fr["h.offline"]).waitFor();
    // Scaling lasts until the page is loaded anew, so one call covers every screen opened
    // afterwards.
    await scaleFonts(page, scale);

    await openWallet(fr);
    await checkScreen(scale, "wallet", fr["bal.send"].replace("{amount}", money(2000)));
    await page.getByLabel(fr["bal.other"], { exact: true }).fill("500");
    await onTop()
      .getByText(fr["bal.minBelow"].replace("{min}", money(WALLET_RULES.minTopup)))
      .waitFor();
    await checkScreen(scale, "wallet-minimum", fr["bal.send"].replace("{amount}", money(500)));
    await button(fr["c.back"]).click();

    await openEarnings(fr);
    await checkScreen(scale, "earnings");
    await button(fr["c.back"]).click();

    await openTrips(fr);
    await checkScreen(scale, "trips", fr["c.back"]);
  });

  test.each(LANGS)(
    "at 2 in %s the wallet's top-up button can be reached and is drawn",
    async (lang) => {
      const text: Texts = catalogue[lang];
      await openSignedIn(APPROVED, { lang, viewport: SMALL_PHONE });
      await heading(text["h.offline"]).waitFor();
      await scaleFonts(page, 2);
      await openWallet(text);
      // A position measured in the middle of a slide would not be the button's final one.
      await settled(page);
      const send = sendButton(text, 2000);
      // This scrolls the button into view; the check of its title after it does not scroll, so the
      // order matters.
      await expectReachable(page, send);
      // Drawn, not only laid out: its title shows on the screen, on top.
      await expectInView(page, send.getByText(text["bal.send"].replace("{amount}", money(2000))));
      await screenshot(page, `large-2-wallet-send-${lang}`);
    },
  );
});
