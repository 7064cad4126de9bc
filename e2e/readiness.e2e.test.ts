import { catalogue, type CatalogueKey } from "../src/ui/catalogue";
import { expectReachable, scaleFonts } from "./a11y";
import { DOUALA, SMALL_PHONE } from "./browser";
import { e2eEnv } from "./env";
import { button, fr, openSignedIn, page, setUpBrowser, shoot, shootLarge } from "./flow";
import { approvedDriver } from "./session";
import { startProxy } from "./tcpProxy";

setUpBrowser();
let driver: string;
beforeAll(async () => {
  driver = await approvedDriver();
});

const check = (id: string) => page.getByTestId(`check-${id}`);

/** From the offline panel's row to the screen of the checks, once they have been read. */
async function openChecks(row: string, text: Record<CatalogueKey, string>): Promise<void> {
  await button(row).click();
  await page.getByRole("heading", { name: text["rd.title"], exact: true }).waitFor();
  await check("network").waitFor();
}

describe.each(["fr", "en"] as const)("in %s", (lang) => {
  const text = catalogue[lang];

  test("a browser cannot tell most facts: they show unknown, and the row does not say ready", async () => {
    await openSignedIn(driver, { lang, place: DOUALA });
    await button(text["rd.see"]).waitFor();
    expect(await page.getByText(text["rd.ready"]).count()).toBe(0);
    await openChecks(text["rd.see"], text);

    for (const id of [
      "locationServices",
      "notificationPermission",
      "tripChannel",
      "batteryOptimization",
      "batterySaver",
    ]) {
      await check(id).getByText(text["rd.stUnknown"], { exact: true }).waitFor();
      expect(await check(id).getByText(text["rd.stReady"], { exact: true }).count()).toBe(0);
    }
    await check("locationPermission").getByText(text["rd.stReady"], { exact: true }).waitFor();
    await check("network").getByText(text["rd.stReady"], { exact: true }).waitFor();
    // No notification can be played in a browser.
    expect(await button(text["rd.test"]).count()).toBe(0);
    await shoot(`readiness-web-${lang}`);
  });

  test("online in a browser, the background task is unknown and the row asks nothing to be fixed", async () => {
    await openSignedIn(driver, { lang, place: DOUALA });
    await button(text["h.goOnline"]).click();
    await page.getByRole("heading", { name: text["h.online"], exact: true }).waitFor();
    // The browser runs no background task and cannot tell what the page gets once hidden.
    await button(text["rd.see"]).waitFor();
    expect(await page.getByText(text["rd.toFixOne"]).count()).toBe(0);
    await openChecks(text["rd.see"], text);
    await check("backgroundTask").getByText(text["rd.stUnknown"], { exact: true }).waitFor();
    expect(await check("backgroundTask").getByText(text["rd.stNotReady"]).count()).toBe(0);
    await check("backgroundTask").scrollIntoViewIfNeeded();
    await shoot(`readiness-web-online-${lang}`);
  });

  test("with geolocation refused, the location item says so and offers to allow it", async () => {
    await openSignedIn(driver, { lang });
    await openChecks(text["rd.toFixOne"], text);
    await check("locationPermission").getByText(text["rd.locRefused"]).waitFor();
    await check("locationPermission")
      .getByRole("button", { name: text["rd.fixLocPerm"] })
      .waitFor();
    await shoot(`readiness-location-refused-${lang}`);
  });

  test("with the server gone, the network item says it cannot be reached", async () => {
    const proxy = await startProxy(e2eEnv().E2E_API_URL);
    await openSignedIn(driver, { lang, place: DOUALA, server: proxy.url });
    await button(text["rd.see"]).waitFor();
    await proxy.close();
    await openChecks(text["rd.see"], text);
    await check("network").getByText(text["c.offline"]).waitFor();
    await check("network").getByRole("button", { name: text["rd.fixRetry"] }).waitFor();
    await shoot(`readiness-server-down-${lang}`);
  });
});

test.each([1.3, 2])(
  "at a system font of %p on a small phone, the checks show whole and their fix can be reached",
  async (scale) => {
    await openSignedIn(driver, { viewport: SMALL_PHONE });
    await button(fr["rd.toFixOne"]).waitFor();
    await scaleFonts(page, scale);
    await expectReachable(page, button(fr["rd.toFixOne"]));
    await openChecks(fr["rd.toFixOne"], fr);
    await shootLarge(scale, "readiness", button(fr["rd.fixLocPerm"]));
  },
);
