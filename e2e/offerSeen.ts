// The offer as the driver sees it: for each offer that enters the page, the frame that first holds
// it, the first frame in which it can be seen, and the frame from which its buttons are in place
// (wholly on the screen, opaque, and no longer moving). Shared by the benchmark's latency rows and a
// browser flow of the test command.
import type { Page } from "playwright-core";

import { catalogue } from "../src/ui/catalogue";

const fr = catalogue.fr;

/** Times on the page's clock (`performance.timeOrigin` + now), one record per offer. */
export interface OfferSeen {
  inserted: number;
  visible: number;
  inPlace: number;
}

// As text: it runs in the page. Watching starts when the offer enters the page and ends once its
// buttons have kept still for STILL frames, or when the offer goes. Nothing runs between offers.
const WATCH = `(() => {
  const STILL = 10;
  const ACCEPT = ${JSON.stringify(`[aria-label="${fr["o.accept"]}"]`)};
  const DECLINE = ${JSON.stringify(`[aria-label="${fr["o.decline"]}"]`)};
  const now = () => performance.timeOrigin + performance.now();
  const opacity = (element) => {
    let value = 1;
    for (let at = element; at; at = at.parentElement) value *= Number(getComputedStyle(at).opacity);
    return value;
  };
  const onScreen = (r) => r.width > 0 && r.height > 0 && r.top >= 0 && r.left >= 0 &&
    r.bottom <= innerHeight && r.right <= innerWidth;
  const layerOf = (element) => {
    for (let at = element; at; at = at.parentElement) {
      if (getComputedStyle(at).position === "fixed") return at;
    }
    return element;
  };
  window.__offersSeen = [];
  let watching = false;
  function watch() {
    watching = true;
    const record = { inserted: 0, visible: 0, inPlace: 0, settling: 0 };
    let still = 0;
    let last = "";
    const frame = () => {
      const accept = document.querySelector(ACCEPT);
      const decline = document.querySelector(DECLINE);
      const at = now();
      if (!accept || !decline) {
        watching = false;
        record.inPlace = record.settling || 0;
        delete record.settling;
        window.__offersSeen.push(record);
        return;
      }
      if (!record.inserted) record.inserted = at;
      const layer = layerOf(decline).getBoundingClientRect();
      const shown = opacity(decline);
      const seen = layer.bottom > 0 && layer.top < innerHeight && layer.width > 0 && shown > 0;
      if (!record.visible && seen) record.visible = at;
      const a = accept.getBoundingClientRect();
      const d = decline.getBoundingClientRect();
      const here = [a.x, a.y, a.width, a.height, d.x, d.y, d.width, d.height].join();
      const settled = shown === 1 && opacity(accept) === 1 && onScreen(a) && onScreen(d);
      if (settled && here === last && record.settling) still += 1;
      else {
        still = 0;
        record.settling = settled ? at : 0;
      }
      last = here;
      if (settled && still >= STILL) {
        record.inPlace = record.settling;
        delete record.settling;
        watching = false;
        window.__offersSeen.push(record);
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }
  new MutationObserver(() => {
    if (!watching && document.querySelector(DECLINE)) watch();
  }).observe(document.body, { childList: true, subtree: true });
})()`;

/** Starts watching the offers that come to `page` from now on. */
export function watchOffers(page: Page): Promise<void> {
  return page.evaluate(WATCH);
}

/** Waits until `count` offers have been watched to the end, and answers them. */
export async function offersSeen(page: Page, count: number): Promise<OfferSeen[]> {
  await page.waitForFunction(`window.__offersSeen.length >= ${count}`, undefined, {
    timeout: 60_000,
  });
  return page.evaluate("window.__offersSeen") as Promise<OfferSeen[]>;
}
