// The trip in front of whatever the driver had open, and an offer over a summary that still asks
// something of the driver.
import { catalogue } from "../src/ui/catalogue";
import { money } from "../src/ui/format";
import { button, heading, LANGS, onTop, page, setUpBrowser, shoot, type Texts } from "./flow";
import { NO_FEES, offerTo, onlineDriver, tripOf } from "./trips";

setUpBrowser();

describe.each(LANGS)("in %s", (lang) => {
  const text: Texts = catalogue[lang];

  test("an offer accepted from the wallet screen lands on the trip", async () => {
    const phone = await onlineDriver(lang);
    await button(text["h.menu"]).click();
    await page.getByRole("button", { name: new RegExp(`^${text["bal.title"]} · `) }).click();
    await onTop().getByRole("heading", { name: text["bal.title"], exact: true }).waitFor();

    const { tripId } = await offerTo(phone, NO_FEES);
    await button(text["o.accept"]).click();
    const trip = await tripOf(phone, tripId);
    const pickUp = text["tp.toPickup"].replace("{name}", trip.rider.name.split(" ")[0] ?? "");
    await onTop().getByRole("heading", { name: pickUp, exact: true }).waitFor();
    await page.getByRole("heading", { name: text["bal.title"] }).waitFor({ state: "detached" });
    await shoot(`front-trip-from-wallet-${lang}`);
  });

  test("an offer over an unsettled cash summary keeps the amount readable, and a decline leaves the summary as it was", async () => {
    const phone = await onlineDriver(lang);
    const { tripId } = await offerTo(phone, { ...NO_FEES, paymentMethod: "cash" });
    await button(text["o.accept"]).click();
    for (const key of ["tp.arrived", "tp.start", "tp.complete"] as const) {
      const answered = page.waitForResponse((r) => r.url().includes(`/trips/${tripId}/`));
      await button(text[key]).click();
      await answered;
    }
    const done = await tripOf(phone, tripId);
    const collect = text["d.collect"].replace("{price}", money(done.final_fare));
    await heading(text["d.title"]).waitFor();

    await offerTo(phone, { ...NO_FEES, paymentMethod: "cash" });
    await page.getByText(text["o.ended"], { exact: true }).waitFor();
    await page.getByText(collect, { exact: true }).first().waitFor();
    await shoot(`front-offer-over-summary-${lang}`);

    await button(text["o.decline"]).click();
    await page.getByText(text["o.ended"], { exact: true }).waitFor({ state: "detached" });
    await heading(text["d.title"]).waitFor();
    await page.getByRole("dialog").getByText(text["d.toCollect"], { exact: true }).waitFor();
    await shoot(`front-summary-after-decline-${lang}`);
  });
});
