// Offer latency: from the server's "trip:offer" to the offer on screen, at 6x CPU, against a bare
// Socket.IO client of the same driver, equally slowed, that hears the same event. Three frames per
// offer (e2e/offerSeen.ts): the first that holds the offer view, the first in which its earning is
// painted, and the one after which its Accept button no longer moves.
import { fileURLToPath } from "node:url";

import { offersSeen, watchOffers } from "../../e2e/offerSeen.ts";
import { tokenOf } from "../../e2e/session.ts";
import { fr, offerTo, onlineDriver, sleep, throttle } from "./driver.mjs";

const BARE_CLIENT = fileURLToPath(
  new URL("../../node_modules/socket.io-client/dist/socket.io.min.js", import.meta.url),
);

async function bareClient(browser, apiUrl, token, rate) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${apiUrl}/`);
  const cdp = await context.newCDPSession(page);
  await throttle(cdp, rate);
  await page.addScriptTag({ path: BARE_CLIENT });
  await page.evaluate(
    ([url, token]) =>
      new Promise((resolve) => {
        window.__offerHeard = [];
        const socket = window.io(url, {
          transports: ["websocket"],
          upgrade: false,
          forceNew: true,
          auth: { token, lang: "fr" },
        });
        socket.on("trip:offer", () =>
          window.__offerHeard.push(performance.timeOrigin + performance.now()),
        );
        socket.on("connect", resolve);
      }),
    [apiUrl, token],
  );
  return { page, context };
}

export async function offerLatency(browser, { webUrl, apiUrl, offers, rate }) {
  const driver = await onlineDriver(browser, webUrl);
  const bare = await bareClient(browser, apiUrl, await tokenOf(driver.phone), rate);
  await watchOffers(driver.page);
  await throttle(driver.cdp, rate);
  const decline = driver.page.getByRole("button", { name: fr["o.decline"], exact: true });
  try {
    for (let i = 0; i < offers; i++) {
      await offerTo(driver.phone);
      // Declined only once its buttons have come to rest, so that every offer is watched whole.
      await offersSeen(driver.page, i + 1);
      await decline.click();
      await decline.waitFor({ state: "detached" });
      await bare.page.waitForFunction((n) => window.__offerHeard.length > n, i);
      await sleep(300);
    }
    const seen = await offersSeen(driver.page, offers);
    const heard = await bare.page.evaluate(() => window.__offerHeard);
    const after = (key) => seen.map((offer, i) => offer[key] - heard[i]);
    return { gaps: after("inserted"), visible: after("visible"), inPlace: after("inPlace") };
  } finally {
    await bare.context.close();
    await driver.page.context().close();
  }
}
