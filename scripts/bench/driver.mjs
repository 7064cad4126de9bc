// A driver on a phone-sized page of a web build, signed in and online through the browser tests'
// own helpers, and what the bench watches on it: the socket's frames, the CPU, the position.
import { Buffer } from "node:buffer";

import { control, DOUALA } from "../../e2e/browser.ts";
import { approvedDriver, signedInPage, waitForPresence } from "../../e2e/session.ts";
import { catalogue } from "../../src/ui/catalogue.ts";

export const fr = catalogue.fr;

const button = (page, name) => page.getByRole("button", { name, exact: true });
const heading = (page, name) => page.getByRole("heading", { name, exact: true });

/**
 * A new approved driver, signed in on `webUrl` (a build of the app) and online; `server` is the
 * address the phone stores, the local server's unless told.
 */
export async function onlineDriver(browser, webUrl, { initScript, server } = {}) {
  const phone = await approvedDriver();
  const served = process.env.E2E_WEB_URL;
  process.env.E2E_WEB_URL = webUrl;
  const page = await signedInPage(browser, phone, { place: DOUALA, server }).finally(() => {
    process.env.E2E_WEB_URL = served;
  });
  page.setDefaultTimeout(60_000);
  if (initScript) {
    // Before the app's own script: the page loads again with it.
    await page.addInitScript({ content: initScript });
    await page.reload();
  }
  const cdp = await page.context().newCDPSession(page);
  const frames = recordFrames(cdp);
  await button(page, fr["h.goOnline"]).click();
  await heading(page, fr["h.online"]).waitFor();
  await waitForPresence(phone, (presence) => presence.online);
  return { phone, page, cdp, frames };
}

export function throttle(cdp, rate) {
  return cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

/** The event a Socket.IO frame carries ("42[\"trip:offer\",…]"), or its packet type. */
function eventOf(payload) {
  const match = /^\d+(?:[^[]*?)\["([^"]+)"/.exec(payload);
  if (match) return match[1];
  return /^3\d*\[/.test(payload) ? "(ack)" : `(packet ${payload.slice(0, 1)})`;
}

/** A WebSocket frame's size on the wire: its payload and header (a client's is masked). */
function wireBytes(payload, isSent) {
  const length = Buffer.byteLength(payload);
  return length + 2 + (length > 125 ? (length > 65535 ? 8 : 2) : 0) + (isSent ? 4 : 0);
}

/** Every WebSocket frame of the page, sent or received, as it goes. */
export function recordFrames(cdp) {
  const frames = [];
  const add =
    (isSent) =>
    ({ response }) =>
      frames.push({
        at: Date.now(),
        isSent,
        event: eventOf(response.payloadData),
        bytes: wireBytes(response.payloadData, isSent),
      });
  cdp.on("Network.webSocketFrameSent", add(true));
  cdp.on("Network.webSocketFrameReceived", add(false));
  void cdp.send("Network.enable");
  return frames;
}

export async function offerTo(phone, choices = {}) {
  const answer = await control("/offer", {
    phone,
    expiresInSeconds: 60,
    extraFees: 0,
    discount: 0,
    ...choices,
  });
  return answer.offer;
}

/** Offers a trip and declines it on screen. */
export async function declinedOffer(page, phone) {
  await offerTo(phone);
  const decline = button(page, fr["o.decline"]);
  await decline.click();
  await decline.waitFor({ state: "detached" });
}

/** Presses a trip's main button and waits for the server's answer. */
async function step(page, tripId, key) {
  const answered = page.waitForResponse(
    (r) => r.request().method() === "POST" && r.url().includes(`/trips/${tripId}/`),
  );
  await button(page, fr[key]).click();
  await answered;
}

/** Offers a trip, accepts it on screen and waits until it is under way. */
export async function acceptedTrip(page, phone) {
  const offer = await offerTo(phone, { paymentMethod: "cash" });
  const answered = page.waitForResponse((r) => r.url().includes(`/trips/${offer.tripId}/accept`));
  await button(page, fr["o.accept"]).click();
  await answered;
  await button(page, fr["tp.arrived"]).waitFor();
  return offer.tripId;
}

/** A whole cash trip: offer, accept, arrival (moved back once), start, completion, summary. */
export async function wholeTrip(page, phone) {
  const tripId = await acceptedTrip(page, phone);
  await step(page, tripId, "tp.arrived");
  await control("/arrival", { tripId, minutesAgo: 1 });
  await step(page, tripId, "tp.start");
  await step(page, tripId, "tp.complete");
  await heading(page, fr["d.title"]).waitFor();
  await button(page, fr["d.ok"]).click();
  await heading(page, fr["d.title"]).waitFor({ state: "detached" });
  return tripId;
}

/** Moves the phone a little every `everyMs` until `stop()`. */
export function movePhone(page, everyMs) {
  let moves = 0;
  const timer = setInterval(() => {
    moves += 1;
    void page
      .context()
      .setGeolocation({
        latitude: DOUALA.latitude + moves * 0.0004,
        longitude: DOUALA.longitude + moves * 0.0002,
      })
      .catch(() => {});
  }, everyMs);
  return { stop: () => clearInterval(timer), moves: () => moves };
}

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
