// The news of a trip under way reaches the driver on a screen pushed over the home screen, and
// leads back to the trip.
import { catalogue } from "../src/ui/catalogue";
import { expectInView } from "./a11y";
import { control } from "./browser";
import { button, heading, LANGS, onTop, page, setUpBrowser, shoot, type Texts } from "./flow";
import { firstName, offerTo, onlineDriver, tripOf } from "./trips";

setUpBrowser();

describe.each(LANGS)("in %s, on the wallet during a trip", (lang) => {
  const text: Texts = catalogue[lang];

  /** A driver on a trip to the pickup, with the wallet pushed over it. */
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

  test("the rider's cancellation shows over it, and can be closed there", async () => {
    const { trip } = await onWalletDuringTrip();
    await control("/rider-cancel", { tripId: trip.id });
    const news = page.getByTestId("trip-news");
    await news.getByText(text["tp.riderCancelled"], { exact: true }).waitFor();
    await expectInView(page, news);
    await shoot(`news-cancelled-${lang}`);

    await news.getByRole("button", { name: text["c.close"], exact: true }).click();
    await news.waitFor({ state: "detached" });
    await onTop().getByRole("heading", { name: text["bal.title"], exact: true }).waitFor();
  });
});
