// The map frames each stage of a trip above the sheet, at every size and font: a 6 km trip with
// the driver off its line, so that the three markers must all be told apart.
import { straightKm } from "../src/driving/map/mapProjection";
import { catalogue, type CatalogueKey } from "../src/ui/catalogue";
import { decimalComma } from "../src/ui/format";
import { expectNoAxeViolations, scaleFonts } from "./a11y";
import { PHONE, type Place, screenshot, settled, SMALL_PHONE } from "./browser";
import { button, heading, LANGS, openSignedIn, page, setUpBrowser, type Texts } from "./flow";
import { approvedDriver, waitForPresence } from "./session";
import { offerTo, tripOf } from "./trips";

const PICKUP = { address: "Rue Njo-Njo, Bonapriso", lat: 4.0298, lng: 9.695 };
const DROPOFF = { address: "Carrefour Bépanda", lat: 4.059, lng: 9.7265 };
/** The same line run the other way up: its destination lies low on the right, by the recenter button. */
const NORTH_WEST = { address: "Boulevard de la Liberté, Akwa", lat: 4.059, lng: 9.695 };
const SOUTH_EAST = { address: "Carrefour Ndokoti", lat: 4.0298, lng: 9.7265 };
const NORTH_EAST_TRIP = { route: "to the north-east", pickup: PICKUP, dropoff: DROPOFF };
const SOUTH_EAST_TRIP = { route: "to the south-east", pickup: NORTH_WEST, dropoff: SOUTH_EAST };
/** Rond-point Deido: north of the trip's line, 3.7 km from the pickup. */
const DRIVER: Place = { latitude: 4.0629, longitude: 9.7102 };

setUpBrowser();

/** What floats over the map: the top bar's controls and the recenter button. */
const overMap = (text: Texts) => [text["h.menu"], text["h.today"], text["h.recenter"]];

/**
 * What is wrong with the markers as drawn: each must show whole between the screen's sides, above
 * the sheet, with no control over any part of it (the top bar, the recenter button), and apart
 * from the others. `controls` are the labels of what floats over the map; a label matches its
 * start, as the day's pill names its amount after its word.
 */
function framingFaults(marks: string[], controls: string[]): Promise<string[]> {
  return page.evaluate(
    ({ ids, labels }) => {
      const faults: string[] = [];
      const sheet = document.querySelector('[data-testid="home-sheet"]')!.getBoundingClientRect();
      const width = document.documentElement.clientWidth;
      const floating = Array.from(document.querySelectorAll("[aria-label]"))
        .filter((element) => {
          const label = element.getAttribute("aria-label") ?? "";
          return labels.some((start) => label.startsWith(start));
        })
        .concat(Array.from(document.querySelectorAll('[data-testid="connection-status"]')))
        .map((element) => ({
          name: element.getAttribute("aria-label") ?? "",
          box: element.getBoundingClientRect(),
        }));
      const boxes = ids.map((id) => {
        const element = document.querySelector(`[data-testid="${id}"]`);
        if (!element) {
          faults.push(`${id}: not drawn`);
          return null;
        }
        const box = element.getBoundingClientRect();
        if (box.left < 0 || box.right > width || box.top < 0) faults.push(`${id}: off the screen`);
        if (box.bottom > sheet.top) faults.push(`${id}: under the sheet`);
        for (const { name, box: over } of floating) {
          const overlaps =
            box.left < over.right &&
            over.left < box.right &&
            box.top < over.bottom &&
            over.top < box.bottom;
          if (overlaps) faults.push(`${id}: under ${name}`);
        }
        return { id, x: box.left + box.width / 2, y: box.top + box.height / 2, r: box.width / 2 };
      });
      const drawn = boxes.filter((box) => box !== null);
      drawn.forEach((a, i) => {
        for (const b of drawn.slice(i + 1)) {
          if (Math.hypot(a.x - b.x, a.y - b.y) < a.r + b.r) faults.push(`${a.id} on ${b.id}`);
        }
      });
      return faults;
    },
    { ids: marks, labels: controls },
  );
}

/** The camera answers the sheet's new height within a few frames: waits for a sound framing. */
async function expectFramed(marks: string[], text: Texts): Promise<void> {
  await settled(page);
  const deadline = Date.now() + 3_000;
  let faults = await framingFaults(marks, overMap(text));
  while (faults.length > 0 && Date.now() < deadline) {
    await page.waitForTimeout(100);
    faults = await framingFaults(marks, overMap(text));
  }
  expect(faults).toEqual([]);
}

async function step(trip: number, key: CatalogueKey, text: Texts) {
  const answered = page.waitForResponse(
    (r) => r.request().method() === "POST" && r.url().includes(`/trips/${trip}/`),
  );
  await button(text[key]).click();
  await answered;
}

describe.each(LANGS)("in %s", (lang) => {
  const text: Texts = catalogue[lang];

  test.each([
    { size: "a common phone", viewport: PHONE, scale: 1, ...NORTH_EAST_TRIP },
    {
      size: "a small phone at a font of 1.3",
      viewport: SMALL_PHONE,
      scale: 1.3,
      ...NORTH_EAST_TRIP,
    },
    { size: "a small phone at a font of 2", viewport: SMALL_PHONE, scale: 2, ...NORTH_EAST_TRIP },
    { size: "a common phone", viewport: PHONE, scale: 1, ...SOUTH_EAST_TRIP },
    { size: "a small phone at a font of 2", viewport: SMALL_PHONE, scale: 2, ...SOUTH_EAST_TRIP },
  ])(
    "on $size a 6 km trip $route is framed above the sheet and clear of the controls at each stage",
    async ({ viewport, scale, pickup, dropoff }) => {
      const phone = await approvedDriver();
      await openSignedIn(phone, { lang, place: DRIVER, viewport });
      await heading(text["h.offline"]).waitFor();
      await waitForPresence(phone, (p) => p.connections === 1);
      if (scale !== 1) await scaleFonts(page, scale);
      const way = pickup === PICKUP ? "" : "-south-east";
      const name = (stage: string) =>
        `map-${stage}${way}-${lang}${scale === 1 ? "" : `-large-${scale}`}`;
      await button(text["h.goOnline"]).click();
      await heading(text["h.online"]).waitFor();
      await waitForPresence(phone, (p) => p.online);

      const offer = await offerTo(phone, {
        pickup,
        dropoff,
        paymentMethod: "momo",
      });
      expect(Math.round(offer.tripDistanceKm)).toBe(6);
      await button(text["o.accept"]).click();
      await button(text["tp.arrived"]).waitFor();
      await expectFramed(["map-pickup", "map-car"], text);
      await screenshot(page, name("accepted"));
      await expectNoAxeViolations(page);

      await step(offer.tripId, "tp.arrived", text);
      await button(text["tp.start"]).waitFor();
      await expectFramed(["map-pickup", "map-car"], text);
      await screenshot(page, name("arrived"));

      await step(offer.tripId, "tp.start", text);
      await button(text["tp.complete"]).waitFor();
      await expectFramed(["map-pickup", "map-dropoff", "map-car"], text);
      // The web map draws the trip's straight line with its length.
      await page.getByTestId("map-route").waitFor();
      const km = Math.round(straightKm(pickup, dropoff) * 10) / 10;
      expect(await page.getByTestId("map-distance").textContent()).toBe(
        `${decimalComma(km)}\u00a0km`,
      );
      await screenshot(page, name("in-progress"));
      await expectNoAxeViolations(page);
      expect((await tripOf(phone, offer.tripId)).status).toBe("in_progress");
    },
  );
});
