// What the long lists cost as a driver sees them: the trip history and the chat opened with many
// entries, each timed from the tap to the frame that shows what the driver came for, and what the
// page holds once it is open. Shared by the benchmark (many runs, a slowed CPU, scripts/bench/) and
// a browser flow of the test command, which checks only what the driver sees.
import type { CDPSession, Page } from "playwright-core";

import { catalogue } from "../src/ui/catalogue";
import { control, DOUALA } from "./browser";
import { approvedDriver, asDriver, waitForPresence, type PhoneOptions } from "./session";
import { offerTo, tripOf, type Trip } from "./trips";

const fr = catalogue.fr;
type Lang = keyof typeof catalogue;

/** A slow 3G link: 300 ms each way, 400 kbit/s down and up. */
export const SLOW_3G = {
  offline: false,
  latency: 300,
  downloadThroughput: (400 * 1000) / 8,
  uploadThroughput: (400 * 1000) / 8,
};

/** Puts the page behind the slow 3G link. */
export function slowLink(cdp: CDPSession): Promise<unknown> {
  return cdp
    .send("Network.enable")
    .then(() => cdp.send("Network.emulateNetworkConditions", SLOW_3G));
}

/** Opens a phone on which `phone` is signed in: the browser flows' own, or the bench's. */
export type OpenSignedIn = (phone: string, options?: PhoneOptions) => Promise<Page>;

// As text: the test transform would rewrite functions into code that needs its own helpers. An
// element is in view when it lies wholly on the screen, is what a tap at its centre reaches (not
// covered, not scrolled out of its list) and nothing above it is transparent.
const IN_PAGE = `window.__cost = window.__cost || {
  opacity(element) {
    let opacity = 1;
    for (let at = element; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
    return opacity;
  },
  inView(element) {
    if (!element) return false;
    const r = element.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    if (r.left < 0 || r.top < 0 || r.right > innerWidth || r.bottom > innerHeight) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && element.contains(hit) && this.opacity(element) > 0;
  },
  top() {
    const layers = document.querySelectorAll('[data-testid^="stack-entry-"]');
    return layers[layers.length - 1];
  },
  // Native lookups only: the watch runs at every frame and must not slow the page it times.
  byTestId(id) {
    const top = this.top();
    return top ? top.querySelector('[data-testid="' + id + '"]') : null;
  },
  firstText(text) {
    const top = this.top();
    if (!top) return null;
    const literal = text.includes('"') ? "'" + text + "'" : '"' + text + '"';
    return document.evaluate(".//*[text()=" + literal + "]", top, null, 9, null).singleNodeValue;
  },
};`;

/** Arms a watch that notes the next tap and the first frame after it in which `check` holds. */
function watchFromTap(check: string): string {
  return `(() => {
    ${IN_PAGE}
    const cost = window.__cost;
    cost.tap = null;
    cost.seen = null;
    addEventListener("pointerdown", () => { cost.tap = performance.now(); }, { capture: true, once: true });
    const frame = () => {
      if (cost.tap !== null && (${check})) cost.seen = performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`;
}

/** Taps `target` and answers the milliseconds to the first frame in which `check` held. */
async function timedTap(page: Page, target: () => Promise<void>, check: string): Promise<number> {
  await page.evaluate(watchFromTap(check));
  await target();
  await page.waitForFunction("window.__cost.seen !== null", undefined, { timeout: 60_000 });
  return page.evaluate("window.__cost.seen - window.__cost.tap") as Promise<number>;
}

const button = (page: Page, name: string | RegExp) =>
  page.getByRole("button", { name, exact: typeof name === "string" });
const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });
const topLayer = (page: Page) => page.locator('[data-testid^="stack-entry-"]').last();

/** The JS heap after a full garbage collection, and the page's DOM nodes. */
export async function pageWeight(cdp: CDPSession): Promise<{ heap: number; nodes: number }> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const { nodes } = await cdp.send("Memory.getDOMCounters");
  return { heap: usedSize, nodes };
}

export interface ListDriver {
  phone: string;
  page: Page;
  cdp: CDPSession;
}

/** A new driver with `trips` trips behind them, signed in at the home screen. */
export async function driverWithHistory(
  openSignedIn: OpenSignedIn,
  trips: number,
  lang: Lang = "fr",
): Promise<ListDriver> {
  const phone = await approvedDriver();
  await control("/history", { phone, trips });
  const page = await openSignedIn(phone, { lang });
  page.setDefaultTimeout(60_000);
  await heading(page, catalogue[lang]["h.offline"]).waitFor();
  return { phone, page, cdp: await page.context().newCDPSession(page) };
}

/** The driver's history as the server sends it. */
export async function historyOf(phone: string): Promise<Trip[]> {
  return (await asDriver(phone, "/drivers/me/trips")) as Trip[];
}

/** Opens the history from the menu: the milliseconds from the tap to its first row in view. */
export async function openHistory(
  driver: ListDriver,
  first: Trip,
  lang: Lang = "fr",
): Promise<number> {
  const { page } = driver;
  const text = catalogue[lang];
  // From the second run on, the menu is still open under the history that was left.
  if ((await page.getByTestId("menu").count()) === 0) await button(page, text["h.menu"]).click();
  const entry = button(page, text["m.trips"]);
  await entry.waitFor();
  const check = `window.__cost.inView(window.__cost.byTestId("trip-${first.id}"))`;
  const ms = await timedTap(page, () => entry.click(), check);
  await heading(page, text["m.trips"]).waitFor();
  return ms;
}

/** Leaves the screen on top by its back arrow and waits until `title` is gone. */
export async function leave(page: Page, title: string): Promise<void> {
  await topLayer(page).getByRole("button", { name: fr["c.back"], exact: true }).click();
  await heading(page, title).waitFor({ state: "detached" });
}

/** Waits until nothing has been added to or taken from the page for `ms`. */
export async function quiet(page: Page, ms = 1000): Promise<void> {
  await page.evaluate(`(() => {
    if (window.__changedAt === undefined) {
      new MutationObserver(() => { window.__changedAt = performance.now(); })
        .observe(document.body, { childList: true, subtree: true });
    }
    window.__changedAt = performance.now();
  })()`);
  await page.waitForFunction(`performance.now() - window.__changedAt > ${ms}`, undefined, {
    timeout: 120_000,
    polling: 100,
  });
}

/** The rows of the history drawn in the page now. */
export function drawnTrips(page: Page): Promise<number> {
  return topLayer(page).locator('[data-testid^="trip-"]').count();
}

/**
 * Scrolls the history down with the wheel, as a driver's finger would, until the row of `trip` is
 * in view; false when it never came.
 */
export async function scrollToTrip(page: Page, trip: Trip, steps = 400): Promise<boolean> {
  const row = `window.__cost.inView(window.__cost.byTestId("trip-${trip.id}"))`;
  await page.evaluate(IN_PAGE);
  const box = await topLayer(page).boundingBox();
  if (!box) return false;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < steps; step++) {
    if (await page.evaluate(row)) return true;
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(50);
  }
  return (await page.evaluate(row)) as boolean;
}

export interface ChatDriver extends ListDriver {
  tripId: number;
  /** The chat's title: the rider's name. */
  title: string;
  /** The text of the conversation's last message. */
  last: string;
}

/**
 * A new driver online on a trip whose chat holds `messages` messages, the last one written by the
 * rider just now (the others booked as past), at the trip panel.
 */
export async function driverWithChat(
  openSignedIn: OpenSignedIn,
  messages: number,
): Promise<ChatDriver> {
  const phone = await approvedDriver();
  const page = await openSignedIn(phone, { place: DOUALA });
  page.setDefaultTimeout(60_000);
  await button(page, fr["h.goOnline"]).click();
  await heading(page, fr["h.online"]).waitFor();
  await waitForPresence(phone, (presence) => presence.online);
  const offer = await offerTo(phone);
  await button(page, fr["o.accept"]).click();
  await button(page, fr["tp.arrived"]).waitFor();
  const tripId = offer.tripId;
  if (messages > 1) await control("/chat-history", { tripId, messages: messages - 1 });
  const last = `Je suis au portail vert, message ${messages}`;
  await control("/rider-message", { tripId, text: last });
  await button(page, `${fr["tp.message"]} 1`).waitFor();
  const trip = await tripOf(phone, tripId);
  const cdp = await page.context().newCDPSession(page);
  return { phone, page, cdp, tripId, title: trip.rider.name, last };
}

/** The check that the message of `text` is in view on the screen on top. */
export function messageInView(text: string): string {
  return `window.__cost.inView(window.__cost.firstText(${JSON.stringify(text)}))`;
}

/** Opens the chat from the trip panel: the milliseconds from the tap to its last message in view. */
export async function openChat(driver: ChatDriver): Promise<number> {
  const { page, last, title } = driver;
  const ms = await timedTap(
    page,
    () => button(page, new RegExp(`^${fr["tp.message"]}`)).click(),
    messageInView(last),
  );
  await heading(page, title).waitFor();
  return ms;
}

/** Whether the message of `text` is in view on the screen on top now. */
export async function isInView(page: Page, text: string): Promise<boolean> {
  await page.evaluate(IN_PAGE);
  return (await page.evaluate(messageInView(text))) as boolean;
}
