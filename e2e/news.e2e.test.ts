// The news of a trip under way reaches the driver on a screen pushed over the home screen, and
// leads back to the trip.
import { catalogue } from "../src/ui/catalogue";
import { expectInView } from "./a11y";
import { control, settled } from "./browser";
import { button, heading, LANGS, onTop, page, setUpBrowser, shoot, tap, type Texts } from "./flow";
import { firstName, offerTo, onlineDriver, tripOf } from "./trips";

setUpBrowser();

describe.each(LANGS)("in %s, on the wallet during a trip", (lang) => {
  const text: Texts = catalogue[lang];

  /** A driver on a trip to the pickup, with the menu and the wallet pushed over it. */
  async function onWalletDuringTrip() {
    const phone = await onlineDriver(lang);
    const offer = await offerTo(phone);
    await button(text["o.accept"]).click();
    const trip = await tripOf(phone, offer.tripId);
    const toPickup = text["tp.toPickup"].replace("{name}", firstName(trip));
    await heading(toPickup).waitFor();
    await button(text["h.menu"]).click();
    await page.getByRole("button", { name: new RegExp(`^${text["bal.title"]} · `) }).click();
    await onTop().getByRole("heading", { name: text["bal.title"], exact: true }).waitFor();
    // Nothing said before the wallet came is news on it.
    expect(await page.getByTestId("trip-news").count()).toBe(0);
    return { trip, toPickup };
  }

  test("a rider's message shows over it, and a tap leads back to the trip", async () => {
    const { trip, toPickup } = await onWalletDuringTrip();
    await control("/rider-message", { tripId: trip.id, text: "Je suis devant la pharmacie." });
    const news = page.getByTestId("trip-news");
    await news.getByText(`${trip.rider.name} : Je suis devant la pharmacie.`).waitFor();
    await expectInView(page, news);
    await shoot(`news-message-${lang}`);

    await news.getByRole("button", { name: new RegExp(`${text["nw.open"]}$`) }).click();
    await onTop().getByRole("heading", { name: toPickup, exact: true }).waitFor();
    await page.getByRole("heading", { name: text["bal.title"] }).waitFor({ state: "detached" });
    expect(await news.count()).toBe(0);
  });

  test("the rider's cancellation brings the home screen in front with its notice, told once", async () => {
    const { trip } = await onWalletDuringTrip();
    // Two screens over the home screen: the menu and the earnings.
    await page.getByRole("button", { name: text["c.back"], exact: true }).last().click();
    await tap(text["m.earnings"]);
    await onTop().getByRole("heading", { name: text["m.earnings"], exact: true }).waitFor();

    await control("/rider-cancel", { tripId: trip.id });
    await onTop().getByRole("heading", { name: text["h.online"], exact: true }).waitFor();
    const notice = onTop().getByText(text["tp.riderCancelled"], { exact: true });
    await notice.waitFor();
    await expectInView(page, notice);
    // The menu and the earnings are gone, not merely covered.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="stack-entry-"]').length === 1,
    );
    expect(await page.getByTestId("trip-news").count()).toBe(0);
    expect(await page.getByText(text["tp.riderCancelled"], { exact: true }).count()).toBe(1);
    await shoot(`news-cancelled-${lang}`);

    // Told on the home screen, it is no news on a screen opened after.
    await button(text["h.menu"]).click();
    await onTop().getByRole("button", { name: text["m.earnings"], exact: true }).waitFor();
    await settled(page);
    expect(await page.getByTestId("trip-news").count()).toBe(0);
  });
});
