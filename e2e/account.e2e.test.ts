import type { Browser, Page } from "playwright-core";

import { WALLET_RULES } from "../devserver/rules";
import { catalogue, type CatalogueKey } from "../src/ui/catalogue";
import { money } from "../src/ui/format";
import {
  expectAmountsOnOneLine,
  expectNoAxeViolations,
  expectNoCutText,
  expectReachable,
  expectWholeWords,
  scaleFonts,
} from "./a11y";
import { control, launchBrowser, screenshot, settled, SMALL_PHONE } from "./browser";
import { approvedDriver, asDriver, openSignedIn, waitForPresence, type Place } from "./session";

// Only read here: the flows that top up have drivers of their own.
const APPROVED = "+237690000001";
const DOUALA: Place = { latitude: 4.0511, longitude: 9.7679 };
const LANGS = ["fr", "en"] as const;
type Texts = Readonly<Record<CatalogueKey, string>>;
const fr: Texts = catalogue.fr;

interface Trip {
  status: string;
  dropoff_address?: string;
}

interface Earnings {
  today: { earned: number };
  days: { date: string; earned: number }[];
  all: { trips: number; earned: number };
}

let browser: Browser;
beforeAll(async () => (browser = await launchBrowser()));
afterAll(() => browser.close());

let page: Page;
afterEach(() => page.context().close());

const button = (name: string) => page.getByRole("button", { name, exact: true });
const heading = (name: string) => page.getByRole("heading", { name, exact: true });
// Screens below the top one stay in the page, hidden only from the phone's screen reader.
const onTop = () => page.locator('[data-testid^="stack-entry-"]').last();
const sendButton = (text: Texts, amount: number) =>
  button(text["bal.send"].replace("{amount}", money(amount)));

async function shoot(name: string): Promise<void> {
  await settled(page);
  await screenshot(page, name);
  await expectNoAxeViolations(page);
}

async function openWallet(text: Texts): Promise<void> {
  await heading(text["h.offline"]).waitFor();
  await page.getByTestId(/^wallet-card/).click();
  await heading(text["bal.title"]).waitFor();
  await page.getByText(text["bal.history"], { exact: true }).waitFor();
}

async function openEarnings(text: Texts): Promise<void> {
  await heading(text["h.offline"]).waitFor();
  await page.getByRole("button", { name: new RegExp(`^${text["h.today"]} `) }).click();
  await heading(text["m.earnings"]).waitFor();
  await page.getByText(text["e.week"], { exact: true }).waitFor();
}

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
    page = await openSignedIn(browser, APPROVED, { lang });
    await openWallet(text);
    await page.getByText(text["bal.ok"], { exact: true }).waitFor();
    // The number is the profile's phone, ready to send.
    expect(await page.getByLabel(text["bal.phone"], { exact: true }).inputValue()).toBe(APPROVED);
    expect(await sendButton(text, 2000).isEnabled()).toBe(true);
    await page.getByText(text["bal.st.failed"], { exact: false }).first().waitFor();
    await shoot(`wallet-${lang}`);
  });

  test("reads the smallest top-up under the amount, and why the button greys below it", async () => {
    page = await openSignedIn(browser, APPROVED, { lang });
    await openWallet(text);
    const minimum = money(WALLET_RULES.minTopup);
    await onTop().getByText(text["bal.min"].replace("{min}", minimum), { exact: true }).waitFor();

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
    const earnings = (await asDriver(APPROVED, "/drivers/me/earnings")) as Earnings;
    page = await openSignedIn(browser, APPROVED, { lang });
    await openEarnings(text);
    await onTop().getByText(money(earnings.today.earned), { exact: true }).first().waitFor();
    // Each day's earning is written beside its bar, on screen.
    const days = onTop().getByTestId("chart-day");
    expect(await days.count()).toBe(earnings.days.length);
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
    page = await openSignedIn(browser, APPROVED, { lang });
    await openTrips(text);
    const first = trips[0]!;
    await onTop()
      .getByText(first.dropoff_address ?? "—", { exact: true })
      .first()
      .waitFor();
    expect(await onTop().getByText(text["tr.completed"], { exact: true }).count()).toBe(
      trips.filter((trip) => trip.status === "completed").length,
    );
    await shoot(`trips-${lang}`);
  });
});

describe("a top-up", () => {
  test("waits for the driver's approval, and once it goes through the balance grows", async () => {
    const phone = await approvedDriver();
    page = await openSignedIn(browser, phone);
    await openWallet(fr);
    await page.getByRole("radio", { name: money(5000), exact: true }).click();
    await sendButton(fr, 5000).click();
    await page.getByText(fr["bal.pending"], { exact: true }).waitFor();
    expect(await sendButton(fr, 5000).isDisabled()).toBe(true);
    await shoot("wallet-pending-fr");

    await control("/topup", { phone, status: "done" });
    await page
      .getByText(fr["bal.done"].replace("{amount}", money(5000)), { exact: true })
      .waitFor();
    await page
      .getByTestId("wallet-balance")
      .filter({ hasText: money(10000) })
      .waitFor();
    expect(await sendButton(fr, 5000).isEnabled()).toBe(true);
    await shoot("wallet-done-fr");
  });

  test("that fails says so, leaves the balance and shows in the history as failed", async () => {
    const phone = await approvedDriver();
    page = await openSignedIn(browser, phone, { lang: "en" });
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
    const phone = await approvedDriver("car", { toppedUp: false });
    page = await openSignedIn(browser, phone, { place: DOUALA });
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
    await page.getByTestId("wallet-card").waitFor();
    await button(fr["h.goOnline"]).click();
    await heading(fr["h.online"]).waitFor();
    await waitForPresence(phone, (p) => p.online);
  });
});

describe("at a large font on a small phone", () => {
  // Whole words are checked up to 1.3, the largest font of the Android versions that scale
  // linearly; at 2.0 Android grows large text less than this emulation does.
  async function checkScreen(scale: number, name: string, main?: string): Promise<void> {
    await settled(page);
    await screenshot(page, `large-${scale}-${name}`);
    await expectNoCutText(page);
    await expectAmountsOnOneLine(page, onTop());
    if (scale <= 1.3) await expectWholeWords(page);
    if (main) await expectReachable(page, onTop().getByRole("button", { name: main, exact: true }));
  }

  test.each([1.3, 2])("at %p each money screen shows whole", async (scale) => {
    page = await openSignedIn(browser, APPROVED, { viewport: SMALL_PHONE });
    await heading(fr["h.offline"]).waitFor();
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
});
