// The offer as the driver sees it: for each offer that enters the page, the frame that first holds
// it, the frame in which its earning can be read, and the frame after which its Accept button no
// longer moves. Shared by the benchmark's latency rows and a browser flow of the test command.
import type { Page } from "playwright-core";

import { catalogue } from "../src/ui/catalogue";

const fr = catalogue.fr;

/** Times on the page's clock (`performance.timeOrigin` + now), one record per offer. */
export interface OfferSeen {
  inserted: number;
  /** The earning's text painted in its face, above half opacity, its middle covered by nothing. */
  visible: number;
  /** The first frame of the Accept button's box at its last place, wholly on the screen. */
  inPlace: number;
}

// As text: it runs in the page, each check in a frame's callback, so on what that frame paints.
// Watching starts when the offer enters the page and ends once Accept has kept still for STILL
// frames after its earning was seen, or when the offer goes. Nothing runs between offers.
const WATCH = `(() => {
  const STILL = 10;
  const ACCEPT = ${JSON.stringify(`[aria-label="${fr["o.accept"]}"]`)};
  const EARNING = '[data-testid="offer-earning"]';
  const now = () => performance.timeOrigin + performance.now();
  const opacity = (element) => {
    let value = 1;
    for (let at = element; at; at = at.parentElement) value *= Number(getComputedStyle(at).opacity);
    return value;
  };
  const onScreen = (r) => r.width > 0 && r.height > 0 && r.top >= 0 && r.left >= 0 &&
    r.bottom <= innerHeight && r.right <= innerWidth;
  const painted = (element) => {
    const r = element.getBoundingClientRect();
    if (!onScreen(r) || opacity(element) <= 0.5) return false;
    const style = getComputedStyle(element);
    if (!document.fonts.check(style.fontWeight + " " + style.fontSize + " " + style.fontFamily)) {
      return false;
    }
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!top && (element.contains(top) || top.contains(element));
  };
  window.__offersSeen = [];
  let watching = false;
  function watch() {
    watching = true;
    const record = { inserted: 0, visible: 0, inPlace: 0 };
    let still = 0;
    let last = "";
    const done = () => {
      watching = false;
      window.__offersSeen.push(record);
    };
    const frame = () => {
      const accept = document.querySelector(ACCEPT);
      const earning = document.querySelector(EARNING);
      const at = now();
      if (!accept || !earning) return done();
      if (!record.inserted) record.inserted = at;
      if (!record.visible && painted(earning)) record.visible = at;
      const a = accept.getBoundingClientRect();
      const here = [a.x, a.y, a.width, a.height].join();
      if (here === last && onScreen(a)) still += 1;
      else {
        still = 0;
        record.inPlace = at;
      }
      last = here;
      if (record.visible && still >= STILL) return done();
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }
  new MutationObserver(() => {
    if (!watching && document.querySelector(EARNING)) watch();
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
