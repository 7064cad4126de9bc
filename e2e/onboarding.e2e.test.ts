import path from "node:path";

import { catalogue } from "../src/ui/catalogue";
import { phoneText } from "../src/ui/format";
import { expectNoAxeViolations } from "./a11y";
import { control, lastSmsCode, phoneContext, screenshot } from "./browser";
import { e2eEnv } from "./env";
import {
  browser,
  button,
  en,
  fr,
  openInContext,
  openPhone,
  page,
  setUpBrowser,
  type Texts,
} from "./flow";
import { APPROVED, LOW_BALANCE, PENDING } from "./session";

// The server sends one code per number every 30 s: each test signs in with a number of its own.

setUpBrowser();

const pageLang = () => page.evaluate(() => document.documentElement.lang);

/** The real code field, found as a screen reader finds it: by its name, which counts the digits. */
const codeField = (typed: number, text: Texts = fr) =>
  page.getByRole("textbox", {
    name: text["l.codeField"].replace("{n}", String(typed)).replace("{m}", "6"),
    exact: true,
  });

/** What the page's live region last said. */
const said = (text: string) => page.getByRole("status").filter({ hasText: text });

async function startSignIn(): Promise<void> {
  await button(fr["w.start"]).click();
  await page.getByText(fr["l.title"]).waitFor();
}

async function sendCodeTo(typed: string): Promise<void> {
  await page.getByPlaceholder("6 99 00 00 00").fill(typed);
  await button(fr["l.continue"]).click();
  await page.getByText(fr["l.codeTitle"]).waitFor();
}

async function typeCode(code: string, text = fr): Promise<void> {
  await codeField(0, text).fill(code);
}

async function signIn(phone: string): Promise<void> {
  await startSignIn();
  await sendCodeTo(phone.replace("+237", ""));
  await typeCode(await lastSmsCode(phone));
}

async function expectSignedIn(): Promise<void> {
  // Every signed-in driver lands on the home screen, whose menu button leads everywhere.
  await page.getByRole("button", { name: fr["h.menu"] }).waitFor();
}

test("a fresh start shows the welcome screen, whose toggle switches every text", async () => {
  await openPhone();
  await page.getByText(fr["w.title"]).waitFor();
  for (const key of ["w.b1", "w.b2", "w.start"] as const) {
    await page.getByText(fr[key]).waitFor();
  }
  await page.getByText(fr["w.b3"].replace("{keep}", "85")).waitFor();
  expect(await pageLang()).toBe("fr");
  await expectNoAxeViolations(page);

  await button(fr["w.toggle"]).click();
  for (const key of ["w.title", "w.b1", "w.b2", "w.start"] as const) {
    await page.getByText(en[key]).waitFor();
  }
  await page.getByText(en["w.b3"].replace("{keep}", "85")).waitFor();
  expect(await page.getByText(fr["w.title"]).count()).toBe(0);
  expect(await button(en["w.toggle"]).textContent()).toBe("FR");
  expect(await pageLang()).toBe("en");
  await expectNoAxeViolations(page);

  await button(en["w.start"]).click();
  await page.getByText(en["l.title"]).waitFor();
});

// As text: the test transform would rewrite a function into code that needs its own helpers. The
// file names (without their hash) of the images the browser has drawn, in the page's order.
const DRAWN_IMAGES = `[...document.querySelectorAll("img")]
  .filter((img) => img.complete && img.naturalWidth > 0)
  .map((img) => new URL(img.src).pathname.split("/").pop().replace(/\\.[0-9a-f]{32}\\./, "."))
  .join(" ")`;

/** Waits until the drawn images are `names`, in this order. */
const drawn = (names: string) =>
  page.waitForFunction(`${DRAWN_IMAGES} === ${JSON.stringify(names)}`, null, { polling: 100 });

describe("the welcome screen's background", () => {
  test.each(["fr", "en"] as const)(
    "with the network cut, the app's own picture shows at once (%s)",
    async (lang) => {
      const context = await phoneContext(browser, { locale: lang === "en" ? "en-GB" : "fr-FR" });
      // A first start in a dead zone: the app is there, nothing else answers.
      const own = new URL(e2eEnv().E2E_WEB_URL).origin;
      await context.route("**/*", (route) =>
        new URL(route.request().url()).origin === own ? route.continue() : route.abort(),
      );
      await openInContext(context);
      await page.goto(e2eEnv().E2E_WEB_URL);
      await page.getByText(catalogue[lang]["w.b3plain"]).waitFor();
      await drawn("welcome.jpg");
      await screenshot(page, `welcome-offline-${lang}`);
    },
  );

  test("the website's photo covers the app's picture when it arrives", async () => {
    const context = await phoneContext(browser);
    let sendPhoto = () => {};
    await context.route(/\/assets\/photos\/driver-phone-1280\.jpg$/, async (route) => {
      await new Promise<void>((resolve) => (sendPhoto = resolve));
      await route.fulfill({ path: path.join(__dirname, "fixtures", "licence.jpg") });
    });
    await openInContext(context);
    await page.goto(e2eEnv().E2E_WEB_URL);
    await page.getByText(fr["w.title"]).waitFor();
    await drawn("welcome.jpg");
    sendPhoto();
    // Later in the page, the photo lies over the picture, and fills the same room.
    await drawn("welcome.jpg driver-phone-1280.jpg");
    const rooms = await page.evaluate(`[...document.querySelectorAll("img")]
      .map((img) => img.parentElement.getBoundingClientRect())
      .map(({ width, height }) => Math.round(width) + "x" + Math.round(height))`);
    expect(new Set(rooms as string[]).size).toBe(1);
    await screenshot(page, "welcome-photo-fr");
  });
});

test("too short a number is refused before anything is sent", async () => {
  await openPhone();
  await startSignIn();
  await page.getByPlaceholder("6 99 00 00 00").fill("6900000");
  await button(fr["l.continue"]).click();
  await page.getByText(fr["l.needPhone"]).waitFor();
  await screenshot(page, "login-phone-short-fr");
  await expectNoAxeViolations(page);
});

test("a known driver signs in with the SMS code and reaches the session", async () => {
  await openPhone();
  await startSignIn();
  await sendCodeTo("6 90 00 00 01");
  // The number the server gave, grouped as it is read: +237 6 90 00 00 01.
  const sentTo = fr["l.codeText"].replace("{phone}", phoneText(APPROVED));
  await page.locator("#root").getByText(sentTo).waitFor();
  await said(sentTo).waitFor({ state: "attached" });
  // The browser's hint for a code from an SMS, on the field itself.
  expect(await codeField(0).getAttribute("autocomplete")).toBe("one-time-code");
  await codeField(0).pressSequentially("123");
  await codeField(3).waitFor();
  await codeField(3).fill(await lastSmsCode(APPROVED));
  await expectSignedIn();
  await expectNoAxeViolations(page);
});

test("a wrong code shows the server's message and empties the boxes", async () => {
  await openPhone();
  await startSignIn();
  await sendCodeTo("690000002");
  const code = await lastSmsCode(PENDING);
  const wrong = code === "000000" ? "111111" : "000000";
  const verify = page.waitForResponse((r) => r.url().endsWith("/auth/verify"));
  await typeCode(wrong);
  const { error } = (await (await verify).json()) as { error: string };
  await page.getByText(error).waitFor();
  for (let box = 0; box < 6; box++) {
    expect(await page.getByTestId(`code-box-${box}`).textContent()).toBe("");
  }
  await screenshot(page, "login-code-error-fr");
  await expectNoAxeViolations(page);
});

test.each([
  ["fr-FR", "fr"],
  ["en-GB", "en"],
] as const)(
  "on a %s phone a new number registers in two steps and is signed in",
  async (locale, lang) => {
    const text = catalogue[lang];
    await openPhone(locale);
    await page.getByText(text["w.title"]).waitFor();
    await screenshot(page, `1-welcome-${lang}`);
    await expectNoAxeViolations(page);
    await button(text["w.start"]).click();
    await page.getByText(text["l.title"]).waitFor();
    await screenshot(page, `2-login-phone-${lang}`);
    await expectNoAxeViolations(page);

    const phone = `+2376${String(Date.now()).slice(-8)}`;
    await page.getByPlaceholder("6 99 00 00 00").fill(phone.slice(4));
    await button(text["l.continue"]).click();
    await page
      .locator("#root")
      .getByText(text["l.codeText"].replace("{phone}", phoneText(phone)))
      .waitFor();
    await screenshot(page, `3-login-code-${lang}`);
    await expectNoAxeViolations(page);
    await typeCode(await lastSmsCode(phone), text);

    await page.getByText(text["g.title1"]).waitFor();
    await button(text["g.next"]).click();
    await page
      .getByText(text["g.need"].replace("{what}", `${text["g.name"]}, ${text["g.licence"]}`))
      .waitFor();
    await screenshot(page, `4-register-1-${lang}`);
    await expectNoAxeViolations(page);
    await page.getByLabel(text["g.name"], { exact: true }).fill("Aïcha Mbarga");
    await page.getByLabel(text["g.licence"], { exact: true }).fill("CM-DL-2021-55310");
    await button(text["g.next"]).click();

    await page.getByText(text["g.title2"]).waitFor();
    // The new step is said, and the keyboard focus is on its title.
    await said(text["g.step"].replace("{n}", "2")).waitFor({ state: "attached" });
    await page.waitForFunction(
      (title) => document.activeElement?.textContent === title,
      text["g.title2"],
    );
    await page.getByRole("radio", { name: text["g.moto"] }).click();
    await page.getByRole("radio", { name: text["g.moto"], checked: true }).waitFor();
    await page.getByPlaceholder("Bajaj Boxer").fill("Bajaj Boxer");
    await page.getByPlaceholder("LT 123 AB").fill("lt 777 zz");
    await screenshot(page, `5-register-2-${lang}`);
    await expectNoAxeViolations(page);
    await button(text["g.submit"]).click();
    await expectSignedIn();
    expect(await pageLang()).toBe(lang);
  },
);

test("seven taps on the title open the setup screen, which checks the address", async () => {
  await openPhone();
  await startSignIn();
  for (let tap = 0; tap < 7; tap++) await page.getByText(fr["l.title"]).click();
  await page.getByText("Server (testing)").waitFor();
  await screenshot(page, "6-setup");
  await expectNoAxeViolations(page);

  const field = page.getByPlaceholder(/:3000$/);
  // The web build answers with its page, as a captive portal would: nothing of ours is there.
  await field.fill(e2eEnv().E2E_WEB_URL);
  await button("Connect").click();
  await page.getByText("Cannot reach this address.").waitFor();
  await screenshot(page, "setup-refused");
  await expectNoAxeViolations(page);

  await field.fill(e2eEnv().E2E_API_URL);
  await button("Connect").click();
  await page.getByText(fr["l.title"]).waitFor();
});

test("a token the server no longer accepts ends the session, also after a reload", async () => {
  await openPhone();
  await signIn(LOW_BALANCE);
  await expectSignedIn();
  await control("/revoke", { phone: LOW_BALANCE });
  await page.reload();
  await page.getByText(fr["l.title"]).waitFor();
  expect(await page.getByText(fr["w.title"]).count()).toBe(0);
});
