/*
 * Drives the home screen in a browser, from a first sign-in to going online, being refused and
 * losing the connection. Each test acts through the page and checks the screen; where going online
 * matters, it also checks what the server holds, read through presenceOf or waitForPresence. The
 * sign-in test runs once in French with a fresh number, while the others run in each language as
 * drivers named in ./session. All share the page from ./flow, so openPhone or openSignedIn has to
 * come first.
 */
import { WALLET_RULES } from "../devserver/rules";
import { catalogue } from "../src/ui/catalogue";
import { money } from "../src/ui/format";
import { control, DOUALA, lastSmsCode, settled } from "./browser";
import {
  button,
  fr,
  heading,
  LANGS,
  openPhone,
  openSignedIn,
  page,
  setUpBrowser,
  shoot,
} from "./flow";
import {
  APPROVED,
  dropConnection,
  LOW_BALANCE,
  PENDING,
  presenceOf,
  SUSPENDED,
  waitForPresence,
} from "./session";

setUpBrowser();

/**
 * Both conditions must hold for one element: the test id finds the dot, the exact name pins its
 * state. Waiting on it therefore waits for the state, not just for the dot.
 */
const status = (name: string) =>
  page.getByTestId("connection-status").and(page.getByRole("img", { name, exact: true }));

// A number of its own: another file signs in with the seeded ones, and codes are rationed.
test("a new driver signs in through the screens and, once approved, lands on the offline panel", async () => {
  await openPhone();
  await button(fr["w.start"]).click();
  // The last eight digits of the clock in milliseconds make the number: 1700000012345 gives
  // +237600012345. The same digits come round again only after 100,000,000 ms, nearly 28 hours.
  const phone = `+2376${String(Date.now()).slice(-8)}`;
  // The field takes the number without its country code, so the four characters of "+237" are cut
  // off; lastSmsCode below needs the full form.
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

  // The approval is made on the server, behind the page's back; the check button then has the
  // waiting screen pick it up.
  await control("/profile-status", { phone, status: "approved" });
  await button(fr["h.check"]).click();
  await heading(fr["h.offline"]).waitFor();
  // A button that is drawn but still disabled does not match, so this waits until the driver could
  // really go online.
  await page
    .getByRole("button", { name: fr["h.goOnline"], exact: true, disabled: false })
    .waitFor();
});

describe.each(LANGS)("in %s", (lang) => {
  const text = catalogue[lang];

  test("going online tells the server where the driver is; going offline tells it too", async () => {
    await openSignedIn(APPROVED, { lang, place: DOUALA });
    await heading(text["h.offline"]).waitFor();
    // The top bar's dot says in words what it shows.
    await status(text["h.offline"]).waitFor();
    await shoot(`home-offline-${lang}`);

    await button(text["h.goOnline"]).click();
    await heading(text["h.online"]).waitFor();
    await status(text["h.online"]).waitFor();
    // A browser runs no background task: the driver is asked to keep the page open.
    await page.getByText(text["h.keepOpen"]).waitFor();
    // The coordinates must equal the given place exactly. While the server has no position yet,
    // the optional chaining makes the latitude test false, and the longitude is not read.
    await waitForPresence(
      APPROVED,
      (p) => p.online && p.position?.lat === DOUALA.latitude && p.position.lng === DOUALA.longitude,
    );
    await shoot(`home-online-${lang}`);

    await button(text["h.goOffline"]).click();
    await heading(text["h.offline"]).waitFor();
    // The server's side is awaited before the count below, because count() reads the page once and
    // does not wait.
    await waitForPresence(APPROVED, (p) => !p.online);
    expect(await heading(text["h.online"]).count()).toBe(0);
  });

  test("without the location permission the driver stays offline and is told why", async () => {
    // No place is given here, unlike in the other tests of this group, and that is what makes the
    // location request fail.
    await openSignedIn(APPROVED, { lang });
    await button(text["h.goOnline"]).click();
    // The disclosure first; the browser refuses at the prompt that "Continue" brings.
    await heading(text["ld.title"]).waitFor();
    await settled(page);
    await button(text["ld.continue"]).click();
    await page.getByText(text["h.locNeeded"]).waitFor();
    await shoot(`home-location-refused-${lang}`);
    // The refusal leaves the disclosure open, so it is closed by its own button before the home
    // panel is checked.
    await button(text["ld.notNow"]).click();
    await heading(text["h.offline"]).waitFor();
    expect((await presenceOf(APPROVED)).online).toBe(false);
  });

  test("a lost connection shows the pill, and once back the driver is announced again", async () => {
    await openSignedIn(APPROVED, { lang, place: DOUALA });
    await button(text["h.goOnline"]).click();
    // The announcement count from before the drop is kept, since being online alone could not tell
    // a new announcement from the old one.
    const before = await waitForPresence(APPROVED, (p) => p.online);

    expect(await dropConnection(APPROVED, 2_000)).toBe(1);
    await page.getByText(text["h.connecting"]).waitFor();
    await status(text["h.connecting"]).waitFor();
    await shoot(`home-connecting-${lang}`);
    await page.getByText(text["h.connecting"]).waitFor({ state: "detached", timeout: 20_000 });
    // Three things together prove the return: the driver is online, has exactly one connection,
    // and was announced more often than before the drop.
    await waitForPresence(
      APPROVED,
      (p) => p.online && p.connections === 1 && p.announcements > before.announcements,
    );
    await heading(text["h.online"]).waitFor();
  });

  test("the low-balance driver is refused and sees the balance card in its low state", async () => {
    await openSignedIn(LOW_BALANCE, { lang, place: DOUALA });
    const { announcements } = await waitForPresence(LOW_BALANCE, (p) => p.connections === 1);
    await button(text["h.goOnline"]).click();
    // The driver is offline before and after the refusal, so only the higher count shows that the
    // attempt reached the server. Without this wait the checks below could pass before any answer.
    await waitForPresence(LOW_BALANCE, (p) => p.announcements > announcements);
    await heading(text["h.offline"]).waitFor();
    await page.getByTestId("wallet-card-low").waitFor();
    await page
      .getByText(text["bal.low"].replace("{min}", money(WALLET_RULES.minBalance)))
      .waitFor();
    // The card says it all, its refusal line read out; the server's refusal text would only repeat it.
    expect(await page.getByRole("alert").allInnerTexts()).toEqual([text["bal.refused"]]);
    expect((await presenceOf(LOW_BALANCE)).online).toBe(false);
    await shoot(`home-low-balance-${lang}`);
  });

  test.each([
    ["pending", PENDING, ["h.pending", "h.docs", "h.check"]],
    ["suspended", SUSPENDED, ["h.suspended", "h.suspendedText", "m.help"]],
  ] as const)("the %s driver sees their panel, without going online", async (role, phone, keys) => {
    await openSignedIn(phone, { lang, place: DOUALA });
    // The panel's texts are awaited first; a count of zero on a page not yet drawn would prove
    // nothing.
    for (const key of keys) await page.getByText(text[key], { exact: true }).waitFor();
    expect(await page.getByText(text["h.goOnline"]).count()).toBe(0);
    await shoot(`home-${role}-${lang}`);
  });
});
