import { expectReachable, scaleFonts } from "./a11y";
import { lastSmsCode, SMALL_PHONE } from "./browser";
import { button, fr, openPhone, page, setUpBrowser, shootLarge } from "./flow";

setUpBrowser();

/** Every text of the screen shows whole and its main button can be reached. */
const checkScreen = (scale: number, name: string, main: string) =>
  shootLarge(scale, name, button(main));

test.each([1.3, 2])(
  "at a system font of %p on a small phone, each onboarding screen shows whole and its button can be reached",
  async (scale) => {
    await openPhone("fr-FR", SMALL_PHONE);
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
