// Offer latency: from the server's "trip:offer" to the first frame of the offer view, at 6x CPU,
// against a bare Socket.IO client of the same driver, equally slowed, that hears the same event.
import { fileURLToPath } from "node:url";

import { tokenOf } from "../../e2e/session.ts";
import { declinedOffer, fr, onlineDriver, sleep, throttle } from "./driver.mjs";

const BARE_CLIENT = fileURLToPath(
  new URL("../../node_modules/socket.io-client/dist/socket.io.min.js", import.meta.url),
);

// As text: it runs in the page. Each time the offer view enters the page, the next frame's time.
const WATCH_OFFERS = `(() => {
  window.__offerShown = [];
  let had = false;
  new MutationObserver(() => {
    const has = document.querySelector(${JSON.stringify(`[aria-label="${fr["o.decline"]}"]`)}) !== null;
    if (has && !had) requestAnimationFrame(() => window.__offerShown.push(performance.timeOrigin + performance.now()));
    had = has;
  }).observe(document.body, { childList: true, subtree: true });
})()`;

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
  await driver.page.evaluate(WATCH_OFFERS);
  await throttle(driver.cdp, rate);
  const gaps = [];
  const app = [];
  const baseline = [];
  try {
    for (let i = 0; i < offers; i++) {
      await declinedOffer(driver.page, driver.phone);
      await driver.page.waitForFunction((n) => window.__offerShown.length > n, i);
      await bare.page.waitForFunction((n) => window.__offerHeard.length > n, i);
      await sleep(300);
    }
    const shown = await driver.page.evaluate(() => window.__offerShown);
    const heard = await bare.page.evaluate(() => window.__offerHeard);
    shown.forEach((at, i) => {
      gaps.push(at - heard[i]);
      app.push(at);
      baseline.push(heard[i]);
    });
  } finally {
    await bare.context.close();
    await driver.page.context().close();
  }
  return { gaps };
}
