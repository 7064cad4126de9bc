import { noShowSplit, TRIP_RULES } from "../devserver/rules";
import { catalogue, type CatalogueKey } from "../src/ui/catalogue";
import { frenchSpacing, money } from "../src/ui/format";
import { expectNoAxeViolations, scaleFonts } from "./a11y";
import { control, DOUALA, screenshot, settled, SMALL_PHONE } from "./browser";
import {
  button,
  fr,
  heading,
  LANGS,
  openSignedIn,
  page,
  setUpBrowser,
  shoot,
  shootLarge,
  type Texts,
} from "./flow";
import { approvedDriver, asDriver, dropConnection, waitForPresence } from "./session";
import {
  firstName,
  NO_FEES,
  offerTo,
  onlineDriver,
  tripOf,
  type OfferChoices,
  type Trip,
} from "./trips";

setUpBrowser();

/** Offers a trip, accepts it on screen and answers the trip as the server holds it. */
async function acceptedTrip(phone: string, text: Texts = fr, choices: OfferChoices = {}) {
  const offer = await offerTo(phone, { ...NO_FEES, ...choices });
  await button(text["o.accept"]).click();
  const trip = await tripOf(phone, offer.tripId);
  await heading(text["tp.toPickup"].replace("{name}", firstName(trip))).waitFor();
  return trip;
}

/** Presses the main button and waits until the server holds the trip in `status`. */
async function step(phone: string, trip: Trip, key: CatalogueKey, status: string, text = fr) {
  const answered = page.waitForResponse(
    (r) => r.request().method() === "POST" && r.url().includes(`/trips/${trip.id}/`),
  );
  await button(text[key]).click();
  await answered;
  expect((await tripOf(phone, trip.id)).status).toBe(status);
}

describe.each(LANGS)("in %s", (lang) => {
  const text: Texts = catalogue[lang];

  test("a cash trip from the offer to the summary, which says to collect the cash", async () => {
    const phone = await onlineDriver(lang);
    const offer = await offerTo(phone, { ...NO_FEES, paymentMethod: "cash" });
    await page.getByText(text["o.pays"].replace("{price}", money(offer.fare))).waitFor();
    await page.getByText(money(offer.yourEarning), { exact: true }).waitFor();
    await shoot(`trip-offer-${lang}`);

    await button(text["o.accept"]).click();
    const trip = await tripOf(phone, offer.tripId);
    expect(trip.status).toBe("accepted");
    const name = firstName(trip);
    await heading(text["tp.toPickup"].replace("{name}", name)).waitFor();
    await page.getByText(`#${trip.id}`).waitFor();
    await page.getByText(text["tp.collect"]).waitFor();
    await shoot(`trip-accepted-${lang}`);

    await step(phone, trip, "tp.arrived", "arrived", text);
    await heading(text["tp.waiting"].replace("{name}", name)).waitFor();
    await page
      .getByText(text["tp.waitFree"].replace("{m}", String(TRIP_RULES.waitFreeMinutes)))
      .waitFor();
    expect(await page.getByTestId("waiting-clock").textContent()).toMatch(/^0:0\d$/);
    await shoot(`trip-arrived-${lang}`);

    await step(phone, trip, "tp.start", "in_progress", text);
    await heading(text["tp.inProgress"]).waitFor();
    expect(await button(text["tp.cancel"]).count()).toBe(0);
    await shoot(`trip-in-progress-${lang}`);

    await step(phone, trip, "tp.complete", "completed", text);
    const done = await tripOf(phone, trip.id);
    await heading(text["d.title"]).waitFor();
    const summary = page.getByRole("dialog");
    // The amount said once, under what to do with it.
    await summary.getByText(text["d.toCollect"], { exact: true }).waitFor();
    expect(await summary.getByText(money(done.final_fare)).count()).toBe(1);
    await summary.getByText(money(done.driver_earning), { exact: true }).waitFor();
    expect(await heading(text["tp.inProgress"]).count()).toBe(0);
    await shoot(`trip-summary-cash-${lang}`);

    await button(text["d.ok"]).click();
    await heading(text["d.title"]).waitFor({ state: "detached" });
    await heading(text["h.online"]).waitFor();
  });

  test("a Mobile Money trip: the summary waits for the payment and says when it came", async () => {
    const phone = await onlineDriver(lang);
    const fees = TRIP_RULES.cancelFee.car;
    const offer = await offerTo(phone, { ...NO_FEES, paymentMethod: "momo", extraFees: fees });
    await page.getByText(text["o.paysMomo"].replace("{price}", money(offer.fare))).waitFor();
    await page.getByText(text["o.momoTag"]).waitFor();
    await shoot(`trip-offer-momo-${lang}`);

    await button(text["o.accept"]).click();
    const trip = await tripOf(phone, offer.tripId);
    await page.getByText(text["tp.momoNote"]).waitFor();
    await shoot(`trip-accepted-momo-${lang}`);
    await step(phone, trip, "tp.arrived", "arrived", text);
    await step(phone, trip, "tp.start", "in_progress", text);
    await step(phone, trip, "tp.complete", "completed", text);

    const done = await tripOf(phone, trip.id);
    await page.getByText(text["d.momoWait"]).waitFor();
    await page.getByText(text["d.momoWaitText"]).waitFor();
    await page.getByText(text["d.byMomo"], { exact: true }).waitFor();
    // The amount said once, by Mobile Money.
    const summary = page.getByRole("dialog");
    await summary.getByText(money(done.final_fare), { exact: true }).waitFor();
    expect(await summary.getByText(money(done.final_fare)).count()).toBe(1);
    await page.getByText(text["d.extra"].replace("{fee}", money(fees))).waitFor();
    expect(await page.getByText(text["d.toCollect"]).count()).toBe(0);
    await shoot(`trip-summary-momo-waiting-${lang}`);

    await control("/payment", { tripId: trip.id, status: "paid" });
    await page.getByText(text["d.momoPaid"], { exact: true }).waitFor();
    await page.getByText(text["d.momoPaidText"]).waitFor();
    expect(await page.getByText(text["d.momoWait"]).count()).toBe(0);
    await shoot(`trip-summary-momo-paid-${lang}`);
  });

  test("a failed Mobile Money payment is one clear state with the cash to take instead", async () => {
    const phone = await onlineDriver(lang);
    const offer = await offerTo(phone, { paymentMethod: "momo" });
    await button(text["o.accept"]).click();
    const trip = await tripOf(phone, offer.tripId);
    await step(phone, trip, "tp.arrived", "arrived", text);
    await step(phone, trip, "tp.start", "in_progress", text);
    await step(phone, trip, "tp.complete", "completed", text);
    const done = await tripOf(phone, trip.id);
    const summary = page.getByRole("dialog");
    await summary.getByText(text["d.momoWait"]).waitFor();

    await control("/payment", { tripId: trip.id, status: "failed" });
    await summary.getByTestId("momo-failed").waitFor();
    await summary.getByText(text["d.momoFailed"], { exact: true }).waitFor();
    await summary.getByText(text["d.toCollectIfCash"], { exact: true }).waitFor();
    expect(await summary.getByText(money(done.final_fare), { exact: true }).count()).toBe(1);
    expect(await summary.getByText(text["d.byMomo"], { exact: true }).count()).toBe(0);
    await shoot(`trip-summary-momo-failed-${lang}`);
  });

  test("waiting turns paid once the arrival is moved back, and the no-show ends the trip", async () => {
    const phone = await onlineDriver(lang);
    const trip = await acceptedTrip(phone, text);
    await step(phone, trip, "tp.arrived", "arrived", text);
    const clock = page.getByTestId("waiting-clock");

    // 4.5 minutes: two started minutes after the free three, and half a minute before the no-show.
    await control("/arrival", { tripId: trip.id, minutesAgo: 4.5 });
    const perMinute = TRIP_RULES.waitPerMinute.car;
    await page
      .getByText(text["tp.waitPaid"].replace("{n}", "2").replace("{fee}", money(2 * perMinute)))
      .waitFor();
    expect(await clock.textContent()).toMatch(/^4:[3-5]\d$/);
    expect(await button(text["tp.noShow"]).count()).toBe(0);
    await shoot(`trip-waiting-paid-${lang}`);

    await control("/arrival", { tripId: trip.id, minutesAgo: 1 });
    await button(text["tp.noShow"]).waitFor();
    expect(await clock.textContent()).toMatch(/^5:[3-5]\d$/);
    await shoot(`trip-waiting-no-show-${lang}`);

    const { cancelFee, driverShare } = noShowSplit("car");
    const asked = new Promise<string>((resolve) =>
      page.once("dialog", (dialog) => {
        resolve(dialog.message());
        void dialog.accept();
      }),
    );
    await button(text["tp.noShow"]).click();
    const question = `${text["tp.noShowQ"]}\n\n${text["tp.noShowText"].replace("{fee}", money(cancelFee))}`;
    expect(await asked).toBe(lang === "fr" ? frenchSpacing(question) : question);
    await page.getByText(text["tp.noShowDone"].replace("{fee}", money(driverShare))).waitFor();
    await heading(text["h.online"]).waitFor();
    expect((await tripOf(phone, trip.id)).status).toBe("cancelled");
    await shoot(`trip-no-show-done-${lang}`);
  });
});

describe("offers", () => {
  test("an offer shows its earning, payment line and countdown, and runs out by itself", async () => {
    const phone = await onlineDriver();
    const declines: string[] = [];
    page.on("request", (r) => r.url().endsWith("/decline") && declines.push(r.url()));
    const offer = await offerTo(phone, { ...NO_FEES, paymentMethod: "cash", expiresInSeconds: 4 });

    await page.getByText(money(offer.yourEarning), { exact: true }).waitFor();
    await page.getByText(fr["o.pays"].replace("{price}", money(offer.fare))).waitFor();
    const ring = page.getByTestId("offer-ring");
    const first = Number(await ring.textContent());
    expect(first).toBeGreaterThanOrEqual(3);
    expect(first).toBeLessThanOrEqual(4);
    await page
      .getByRole("timer", { name: fr["o.left"].replace("{s}", String(first - 1)) })
      .waitFor();

    await button(fr["o.accept"]).waitFor({ state: "detached", timeout: 6_000 });
    await heading(fr["h.online"]).waitFor();
    expect(await asDriver(phone, "/drivers/me/offer")).toEqual({});
    expect(declines).toEqual([]);
  });

  test("declining closes the offer, and the server no longer holds it", async () => {
    const phone = await onlineDriver();
    const offer = await offerTo(phone, NO_FEES);
    const declined = page.waitForResponse((r) =>
      r.url().endsWith(`/trips/${offer.tripId}/decline`),
    );
    await button(fr["o.decline"]).click();
    expect((await declined).ok()).toBe(true);
    await button(fr["o.accept"]).waitFor({ state: "detached" });
    await heading(fr["h.online"]).waitFor();
    expect(await asDriver(phone, "/drivers/me/offer")).toEqual({});
    await expect(asDriver(phone, `/trips/${offer.tripId}/accept`, {})).rejects.toThrow(/409/);
  });
});

describe("during a trip", () => {
  test("a message of the rider raises the badge and shows as a notice", async () => {
    const phone = await onlineDriver();
    const trip = await acceptedTrip(phone);
    await control("/rider-message", { tripId: trip.id, text: "Je suis devant la pharmacie." });
    await button(`${fr["tp.message"]} 1`).waitFor();
    await page.getByText(`${trip.rider.name} : Je suis devant la pharmacie.`).waitFor();
    await control("/rider-message", { tripId: trip.id, text: "Vous êtes où ?" });
    await button(`${fr["tp.message"]} 2`).waitFor();
    await page.getByText(`${trip.rider.name} : Vous êtes où ?`).waitFor();
    await settled(page);
    await screenshot(page, "trip-message-fr");
  });

  // The name must hold what the action shows, in its order: the label, then the count.
  test("the message action with its badge passes axe-core", async () => {
    const phone = await onlineDriver();
    const trip = await acceptedTrip(phone);
    await control("/rider-message", { tripId: trip.id, text: "Je suis devant la pharmacie." });
    await button(`${fr["tp.message"]} 1`).waitFor();
    await settled(page);
    await expectNoAxeViolations(page);
  });

  test("the rider's cancellation ends the trip with a notice", async () => {
    const phone = await onlineDriver();
    const trip = await acceptedTrip(phone);
    await control("/rider-cancel", { tripId: trip.id });
    await page.getByText(fr["tp.riderCancelled"]).waitFor();
    await heading(fr["h.online"]).waitFor();
    expect(await button(fr["tp.arrived"]).count()).toBe(0);
    await shoot("trip-rider-cancelled-fr");
  });

  test("a reload picks the trip up again, with its waiting clock, and goes online again", async () => {
    const phone = await onlineDriver();
    const trip = await acceptedTrip(phone);
    await step(phone, trip, "tp.arrived", "arrived");
    await control("/arrival", { tripId: trip.id, minutesAgo: 1 });
    await page
      .getByTestId("waiting-clock")
      .getByText(/^1:\d\d$/)
      .waitFor();
    const before = await waitForPresence(phone, (p) => p.online);

    await page.reload();
    await heading(fr["tp.waiting"].replace("{name}", firstName(trip))).waitFor();
    await page
      .getByTestId("waiting-clock")
      .getByText(/^1:\d\d$/)
      .waitFor();
    await waitForPresence(phone, (p) => p.online && p.announcements > before.announcements);

    await step(phone, trip, "tp.start", "in_progress");
    await step(phone, trip, "tp.complete", "completed");
    await heading(fr["d.title"]).waitFor();
  });

  test("a lost connection does not lose the trip, and the trip's events reach it once back", async () => {
    const phone = await onlineDriver();
    const trip = await acceptedTrip(phone);
    expect(await dropConnection(phone, 3_000)).toBe(1);
    await page.getByText(fr["h.connecting"]).waitFor();
    // Requests still get through while the live connection is down.
    await step(phone, trip, "tp.arrived", "arrived");
    await heading(fr["tp.waiting"].replace("{name}", firstName(trip))).waitFor();

    await page.getByText(fr["h.connecting"]).waitFor({ state: "detached", timeout: 20_000 });
    await waitForPresence(phone, (p) => p.online && p.connections === 1);
    await control("/rider-message", { tripId: trip.id, text: "J'arrive." });
    await button(`${fr["tp.message"]} 1`).waitFor();
    await heading(fr["tp.waiting"].replace("{name}", firstName(trip))).waitFor();
  });
});

describe("at the largest font on a small phone", () => {
  async function openLarge(): Promise<string> {
    const phone = await approvedDriver();
    await openSignedIn(phone, { place: DOUALA, viewport: SMALL_PHONE });
    await heading(fr["h.offline"]).waitFor();
    await waitForPresence(phone, (p) => p.connections === 1);
    await scaleFonts(page, 2);
    return phone;
  }

  const checkScreen = (name: string, main: string) => shootLarge(2, name, button(main));

  test("the offline panel and the offer show whole, each main button in reach", async () => {
    const phone = await openLarge();
    await checkScreen("home-offline", fr["h.goOnline"]);
    await offerTo(phone, { ...NO_FEES, paymentMethod: "momo" });
    await checkScreen("trip-offer", fr["o.accept"]);
  });

  test("the trip panel shows whole, its main button in reach", async () => {
    const phone = await openLarge();
    await acceptedTrip(phone, fr, { paymentMethod: "momo" });
    await checkScreen("trip-accepted", fr["tp.arrived"]);
  });
});
