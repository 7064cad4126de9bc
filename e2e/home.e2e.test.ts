import type { Browser, Page } from "playwright-core";

import { WALLET_RULES } from "../devserver/rules";
import { catalogue } from "../src/ui/catalogue";
import { money } from "../src/ui/format";
import { expectNoAxeViolations } from "./a11y";
import { control, lastSmsCode, launchBrowser, openPhone, screenshot, settled } from "./browser";
import { dropConnection, openSignedIn, presenceOf, waitForPresence, type Place } from "./session";

const APPROVED = "+237690000001";
const PENDING = "+237690000002";
const SUSPENDED = "+237690000003";
const LOW_BALANCE = "+237690000004";
const DOUALA: Place = { latitude: 4.0511, longitude: 9.7679 };
const LANGS = ["fr", "en"] as const;
const fr = catalogue.fr;

let browser: Browser;
beforeAll(async () => (browser = await launchBrowser()));
afterAll(() => browser.close());

let page: Page;
afterEach(() => page.context().close());

const button = (name: string) => page.getByRole("button", { name, exact: true });
const heading = (name: string) => page.getByRole("heading", { name, exact: true });
const status = (name: string) =>
  page.getByTestId("connection-status").and(page.getByRole("img", { name, exact: true }));

/** Once the panel has faded and slid in completely: its screenshot, and axe-core's check of it. */
async function shoot(name: string): Promise<void> {
  await settled(page);
  await screenshot(page, name);
  await expectNoAxeViolations(page);
}

// A number of its own: another file signs in with the seeded ones, and codes are rationed.
test("a new driver signs in through the screens and, once approved, lands on the offline panel", async () => {
  page = await openPhone(browser);
  await button(fr["w.start"]).click();
  const phone = `+2376${String(Date.now()).slice(-8)}`;
  await page.getByPlaceholder("6 99 00 00 00").fill(phone.slice(4));
  await button(fr["l.continue"]).click();
  await page.getByText(fr["l.codeTitle"]).waitFor();
  await page.getByTestId("code-input").fill(await lastSmsCode(phone));

  await page.getByLabel(fr["g.name"], { exact: true }).fill("Paul Essomba");
  await page.getByLabel(fr["g.licence"], { exact: true }).fill("CM-DL-2019-40221");
  await button(fr["g.next"]).click();
  await page.getByText(fr["g.title2"]).waitFor();
  await page.getByPlaceholder("Toyota Corolla").fill("Toyota Corolla");
  await page.getByPlaceholder("LT 123 AB").fill("LT 404 CE");
  await button(fr["g.submit"]).click();
  await heading(fr["h.pending"]).waitFor();

  await control("/profile-status", { phone, status: "approved" });
  await button(fr["h.check"]).click();
  await heading(fr["h.offline"]).waitFor();
  await page
    .getByRole("button", { name: fr["h.goOnline"], exact: true, disabled: false })
    .waitFor();
});

describe.each(LANGS)("in %s", (lang) => {
  const text = catalogue[lang];

  test("going online tells the server where the driver is; going offline tells it too", async () => {
    page = await openSignedIn(browser, APPROVED, { lang, place: DOUALA });
    await heading(text["h.offline"]).waitFor();
    // The top bar's dot says in words what it shows.
    await status(text["h.offline"]).waitFor();
    await shoot(`home-offline-${lang}`);

    await button(text["h.goOnline"]).click();
    await heading(text["h.online"]).waitFor();
    await status(text["h.online"]).waitFor();
    // A browser runs no background task: the driver is asked to keep the page open.
    await page.getByText(text["h.keepOpen"]).waitFor();
    await waitForPresence(
      APPROVED,
      (p) => p.online && p.position?.lat === DOUALA.latitude && p.position.lng === DOUALA.longitude,
    );
    await shoot(`home-online-${lang}`);

    await button(text["h.goOffline"]).click();
    await heading(text["h.offline"]).waitFor();
    await waitForPresence(APPROVED, (p) => !p.online);
    expect(await heading(text["h.online"]).count()).toBe(0);
  });

  test("without the location permission the driver stays offline and is told why", async () => {
    page = await openSignedIn(browser, APPROVED, { lang });
    await button(text["h.goOnline"]).click();
    await page.getByText(text["h.locNeeded"]).waitFor();
    await heading(text["h.offline"]).waitFor();
    await shoot(`home-location-refused-${lang}`);
    expect((await presenceOf(APPROVED)).online).toBe(false);
  });

  test("a lost connection shows the pill, and once back the driver is announced again", async () => {
    page = await openSignedIn(browser, APPROVED, { lang, place: DOUALA });
    await button(text["h.goOnline"]).click();
    const before = await waitForPresence(APPROVED, (p) => p.online);

    expect(await dropConnection(APPROVED, 2_000)).toBe(1);
    await page.getByText(text["h.connecting"]).waitFor();
    await status(text["h.connecting"]).waitFor();
    await shoot(`home-connecting-${lang}`);
    await page.getByText(text["h.connecting"]).waitFor({ state: "detached", timeout: 20_000 });
    await waitForPresence(
      APPROVED,
      (p) => p.online && p.connections === 1 && p.announcements > before.announcements,
    );
    await heading(text["h.online"]).waitFor();
  });

  test("the low-balance driver is refused and sees the balance card in its low state", async () => {
    page = await openSignedIn(browser, LOW_BALANCE, { lang, place: DOUALA });
    const { announcements } = await waitForPresence(LOW_BALANCE, (p) => p.connections === 1);
    await button(text["h.goOnline"]).click();
    await waitForPresence(LOW_BALANCE, (p) => p.announcements > announcements);
    await heading(text["h.offline"]).waitFor();
    await page.getByTestId("wallet-card-low").waitFor();
    await page
      .getByText(text["bal.low"].replace("{min}", money(WALLET_RULES.minBalance)))
      .waitFor();
    // The card says it all; the server's refusal text would only repeat it.
    expect(await page.getByRole("alert").count()).toBe(0);
    expect((await presenceOf(LOW_BALANCE)).online).toBe(false);
    await shoot(`home-low-balance-${lang}`);
  });

  test.each([
    ["pending", PENDING, ["h.pending", "h.docs", "h.check"]],
    ["suspended", SUSPENDED, ["h.suspended", "h.suspendedText", "m.help"]],
  ] as const)("the %s driver sees their panel, without going online", async (role, phone, keys) => {
    page = await openSignedIn(browser, phone, { lang, place: DOUALA });
    for (const key of keys) await page.getByText(text[key], { exact: true }).waitFor();
    expect(await page.getByText(text["h.goOnline"]).count()).toBe(0);
    await shoot(`home-${role}-${lang}`);
  });
});
