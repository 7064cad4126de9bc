// The actions of the sheet and of the offer are in view as they stand, without scrolling: on a
// 360×740 phone at the usual font every action of the trip panel, and on a 360×640 one at large
// fonts each panel's main action, the offer's answers and its countdown.
import { catalogue, type CatalogueKey } from "../src/ui/catalogue";
import {
  expectInView,
  expectNoAxeViolations,
  expectNoCutText,
  expectWholeWords,
  scaleFonts,
} from "./a11y";
import { control, DOUALA, screenshot, settled, SMALL_PHONE } from "./browser";
import { button, heading, LANGS, openSignedIn, page, setUpBrowser, type Texts } from "./flow";
import { approvedDriver, waitForPresence } from "./session";
import { firstName, offerTo, tripOf, type Trip } from "./trips";

setUpBrowser();

async function inView(...names: string[]): Promise<void> {
  for (const name of names) await expectInView(page, button(name));
}

/**
 * Where the sheet's scrolling part stands; with `toEnd`, scrolled to its end first, as a driver
 * reading all of a panel does.
 */
async function sheetScroll(toEnd = false): Promise<number> {
  return page.evaluate((end) => {
    const sheet = document.querySelector('[data-testid="home-sheet"]')!;
    const body = Array.from(sheet.querySelectorAll<HTMLElement>("*")).find(
      (element) => getComputedStyle(element).overflowY === "auto",
    )!;
    if (end) body.scrollTop = body.scrollHeight;
    return body.scrollTop;
  }, toEnd);
}

/** A momo trip accepted on screen: the tallest trip panel, with its reminder. */
async function acceptedTrip(phone: string, text: Texts): Promise<Trip> {
  const offer = await offerTo(phone, { paymentMethod: "momo" });
  await button(text["o.accept"]).click();
  await button(text["tp.arrived"]).waitFor();
  return tripOf(phone, offer.tripId);
}

async function step(trip: Trip, key: CatalogueKey, text: Texts): Promise<void> {
  const answered = page.waitForResponse(
    (r) => r.request().method() === "POST" && r.url().includes(`/trips/${trip.id}/`),
  );
  await button(text[key]).click();
  await answered;
}

describe.each(LANGS)("in %s", (lang) => {
  const text: Texts = catalogue[lang];

  test("on a 360×740 phone every action of a Mobile Money trip shows, cancel and no-show included", async () => {
    const phone = await approvedDriver();
    await openSignedIn(phone, { lang, place: DOUALA, viewport: { width: 360, height: 740 } });
    await button(text["h.goOnline"]).click();
    await heading(text["h.online"]).waitFor();
    const contact = [text["tp.navigate"], text["tp.call"], text["tp.message"]];

    const trip = await acceptedTrip(phone, text);
    await settled(page);
    await inView(...contact, text["tp.arrived"], text["tp.cancel"]);
    await screenshot(page, `reach-740-accepted-${lang}`);

    await step(trip, "tp.arrived", text);
    await control("/arrival", { tripId: trip.id, minutesAgo: 6 });
    await button(text["tp.noShow"]).waitFor();
    await settled(page);
    await inView(...contact, text["tp.start"], text["tp.noShow"], text["tp.cancel"]);
    await expectInView(page, page.getByTestId("waiting-box"));
    await screenshot(page, `reach-740-no-show-${lang}`);
    await expectNoAxeViolations(page);

    await step(trip, "tp.start", text);
    await heading(text["tp.inProgress"]).waitFor();
    await settled(page);
    await inView(...contact, text["tp.complete"]);
    await expectInView(page, page.getByText(text["tp.momoNote"]));
  });

  test.each([1.3, 2])(
    "on a 360×640 phone at a font of %p the main actions show without scrolling, and each panel opens at its top",
    async (scale) => {
      const phone = await approvedDriver();
      await openSignedIn(phone, { lang, place: DOUALA, viewport: SMALL_PHONE });
      await heading(text["h.offline"]).waitFor();
      await waitForPresence(phone, (p) => p.connections === 1);
      await scaleFonts(page, scale);
      const shoot = async (name: string) => {
        await settled(page);
        await screenshot(page, `reach-large-${scale}-${name}-${lang}`);
        await expectNoCutText(page);
        if (scale <= 1.3) await expectWholeWords(page);
        await expectNoAxeViolations(page);
      };

      await shoot("offline");
      await inView(text["h.goOnline"]);
      // Read to its end, the offline panel leaves the online one to open at its top.
      expect(await sheetScroll(true)).toBeGreaterThan(0);
      await button(text["h.goOnline"]).click();
      await heading(text["h.online"]).waitFor();
      await settled(page);
      expect(await sheetScroll()).toBe(0);
      await inView(text["h.goOffline"]);
      await shoot("online");

      const offer = await offerTo(phone, { paymentMethod: "momo" });
      await button(text["o.accept"]).waitFor();
      await settled(page);
      await inView(text["o.accept"], text["o.decline"]);
      await expectInView(page, page.getByRole("timer"));
      await shoot("offer");

      await button(text["o.accept"]).click();
      const trip = await tripOf(phone, offer.tripId);
      await heading(text["tp.toPickup"].replace("{name}", firstName(trip))).waitFor();
      await settled(page);
      await inView(text["tp.arrived"], text["tp.cancel"]);
      await shoot("accepted");

      expect(await sheetScroll(true)).toBeGreaterThan(0);
      await step(trip, "tp.arrived", text);
      await heading(text["tp.waiting"].replace("{name}", firstName(trip))).waitFor();
      await settled(page);
      expect(await sheetScroll()).toBe(0);
      await inView(text["tp.start"], text["tp.cancel"]);
      await shoot("arrived");
    },
  );
});
