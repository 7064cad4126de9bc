// What is under way shows as such: an acceptance until its trip comes, the top-up a low balance
// asks for, a pending top-up in view, and a sheet whose content goes on below its edge.
import type { Route } from "playwright-core";

import { catalogue } from "../src/ui/catalogue";
import { money } from "../src/ui/format";
import { expectInView, scaleFonts } from "./a11y";
import { DOUALA, SMALL_PHONE } from "./browser";
import { button, heading, LANGS, onTop, openSignedIn, page, setUpBrowser, shoot } from "./flow";
import { approvedDriver, waitForPresence } from "./session";
import { offerTo, onlineDriver } from "./trips";

setUpBrowser();

describe.each(LANGS)("in %s", (lang) => {
  const text = catalogue[lang];

  test("an accepted offer shows the acceptance under way until its trip comes", async () => {
    const phone = await onlineDriver(lang);
    const offer = await offerTo(phone);
    // The server's answer is held until the acceptance has been seen.
    let held: Route | null = null;
    // A handler that neither continues nor fulfils its route leaves the request pending, which
    // keeps the acceptance under way for as long as the checks take. It is set before the tap, and
    // the trip's id in the pattern keeps other requests out of it.
    await page.route(`**/trips/${offer.tripId}/accept`, (route) => {
      held = route;
    });
    await button(text["o.accept"]).click();
    const accepting = page.getByTestId("accepting");
    await accepting.getByText(text["o.accepting"], { exact: true }).waitFor();
    await expectInView(page, accepting);
    expect(await heading(text["h.online"]).count()).toBe(0);
    await shoot(`accepting-${lang}`);

    // TypeScript does not see the assignment made in the callback and takes `held` for null, hence
    // the cast. If no request had reached the handler, this line would throw.
    await (held as Route | null)!.continue();
    await button(text["tp.arrived"]).waitFor();
    expect(await accepting.count()).toBe(0);
  });

  test("after a low-balance refusal, topping up is the main button", async () => {
    const phone = await approvedDriver("car", { toppedUp: false });
    await openSignedIn(phone, { lang, place: DOUALA });
    // The count is taken once the phone is connected and before the tap. The wait after the tap
    // asks for a higher one, so an announcement made earlier cannot pass for the answer to it.
    const { announcements } = await waitForPresence(phone, (p) => p.connections === 1);
    await button(text["h.goOnline"]).click();
    await waitForPresence(phone, (p) => p.announcements > announcements);
    await page.getByText(text["bal.refused"], { exact: true }).waitFor();

    const topUp = button(text["bal.topupShort"]);
    const goOnline = button(text["h.goOnline"]);
    await expectInView(page, topUp);
    // First, and in the green that the go-online button gave up.
    expect((await topUp.boundingBox())!.y).toBeLessThan((await goOnline.boundingBox())!.y);
    // The computed colour is read from the page, so the check below compares what the two buttons
    // really show and needs no colour value written here.
    const colour = (locator: typeof topUp) =>
      locator.evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(await colour(topUp)).not.toEqual(await colour(goOnline));
    await shoot(`low-balance-top-up-${lang}`);

    await topUp.click();
    await heading(text["bal.title"]).waitFor();
  });

  test("the wallet brings its pending top-up into view on a small phone", async () => {
    const phone = await approvedDriver();
    await openSignedIn(phone, { lang, viewport: SMALL_PHONE });
    await page.getByTestId(/^wallet-card/).click();
    await heading(text["bal.title"]).waitFor();
    await page.getByRole("radio", { name: money(5000), exact: true }).click();
    // A locator is resolved when it is used. This one carries the amount in its label, so it finds
    // the button only once the choice of 5000 has reached it.
    const send = button(text["bal.send"].replace("{amount}", money(5000)));
    // The answer comes once the driver has gone back up to the balance.
    let held: Route | null = null;
    // Held as the acceptance is above: the answer must not come before the page has been scrolled
    // back up.
    await page.route("**/drivers/me/wallet/topup", (route) => {
      held = route;
    });
    await send.scrollIntoViewIfNeeded();
    await send.click();
    const balance = onTop().getByTestId("wallet-balance");
    await balance.scrollIntoViewIfNeeded();
    // Being at the balance is checked first, so that the pending top-up seen in view later owes
    // its place to the page's own scrolling and not to where the test left it.
    await expectInView(page, balance);
    await (held as Route | null)!.continue();
    const pending = onTop().getByTestId("topup-status");
    await pending.getByText(text["bal.pending"], { exact: true }).waitFor();
    // The page scrolls it in once it is drawn.
    await page.waitForTimeout(500);
    await expectInView(page, pending);
    await shoot(`wallet-pending-in-view-${lang}`);
  });

  test("a sheet whose content goes on below its edge shows it", async () => {
    const phone = await approvedDriver("car", { toppedUp: false });
    // A small screen, then fonts doubled below, make the sheet's content taller than the sheet,
    // without which there would be no hint to show.
    await openSignedIn(phone, { lang, place: DOUALA, viewport: SMALL_PHONE });
    await heading(text["h.offline"]).waitFor();
    await scaleFonts(page, 2);
    const more = page.getByTestId("sheet-more-below");
    await more.waitFor();
    await shoot(`sheet-more-below-${lang}`);

    const sheet = page.getByTestId("home-sheet");
    const box = (await sheet.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is placed over the sheet, at
    // mid-width and 60 px below its top edge.
    await page.mouse.move(box.x + box.width / 2, box.y + 60);
    // Stops as soon as the hint goes, and after 20 turns at the latest, 8000 px of wheel in all. A
    // hint that never goes then fails the expectation below instead of keeping the loop running.
    for (let step = 0; step < 20 && (await more.count()) > 0; step++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(100);
    }
    expect(await more.count()).toBe(0);
  });
});
