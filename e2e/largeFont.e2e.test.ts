import type { Browser, Page } from "playwright-core";

import { catalogue } from "../src/ui/catalogue";
import { expectNoCutText, expectReachable, expectWholeWords, scaleFonts } from "./a11y";
import { lastSmsCode, launchBrowser, openPhone, screenshot, SMALL_PHONE } from "./browser";

const fr = catalogue.fr;

let browser: Browser;
beforeAll(async () => (browser = await launchBrowser()));
afterAll(() => browser.close());

let page: Page;
afterEach(() => page.context().close());

const button = (name: string) => page.getByRole("button", { name, exact: true });

/**
 * Every text of the screen shows whole and its main button can be reached. The emulation scales
 * linearly; at 2.0 Android 14 grows large text much less than small text, so a long word of a
 * large title may break here that does not on the phone: whole words are checked up to 1.3, the
 * largest font of the Android versions that scale linearly.
 */
async function checkScreen(scale: number, name: string, main: string): Promise<void> {
  await screenshot(page, `large-${scale}-${name}`);
  await expectNoCutText(page);
  if (scale <= 1.3) await expectWholeWords(page);
  await expectReachable(page, button(main));
}

test.each([1.3, 2])(
  "at a system font of %p on a small phone, each onboarding screen shows whole and its button can be reached",
  async (scale) => {
    page = await openPhone(browser, "fr-FR", SMALL_PHONE);
    await page.getByText(fr["w.title"]).waitFor();
    await scaleFonts(page, scale);
    await checkScreen(scale, "welcome", fr["w.start"]);

    await button(fr["w.start"]).click();
    await page.getByText(fr["l.title"]).waitFor();
    // The field shows the whole number as typed, its first digits too.
    await page.getByPlaceholder("6 99 00 00 00").fill("6 90 00 00 01");
    await checkScreen(scale, "login-phone", fr["l.continue"]);

    const phone = `+2376${String(Date.now()).slice(-8)}`;
    await page.getByPlaceholder("6 99 00 00 00").fill(phone.slice(4));
    await button(fr["l.continue"]).click();
    await page.getByText(fr["l.codeTitle"]).waitFor();
    await checkScreen(scale, "login-code", fr["l.continue"]);
    await expectReachable(page, button(fr["l.change"]));

    await page.getByTestId("code-input").fill(await lastSmsCode(phone));
    await page.getByText(fr["g.title1"]).waitFor();
    await button(fr["g.next"]).click();
    await checkScreen(scale, "register-1", fr["g.next"]);
    await page.getByLabel(fr["g.name"], { exact: true }).fill("Aïcha Mbarga");
    await page.getByLabel(fr["g.licence"], { exact: true }).fill("CM-DL-2021-55310");
    await button(fr["g.next"]).click();

    await page.getByText(fr["g.title2"]).waitFor();
    await checkScreen(scale, "register-2", fr["g.submit"]);
  },
);
