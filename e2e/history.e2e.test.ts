// A long trip history on a slow 3G link: it opens on its first page, the rest comes as the driver
// scrolls, a server that does not page works as well, and a slow answer says so with a retry.
import type { Page, Route } from "playwright-core";

import { catalogue } from "../src/ui/catalogue";
import { isPlainServer } from "./env";
import { type Lang, LANGS, onTop, openSignedIn, page, setUpBrowser, type Texts } from "./flow";
import {
  drawnTrips,
  driverWithHistory,
  historyOf,
  openHistory,
  scrollToTrip,
  slowLink,
} from "./listCost";

setUpBrowser();

const TRIPS_ROUTE = /\/drivers\/me\/trips(\?|$)/;

/** The history's questions the page sends, as paths with their query. */
function historyAsked(on: Page): string[] {
  const asked: string[] = [];
  on.on("request", (request) => {
    const url = new URL(request.url());
    if (TRIPS_ROUTE.test(url.pathname + url.search)) asked.push(url.pathname + url.search);
  });
  return asked;
}

describe.each(LANGS)("in %s, a history of 1,000 trips", (lang: Lang) => {
  const text: Texts = catalogue[lang];

  test("on a slow link opens on its first page and reaches the 1,000th by scrolling", async () => {
    const driver = await driverWithHistory(openSignedIn, 1000, lang);
    const history = await historyOf(driver.phone);
    const asked = historyAsked(page);
    await slowLink(driver.cdp);

    await openHistory(driver, history[0]!, lang);
    expect(asked).toEqual(["/drivers/me/trips?limit=50"]);
    const first = onTop().getByTestId(`trip-${history[0]!.id}`);
    // The pickup before the destination; a trip of this year without its year.
    const firstText = (await first.textContent()) ?? "";
    const { pickup_address: pickup, dropoff_address: dropoff } = history[0]!;
    expect(firstText.indexOf(pickup!)).toBeLessThan(firstText.indexOf(dropoff!));
    expect(firstText).not.toMatch(/20\d\d/);
    expect(await drawnTrips(page)).toBeLessThan(100);

    expect(await scrollToTrip(page, history[999]!, 1200)).toBe(true);
    if (isPlainServer) {
      // A server that does not page gave the whole list at once: nothing more is asked.
      expect(asked).toHaveLength(1);
    } else {
      expect(asked[1]).toBe(`/drivers/me/trips?limit=50&before=${history[49]!.id}`);
      // Twenty full pages, then an empty one that tells the end.
      expect(asked).toHaveLength(21);
    }
    expect(await drawnTrips(page)).toBeLessThan(100);
    // 333 days back: of last year unless this is December, and then the row says which year.
    const past = new Date(`${history[999]!.requested_at!.replace(" ", "T")}Z`).getFullYear();
    const last = onTop().getByTestId(`trip-${history[999]!.id}`);
    expect(await last.getByText(new RegExp(String(past))).count()).toBe(
      past === new Date().getFullYear() ? 0 : 1,
    );
  }, 120_000);

  test("from a server that does not page is shown all the same, from one answer", async () => {
    const driver = await driverWithHistory(openSignedIn, 1000, lang);
    const history = await historyOf(driver.phone);
    const body = JSON.stringify(history);
    const asked = historyAsked(page);
    await page.route(TRIPS_ROUTE, (route) =>
      route.fulfill({ contentType: "application/json", body }),
    );

    await openHistory(driver, history[0]!, lang);
    expect(await drawnTrips(page)).toBeLessThan(100);
    expect(await scrollToTrip(page, history[999]!, 1200)).toBe(true);
    expect(asked).toHaveLength(1);
  }, 120_000);

  test("that the server is slow to send says so, and comes at a retry", async () => {
    const driver = await driverWithHistory(openSignedIn, 60, lang);
    const history = await historyOf(driver.phone);
    // The first question is held past its time limit, the next goes through.
    let held: Route | null = null;
    await page.route(TRIPS_ROUTE, (route) => {
      if (held) return route.continue();
      held = route;
    });

    await page.getByRole("button", { name: text["h.menu"], exact: true }).click();
    await page.getByRole("button", { name: text["m.trips"], exact: true }).click();
    await onTop().getByText(text["c.slow"], { exact: true }).waitFor({ timeout: 30_000 });
    expect(await onTop().getByText(text["c.offline"], { exact: true }).count()).toBe(0);

    await onTop().getByRole("button", { name: text["c.retry"], exact: true }).click();
    await onTop().getByTestId(`trip-${history[0]!.id}`).waitFor();
    expect(await onTop().getByText(text["c.slow"], { exact: true }).count()).toBe(0);
  }, 60_000);
});
