// A first visit of a web build on a slow phone: an empty cache, a 3G network (150 ms, 1.6 Mbit/s
// down, 750 kbit/s up) and a 4x slower CPU. Shared by `npm run measure:cold-load` and the bench,
// which visits the floor (./floor.mjs) the same way.
import { catalogue } from "../../src/ui/catalogue.ts";

const headline = catalogue.fr["w.title"];
export const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1600 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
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
 * One visit: the frame in which the welcome headline's glyphs are painted in their face (on the
 * screen, above half opacity), and the largest contentful paint, in ms since navigation; the bytes
 * received by the headline and in all.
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
    window.__largestPaint = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__largestPaint = entry.startTime;
    }).observe({ type: "largest-contentful-paint", buffered: true });
    const holder = () => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent.includes(text)) return node.parentElement;
      }
      return null;
    };
    const painted = (element) => {
      const r = element.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
      let opacity = 1;
      for (let at = element; at; at = at.parentElement)
        opacity *= Number(getComputedStyle(at).opacity);
      if (opacity <= 0.5) return false;
      const style = getComputedStyle(element);
      // False while the face that the text asks for is declared but not yet loaded: until then
      // the browser paints the text invisible.
      return document.fonts.check(`${style.fontWeight} ${style.fontSize} ${style.fontFamily}`);
    };
    // Each check in a frame's callback, so on what that frame paints.
    const frame = () => {
      const element = holder();
      if (element && painted(element)) window.__headlineShown = performance.now();
      else requestAnimationFrame(frame);
    };
    new MutationObserver((_, observer) => {
      if (!document.body?.textContent.includes(text)) return;
      observer.disconnect();
      requestAnimationFrame(frame);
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
  const largestPaintMs = await page.evaluate(() => window.__largestPaint);
  await context.close();
  return { ms, largestPaintMs, beforeHeadline, total: received };
}
