// Driving at the largest font on a small phone: with the countdown running the offer keeps what
// decides the answer in view, the trip panel its step, its fare to collect and its directions, the
// summary its button; and a trip accepted over an open summary comes in front with its actions,
// carrying what the ended trip still asks as a card until the driver closes it.
import { catalogue } from "../src/ui/catalogue";
import { money } from "../src/ui/format";
import {
  expectInView,
  expectNoCutText,
  expectReachable,
  expectWholeOrBelowFold,
  scaleFonts,
} from "./a11y";
import { DOUALA, screenshot, settled, SMALL_PHONE } from "./browser";
import { button, heading, LANGS, openSignedIn, page, setUpBrowser, type Texts } from "./flow";
import { approvedDriver, waitForPresence } from "./session";
import { firstName, offerTo, tripOf } from "./trips";

const PICKUP = { address: "Carrefour Ndokoti", lat: 4.0435, lng: 9.7402 };
const DROPOFF = { address: "Marché Central, Akwa", lat: 4.0485, lng: 9.6985 };

setUpBrowser();

const inView = async (...names: string[]) => {
  for (const name of names) await expectInView(page, button(name));
};
const textInView = (text: string | RegExp, within = page.locator("body")) =>
  expectInView(page, within.getByText(text).first());

async function step(tripId: number, key: "tp.arrived" | "tp.start" | "tp.complete", text: Texts) {
  const answered = page.waitForResponse(
    (r) => r.request().method() === "POST" && r.url().includes(`/trips/${tripId}/`),
  );
  await button(text[key]).click();
  await answered;
}

describe.each(LANGS)("in %s", (lang) => {
  const text: Texts = catalogue[lang];
  const shoot = async (name: string) => {
    await settled(page);
    await screenshot(page, `driving-large-2-${name}-${lang}`);
    await expectNoCutText(page);
  };

  /**
   * The offer as it shows with its countdown running: what decides the answer is in view, and how
   * the rider pays is whole in view or starts below the edge, never cut through a line.
   */
  async function expectOfferInView(
    offer: { yourEarning: number; fare: number; paymentMethod: "cash" | "momo" },
    name: string,
  ) {
    await button(text["o.accept"]).waitFor();
    await settled(page);
    const view = page.getByTestId("offer-view");
    await expectInView(page, page.getByRole("timer"));
    await textInView(money(offer.yourEarning), view);
    await textInView(new RegExp(text["o.toPickup"].replace("{min}", "\\d+")), view);
    await textInView(PICKUP.address, view);
    await inView(text["o.accept"], text["o.decline"]);
    const isMomo = offer.paymentMethod === "momo";
    const pays = text[isMomo ? "o.paysMomo" : "o.pays"].replace("{price}", money(offer.fare));
    const payment = await expectWholeOrBelowFold(page, view.getByText(pays, { exact: true }));
    if (isMomo) {
      const tag = await expectWholeOrBelowFold(page, view.getByText(text["o.momoTag"]));
      // What lies below the edge is said to be there.
      if (tag === "below") await page.getByTestId("offer-more-below").waitFor();
    }
    await shoot(`${name}-${payment === "below" ? "below" : "in-view"}`);
  }

  test("at a font of 2 on a 360×640 phone the offer, the trip, the summary and a trip accepted over it keep their actions in view", async () => {
    const phone = await approvedDriver();
    await openSignedIn(phone, { lang, place: DOUALA, viewport: SMALL_PHONE });
    await heading(text["h.offline"]).waitFor();
    await waitForPresence(phone, (p) => p.connections === 1);
    await scaleFonts(page, 2);
    await button(text["h.goOnline"]).click();
    await heading(text["h.online"]).waitFor();
    await waitForPresence(phone, (p) => p.online);
    await settled(page);
    // The heading shows whole above the pinned actions, not sliced by their edge.
    await expectInView(page, heading(text["h.online"]));
    await shoot("online");

    const declined = await offerTo(phone, {
      pickup: PICKUP,
      dropoff: DROPOFF,
      paymentMethod: "momo",
    });
    await expectOfferInView({ ...declined, paymentMethod: "momo" }, "offer-momo");
    await button(text["o.decline"]).click();
    await button(text["o.accept"]).waitFor({ state: "detached" });

    const first = await offerTo(phone, { pickup: PICKUP, dropoff: DROPOFF, paymentMethod: "cash" });
    await expectOfferInView({ ...first, paymentMethod: "cash" }, "offer");
    await button(text["o.accept"]).click();
    const trip = await tripOf(phone, first.tripId);
    await heading(text["tp.toPickup"].replace("{name}", firstName(trip))).waitFor();
    await settled(page);
    await inView(text["tp.arrived"], text["tp.cancel"], text["tp.navigate"]);
    await textInView(text["tp.collect"]);
    await shoot("accepted");

    await step(first.tripId, "tp.arrived", text);
    await step(first.tripId, "tp.start", text);
    await heading(text["tp.inProgress"]).waitFor();
    await settled(page);
    await inView(text["tp.complete"], text["tp.navigate"]);
    await textInView(text["tp.collect"]);
    await step(first.tripId, "tp.complete", text);
    await heading(text["d.title"]).waitFor();
    await settled(page);
    await inView(text["d.ok"]);
    await shoot("summary");

    // The summary stays open; the next offer comes over it, with the ended trip's card.
    const second = await offerTo(phone, {
      pickup: PICKUP,
      dropoff: DROPOFF,
      paymentMethod: "momo",
    });
    await page.getByText(text["o.ended"]).waitFor();
    await expectOfferInView({ ...second, paymentMethod: "momo" }, "offer-over-summary");
    // The card of the ended trip does not push the price the rider pays off the screen.
    await textInView(
      text["o.paysMomo"].replace("{price}", money(second.fare)),
      page.getByTestId("offer-view"),
    );
    await button(text["o.accept"]).click();
    const next = await tripOf(phone, second.tripId);
    await heading(text["tp.toPickup"].replace("{name}", firstName(next))).waitFor();
    await settled(page);
    // The summary gave way: the new trip's step is in front, and the ended trip rides on its panel.
    await expect(heading(text["d.title"]).count()).resolves.toBe(0);
    await inView(text["tp.arrived"], text["tp.navigate"]);
    await shoot("accepted-over-summary");
    await expectReachable(page, button(text["tp.endedClose"]));
    await expectInView(page, page.getByText(text["o.ended"]));
    await button(text["tp.endedClose"]).click();
    await expect(page.getByText(text["o.ended"]).count()).resolves.toBe(0);
    await inView(text["tp.arrived"]);
  });
});
