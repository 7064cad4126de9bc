// A first visit of the web build on a slow phone: an empty cache, a 3G network (300 ms, 750 kbit/s
// down, 250 kbit/s up) and a 4x slower CPU. Shared by `npm run measure:cold-load` and the bench.
import { catalogue } from "../../src/ui/catalogue.ts";

const headline = catalogue.fr["w.title"];
export const NETWORK = {
  offline: false,
  latency: 300,
  downloadThroughput: (750 * 1000) / 8,
  uploadThroughput: (250 * 1000) / 8,
};

/** Resolves once no request has been open for `quietMs`. */
function networkQuiet(open, quietMs) {
  return new Promise((resolve) => {
    let since = Date.now();
    const timer = setInterval(() => {
      if (open.size > 0) since = Date.now();
      else if (Date.now() - since >= quietMs) {
        clearInterval(timer);
        resolve();
      }
    }, 100);
  });
}

/**
 * One visit: the first frame after the welcome headline entered the page, in ms since navigation,
 * and the bytes received by then and in all.
 */
export async function coldLoad(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "fr-FR",
  });
  const page = await context.newPage();
  await page.addInitScript((text) => {
    new MutationObserver((_, observer) => {
      if (!document.body?.textContent.includes(text)) return;
      observer.disconnect();
      requestAnimationFrame(() => (window.__headlineShown = performance.now()));
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, headline);

  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Network.emulateNetworkConditions", NETWORK);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const open = new Set();
  let received = 0;
  cdp.on("Network.requestWillBeSent", ({ requestId }) => open.add(requestId));
  cdp.on("Network.loadingFinished", ({ requestId, encodedDataLength }) => {
    open.delete(requestId);
    received += encodedDataLength;
  });
  cdp.on("Network.loadingFailed", ({ requestId }) => open.delete(requestId));

  await page.goto(url, { waitUntil: "commit" });
  await page.waitForFunction(() => window.__headlineShown !== undefined, null, {
    timeout: 120_000,
    polling: 200,
  });
  const ms = await page.evaluate(() => window.__headlineShown);
  const beforeHeadline = received;
  await networkQuiet(open, 3000);
  await context.close();
  return { ms, beforeHeadline, total: received };
}
