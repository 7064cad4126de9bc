// Shifts over a link that keeps failing: a TCP proxy between the web app and the local server cuts
// the connection at every stage of a trip, resetting it or stalling it for a few seconds, and the
// page is reloaded at some of the cuts. In one stage the server ends the driver's session while a
// step waits, and a second driver takes the phone before the first comes back. After each cut, and
// at the end, what the app shows is held against what the server holds. `npm test` runs one cut of
// each stage; `npm run faults` runs the full count.
import { writeFileSync } from "node:fs";
import path from "node:path";

import { timeLimitMs } from "../src/core/request";
import type { CatalogueKey } from "../src/ui/catalogue";
import { money } from "../src/ui/format";
import { control, DOUALA, lastSmsCode } from "./browser";
import { ARTIFACTS, e2eEnv } from "./env";
import { fr, goOffline, heading, openSignedIn, page, setUpBrowser, tap } from "./flow";
import { approvedDriver, asDriver, presenceOf, revokeSessions } from "./session";
import { startProxy, type CutMode, type TcpProxy } from "./tcpProxy";
import { NO_FEES, offerTo, tripOf } from "./trips";

const CUTS = Number(process.env.FAULT_CUTS ?? 9);
// Each direction of the link waits this long: a cut made as soon as the server has taken a
// request still catches its answer on the way back.
const LATENCY_MS = 100;
/** How long the app may take to agree with the server once it is connected again. */
const AGREE_MS = 5_000;
/** How much later than the server's clock the app's countdown of an offer may end. */
const OFFER_SLACK_MS = 1_500;

/** What the control interface reports of each trip offered to the driver. */
interface ServerTrip {
  id: number;
  offer: { state: string; expiresAt: number };
  accepted: boolean;
  status: string;
  paymentStatus: "pending" | "paid" | "failed" | null;
  requests: { action: string; status: number; at: number }[];
}

/** The statuses of a trip under way, each with the button that takes it on. */
const NEXT_STEP = {
  accepted: { key: "tp.arrived", action: "arrived" },
  arrived: { key: "tp.start", action: "start" },
  in_progress: { key: "tp.complete", action: "complete" },
} as const satisfies Record<string, { key: CatalogueKey; action: string }>;

const PAYMENT_TEXT: Record<string, CatalogueKey> = {
  pending: "d.momoWait",
  paid: "d.momoPaid",
  failed: "d.momoFailed",
};

/**
 * The stages of a shift, in the order a trip goes through them, then a trip of its own driven
 * through a dead zone, and one whose driver is signed out while its step waits; a cut names one.
 */
const STAGES = [
  "offer",
  "accept",
  "accepted",
  "chat",
  "arrived",
  "in_progress",
  "summary",
  "dead_zone",
  "shared_phone",
] as const;
type StageName = (typeof STAGES)[number];

/**
 * The cuts of the dead zone and of the shared phone outlast the taps: a reset refuses them at once, and a stall holds the first
 * one past the app's limit on a request, so that it gives up on it as on a time-out. The stall
 * ends a second later, before the app's pause of 2 s after the failure, so that the request it
 * gave up on, which the link still holds, reaches the server before the app's read of the trip.
 */
const DEAD_ZONE_MS: Record<CutMode, number> = {
  reset: 5_000,
  silent: timeLimitMs(undefined) + 1_000,
};

interface Cut {
  stage: StageName;
  mode: CutMode;
  ms: number;
  reload: boolean;
}

/** The cuts in shift order: each stage meets both kinds in turn, lengths of 2 to 4.5 s. */
function planCuts(count: number): Cut[] {
  return Array.from({ length: count }, (_, i) => {
    const stage = STAGES[i % STAGES.length] ?? "offer";
    const mode: CutMode =
      ((i % STAGES.length) + Math.floor(i / STAGES.length)) % 2 === 0 ? "reset" : "silent";
    const isDeadZone = stage === "dead_zone" || stage === "shared_phone";
    const ms = isDeadZone ? DEAD_ZONE_MS[mode] : 2000 + ((i * 1300) % 2500);
    return { stage, mode, ms, reload: i % 5 === 2 };
  });
}

// The connection dot's colours while connected, online and offline (the theme's green and faint:
// the theme itself loads fonts, which only the bundler can read).
const DOT_ONLINE = "rgb(15, 110, 86)";
const DOT_OFFLINE = "rgb(154, 161, 156)";
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let proxy: TcpProxy;
/** The driver signed in on the phone, whose trips the checks read. */
let phone: string;
/** The driver who takes the phone while the first is signed out. */
let secondDriver: string;
/** The completed trip whose summary may be on screen. */
let summaryTrip: number | null = null;
/** The app's requests that got no answer: a cut meant to lose one shows here that it did. */
let failedRequests = 0;
const record: (Cut & { shift: number; failedRequests: number; agreedAfterMs: number })[] = [];

setUpBrowser();
beforeAll(async () => {
  proxy = await startProxy(e2eEnv().E2E_API_URL, { latencyMs: LATENCY_MS });
});
afterAll(() => proxy.close());

// The offer and the summary are drawn in layers beside the app's root: the whole page is read.
const root = () => page.locator("body");
const button = (name: string) => root().getByRole("button", { name, exact: true });
const shows = async (text: string) => (await root().getByText(text, { exact: true }).count()) > 0;

async function serverTrips(of = phone): Promise<ServerTrip[]> {
  const answer = await control(`/drivers/${encodeURIComponent(of)}/trips`);
  return (answer as { trips: ServerTrip[] }).trips;
}

const underWay = (trips: ServerTrip[]) =>
  trips.find((trip) => trip.accepted && trip.status in NEXT_STEP);

/** What the app shows that the server also knows, read off the screen. */
async function appView() {
  const dot = await page
    .getByTestId("connection-dot")
    .evaluate((node) => getComputedStyle(node).backgroundColor, undefined, { timeout: 1000 })
    .catch(() => null);
  const ids = await root()
    .getByText(/^#\d+$/)
    .allTextContents();
  const steps: string[] = [];
  for (const [status, { key }] of Object.entries(NEXT_STEP)) {
    if ((await button(fr[key]).count()) > 0) steps.push(status);
  }
  const payments: string[] = [];
  for (const [status, key] of Object.entries(PAYMENT_TEXT)) {
    if (await shows(fr[key])) payments.push(status);
  }
  return {
    online: dot === DOT_ONLINE ? true : dot === DOT_OFFLINE ? false : null,
    offer: (await button(fr["o.accept"]).count()) > 0,
    tripId: ids.length > 0 ? Number(ids[0]?.slice(1)) : null,
    steps,
    summary: (await root().getByRole("heading", { name: fr["d.title"] }).count()) > 0,
    payments,
  };
}

/** Everything on which the app and the server disagree now. */
async function disagreements(): Promise<string[]> {
  const [trips, presence, app] = await Promise.all([serverTrips(), presenceOf(phone), appView()]);
  const found: string[] = [];
  for (const trip of trips) {
    const actions = trip.requests.map((request) => request.action);
    const twice = actions.filter((action, at) => actions.indexOf(action) !== at);
    if (twice.length > 0) found.push(`trip ${trip.id}: "${twice.join('", "')}" sent twice`);
  }
  const trip = underWay(trips);
  if (trip && !app.steps.includes(trip.status)) {
    found.push(`trip ${trip.id} is ${trip.status} on the server, the app shows [${app.steps}]`);
  }
  if (!trip && app.steps.length > 0)
    found.push(`the app shows a trip [${app.steps}] the server ended`);
  if (trip && app.tripId !== null && app.tripId !== trip.id) {
    found.push(`the app shows trip ${app.tripId}, the server's is ${trip.id}`);
  }
  // An offer the server ended while the link was down stays until its own countdown ends it.
  if (app.offer && !trips.some((offer) => offer.offer.expiresAt + OFFER_SLACK_MS > Date.now())) {
    found.push("an offer stays on screen after its time ran out");
  }
  const summary = trips.find((item) => item.id === summaryTrip);
  if (app.summary && summary?.paymentStatus && app.payments[0] !== summary.paymentStatus) {
    found.push(`the summary says [${app.payments}], the payment is ${summary.paymentStatus}`);
  }
  if (app.online === null) found.push("the app is not connected");
  else if (app.online !== presence.online) {
    found.push(`the app is ${app.online ? "on" : "off"}line, the server has it the other way`);
  }
  return found;
}

/** Waits until the app and the server agree; fails with what they still disagree on. */
async function agree(ms = AGREE_MS): Promise<number> {
  const started = Date.now();
  for (;;) {
    const found = await disagreements();
    if (found.length === 0) return Date.now() - started;
    if (Date.now() - started > ms) throw new Error(`after ${ms} ms: ${found.join("; ")}`);
    await sleep(200);
  }
}

async function until(what: string, check: () => Promise<boolean>, ms = 30_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what} within ${ms} ms`);
    await sleep(50);
  }
}

/** Waits until the server has taken the driver's `count`th request `action` on the trip. */
async function serverTook(tripId: number, action: string, count = 1): Promise<void> {
  await until(
    `the server never got "${action}" on ${tripId}`,
    async () => {
      const trip = (await serverTrips()).find((item) => item.id === tripId);
      return (trip?.requests.filter((request) => request.action === action).length ?? 0) >= count;
    },
    15_000,
  );
}

/** The rest of a cut begun at `started`: a reload if asked, the wait, the way back, the checks. */
async function endCut(cut: Cut, started: number, shift: number, failedBefore: number) {
  if (cut.reload) await page.reload();
  await sleep(Math.max(0, started + cut.ms - Date.now()));
  await until(
    "the app never reconnected",
    async () => (await appView()).online !== null && (await presenceOf(phone)).connections === 1,
  );
  const agreedAfterMs = await agree();
  record.push({ ...cut, shift, failedRequests: failedRequests - failedBefore, agreedAfterMs });
}

/**
 * Runs `act` inside a cut. A stall begins before it, so that what it sends waits in the proxy; a
 * reset comes right after it, once it has what it waits for (the server taking a request), so
 * that the answer is lost on its way back.
 */
async function cutAround(cut: Cut | undefined, shift: number, act: () => Promise<void>) {
  if (!cut) return act();
  const failedBefore = failedRequests;
  if (cut.mode === "silent") {
    // The link stalls first: what the action sends waits in the proxy until the cut ends.
    const started = Date.now();
    await proxy.cut(cut.ms, "silent");
    await act();
    return endCut(cut, started, shift, failedBefore);
  }
  await act();
  const started = Date.now();
  await proxy.cut(cut.ms, "reset");
  return endCut(cut, started, shift, failedBefore);
}

/** The driver's requests that the server received on the trip, in order. */
async function requestsOn(tripId: number, of = phone): Promise<string[]> {
  const trip = (await serverTrips(of)).find((item) => item.id === tripId);
  return trip?.requests.map((request) => request.action) ?? [];
}

async function ensureOnline(): Promise<void> {
  const goOnline = button(fr["h.goOnline"]);
  if ((await goOnline.count()) > 0) await goOnline.click();
  await until("the driver never got online", async () => (await presenceOf(phone)).online);
  await agree();
}

async function offerOnScreen(expiresInSeconds: number): Promise<number> {
  const offer = await offerTo(phone, { ...NO_FEES, expiresInSeconds, paymentMethod: "momo" });
  await button(fr["o.accept"]).waitFor();
  return offer.tripId;
}

/** A trip offered to the driver and accepted, once the app shows it. */
async function acceptedTrip(): Promise<number> {
  await ensureOnline();
  const tripId = await offerOnScreen(60);
  await button(fr["o.accept"]).click();
  await until("the trip was never accepted", async () => !!underWay(await serverTrips()));
  await agree();
  return tripId;
}

/** Signs `driver` in through the screens, with the code the server sent, to the home screen. */
async function signInThroughScreens(driver: string): Promise<void> {
  await heading(fr["l.title"]).waitFor({ timeout: AGREE_MS * 3 });
  await page.getByPlaceholder("6 99 00 00 00").fill(driver.replace("+237", ""));
  await button(fr["l.continue"]).click();
  await page.getByText(fr["l.codeTitle"]).waitFor();
  await page.getByTestId("code-input").fill(await lastSmsCode(driver));
  await root().getByRole("button", { name: fr["h.menu"], exact: true }).waitFor();
  phone = driver;
}

/** The driver on the phone ends the shift and signs out through the menu. */
async function signOutThroughMenu(): Promise<void> {
  await goOffline(fr);
  await tap(fr["h.menu"]);
  page.once("dialog", (dialog) => void dialog.accept());
  await tap(fr["m.logout"]);
  await heading(fr["l.title"]).waitFor();
}

/** Drives the trip under way from `status` to its end, and closes its summary. */
async function driveToEnd(tripId: number, status: keyof typeof NEXT_STEP): Promise<void> {
  const order = Object.keys(NEXT_STEP) as (keyof typeof NEXT_STEP)[];
  for (const at of order.slice(order.indexOf(status))) {
    await button(fr[NEXT_STEP[at].key]).click();
    await serverTook(tripId, NEXT_STEP[at].action);
  }
  summaryTrip = tripId;
  await agree();
  await button(fr["d.ok"]).click();
  summaryTrip = null;
  await agree();
}

type StageRun = (cut: Cut | undefined, shift: number) => Promise<void>;

/**
 * A reload during a stall may lose the request that the link still held, as a phone that restarts
 * may lose what it had not sent: when the server has not heard of it once the link is back and the
 * app shows the button again, the driver taps it again.
 */
async function tapAgainIfLost(
  cut: Cut | undefined,
  tripId: number,
  action: string,
  key: CatalogueKey,
): Promise<void> {
  if (!cut?.reload || cut.mode !== "silent") return;
  const took = async () =>
    !!(await serverTrips())
      .find((item) => item.id === tripId)
      ?.requests.some((request) => request.action === action);
  const heardBy = Date.now() + 2000;
  while (Date.now() < heardBy) {
    if (await took()) return;
    await sleep(100);
  }
  if ((await button(fr[key]).count()) > 0) await button(fr[key]).click();
}

// The chat is the top layer of the stack; the screens under it stay in the page.
const topLayer = () => page.getByTestId(/^stack-entry-/).last();
const chatField = () => topLayer().getByRole("textbox", { name: fr["ch.placeholder"] });

async function openChat(): Promise<void> {
  await root()
    .getByRole("button", { name: new RegExp(`^${fr["tp.message"]}`) })
    .click();
  await chatField().waitFor();
}

/** Messages the app shows that the server lacks, or shows a different number of times. */
async function chatDisagreements(tripId: number): Promise<string[]> {
  const messages = (await asDriver(phone, `/trips/${tripId}/messages`)) as { text: string }[];
  const counts = new Map<string, number>();
  for (const { text } of messages) counts.set(text, (counts.get(text) ?? 0) + 1);
  const found: string[] = [];
  for (const [text, count] of counts) {
    const shown = await topLayer().getByText(text, { exact: true }).count();
    if (shown !== count) found.push(`"${text}" is shown ${shown} times, sent ${count}`);
  }
  return found;
}

/** Waits until the open chat shows each of the trip's messages as often as the server has it. */
async function chatAgrees(tripId: number): Promise<void> {
  const started = Date.now();
  for (;;) {
    if ((await chatField().count()) === 0) await openChat();
    const found = await chatDisagreements(tripId);
    if (found.length === 0) return;
    if (Date.now() - started > AGREE_MS) {
      throw new Error(`after ${AGREE_MS} ms the chat disagrees: ${found.join("; ")}`);
    }
    await sleep(200);
  }
}

/** A trip step at `status`: pressed, and once the cut is over, taken by the server. */
function stepStage(status: keyof typeof NEXT_STEP): StageRun {
  const { key, action } = NEXT_STEP[status];
  return async (cut, shift) => {
    const trip = underWay(await serverTrips());
    if (!trip) throw new Error(`no trip under way at "${status}"`);
    expect(trip.status).toBe(status);
    await cutAround(cut, shift, async () => {
      await button(fr[key]).click();
      if (cut?.mode === "reset") await serverTook(trip.id, action);
    });
    await tapAgainIfLost(cut, trip.id, action, key);
    await until(`the trip never left "${status}"`, async () => {
      const now = (await serverTrips()).find((item) => item.id === trip.id);
      return now?.status !== status;
    });
    if (action === "complete") summaryTrip = trip.id;
    await agree();
  };
}

const SHIFT: Record<StageName, StageRun> = {
  async offer(cut, shift) {
    await ensureOnline();
    if (!cut) return;
    // Stalled or reset, the link loses the offer's end: only the app's own countdown can close
    // it. The offer ends within the cut; one that outlived it could meet the next stage's tap.
    await offerOnScreen(Math.floor(cut.ms / 1000));
    await cutAround(cut, shift, async () => {});
  },

  async accept(cut, shift) {
    await ensureOnline();
    const open = (await serverTrips()).find((trip) => trip.offer.state === "open");
    const tripId =
      open && (await button(fr["o.accept"]).count()) > 0 ? open.id : await offerOnScreen(60);
    await cutAround(cut, shift, async () => {
      await button(fr["o.accept"]).click();
      if (cut?.mode === "reset") await serverTook(tripId, "accept");
    });
    await tapAgainIfLost(cut, tripId, "accept", "o.accept");
    // The reload may also have closed the connection that the offer lived on: the server ended
    // it, never having heard of the tap, and the driver takes the next one.
    const offered = (await serverTrips()).find((trip) => trip.id === tripId);
    if (offered?.offer.state !== "open" && !(await requestsOn(tripId)).includes("accept")) {
      await ensureOnline();
      await offerOnScreen(60);
      await button(fr["o.accept"]).click();
    }
    await until("the trip was never accepted", async () => !!underWay(await serverTrips()));
    await agree();
  },

  accepted: stepStage("accepted"),

  async chat(cut, shift) {
    const trip = underWay(await serverTrips());
    if (!trip) throw new Error("no trip under way for the chat");
    await control("/rider-message", { tripId: trip.id, text: `Je suis là (${shift})` });
    await openChat();
    const mine = `J’arrive (${shift})`;
    await cutAround(cut, shift, async () => {
      // The rider writes while the link is down, and the driver answers.
      await control("/rider-message", { tripId: trip.id, text: `Vous êtes où ? (${shift})` });
      await chatField().fill(mine);
      await topLayer().getByRole("button", { name: fr["ch.send"], exact: true }).click();
      if (cut?.mode === "reset") {
        await until("the server never got the driver's message", async () => {
          const messages = (await asDriver(phone, `/trips/${trip.id}/messages`)) as {
            text: string;
          }[];
          return messages.some((message) => message.text === mine);
        });
      }
    });
    await chatAgrees(trip.id);
    await topLayer().getByRole("button", { name: fr["c.back"], exact: true }).click();
    await chatField().waitFor({ state: "detached" });
    await agree();
  },

  arrived: stepStage("arrived"),
  in_progress: stepStage("in_progress"),

  async dead_zone(cut, shift) {
    if (!cut) return;
    const tripId = await acceptedTrip();

    // The link goes down, and the driver taps every step and the completion: each waits for the
    // network, the panel moving on at once, and the summary opens with the phone's own amount.
    const failedBefore = failedRequests;
    const started = Date.now();
    await proxy.cut(cut.ms, cut.mode);
    await button(fr["tp.arrived"]).click();
    await root().getByText(fr["tp.pendingSend"], { exact: true }).waitFor();
    await button(fr["tp.start"]).click();
    await button(fr["tp.complete"]).click();
    await root().getByText(fr["d.provisional"], { exact: true }).waitFor();
    expect(await requestsOn(tripId)).toEqual(["accept"]);
    summaryTrip = tripId;
    // A reload here is a restart while the steps wait.
    await endCut(cut, started, shift, failedBefore);

    // Each went out once, in order, and the summary shows the server's figures.
    await until("the trip was never completed", async () => {
      const trip = (await serverTrips()).find((item) => item.id === tripId);
      return trip?.status === "completed";
    });
    expect(await requestsOn(tripId)).toEqual(["accept", "arrived", "start", "complete"]);
    const { final_fare } = await tripOf(phone, tripId);
    await root().getByText(money(final_fare!), { exact: true }).waitFor();
    // The provisional amount already shows the final figure, counted to the taps: the summary is
    // the server's once its mark goes, when the completion's answer or a read reaches the app.
    await until("the summary stayed provisional", async () => !(await shows(fr["d.provisional"])));
    await agree();
    await button(fr["d.ok"]).click();
    summaryTrip = null;
    await agree();
  },

  async shared_phone(cut, shift) {
    if (!cut) return;
    const first = phone;
    const tripId = await acceptedTrip();

    // The driver taps the arrival with the link down, and the server ends the session meanwhile:
    // the app learns it at its first answer once the link is back, and signs out.
    const failedBefore = failedRequests;
    const started = Date.now();
    await proxy.cut(cut.ms, cut.mode);
    await button(fr["tp.arrived"]).click();
    await root().getByText(fr["tp.pendingSend"], { exact: true }).waitFor();
    await revokeSessions(first);
    if (cut.reload) await page.reload();
    await sleep(Math.max(0, started + cut.ms - Date.now()));

    // Another driver takes the phone and drives a trip of their own: the first driver's arrival
    // neither goes under their session nor holds their steps back.
    await signInThroughScreens(secondDriver);
    const ownTrip = await acceptedTrip();
    await driveToEnd(ownTrip, "accepted");
    expect(await requestsOn(ownTrip)).toEqual(["accept", "arrived", "start", "complete"]);
    expect(await requestsOn(tripId, first)).toEqual(["accept"]);
    await signOutThroughMenu();

    // The first driver back: the arrival goes once, with the session's own token.
    await signInThroughScreens(first);
    await serverTook(tripId, "arrived");
    const agreedAfterMs = await agree();
    record.push({ ...cut, shift, failedRequests: failedRequests - failedBefore, agreedAfterMs });
    await driveToEnd(tripId, "arrived");
    expect(await requestsOn(tripId)).toEqual(["accept", "arrived", "start", "complete"]);
  },

  async summary(cut, shift) {
    const tripId = summaryTrip;
    if (tripId === null) throw new Error("no trip was completed");
    const status = shift % 2 === 0 ? "failed" : "paid";
    // The payment is settled as the link goes down: its event is held or lost on the way.
    await cutAround(cut, shift, () => control("/payment", { tripId, status }).then(() => {}));
    await agree();
    const ok = button(fr["d.ok"]);
    if ((await ok.count()) > 0) await ok.click();
    summaryTrip = null;
    await agree();
  },
};

test(
  `${CUTS} cuts of the link during shifts: the app and the server agree after each one`,
  async () => {
    [phone, secondDriver] = await Promise.all([approvedDriver(), approvedDriver()]);
    await openSignedIn(phone, { place: DOUALA, server: proxy.url });
    page.on("requestfailed", (request) => {
      if (request.url().startsWith(proxy.url)) failedRequests += 1;
    });
    await root().getByRole("heading", { name: fr["h.offline"] }).waitFor();

    const cuts = planCuts(CUTS);
    for (let shift = 1; cuts.length > 0; shift += 1) {
      for (const stage of STAGES) {
        const cut = cuts[0]?.stage === stage ? cuts.shift() : undefined;
        try {
          await SHIFT[stage](cut, shift);
        } catch (error) {
          const at = cut
            ? `a ${cut.mode} cut of ${cut.ms} ms${cut.reload ? ", reloaded" : ""}`
            : "";
          throw new Error(`shift ${shift}, ${stage} ${at}: ${(error as Error).message}`);
        }
      }
    }

    await agree();
    const trips = await serverTrips();
    // Every trip taken was driven to its end on screen.
    expect(trips.filter((trip) => trip.accepted && trip.status !== "completed")).toEqual([]);
    writeFileSync(path.join(ARTIFACTS, "faults.json"), JSON.stringify(record, null, 2));
  },
  (90 + CUTS * 30) * 1000,
);
