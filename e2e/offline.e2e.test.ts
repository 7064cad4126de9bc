// Trips through dead zones: the page reaches the server through a TCP proxy whose link the flows
// cut, so that the steps tapped meanwhile cannot reach it. They wait on the phone, the panel moves
// on, a completion opens a provisional summary, and once the link is back each step goes out once
// and the server's figures replace the phone's.
import { TRIP_RULES } from "../devserver/rules";
import { catalogue, type CatalogueKey } from "../src/ui/catalogue";
import { money, parseServerTime } from "../src/ui/format";
import { scaleFonts } from "./a11y";
import { control, DOUALA, SMALL_PHONE } from "./browser";
import { e2eEnv, isPlainServer } from "./env";
import {
  button,
  fr,
  heading,
  type Lang,
  LANGS,
  openSignedIn,
  page,
  setUpBrowser,
  shoot,
  shootLarge,
  type Texts,
} from "./flow";
import { approvedDriver, tokenOf, waitForPresence } from "./session";
import { startProxy, type TcpProxy } from "./tcpProxy";
import { firstName, NO_FEES, offerTo, tripOf, type Trip } from "./trips";

/** A cut long enough for the taps and the pictures taken meanwhile. */
const CUT_MS = 6_000;
/** The same for the checks at a large font, which take longer. */
const LARGE_CUT_MS = 15_000;
/** How long the app may take to send what waited, once the link is back: it reconnects first. */
const BACK_MS = 20_000;

setUpBrowser();

// A link of each test's own: a cut that outlasts its test never reaches the next one.
let proxy: TcpProxy;
beforeEach(async () => {
  proxy = await startProxy(e2eEnv().E2E_API_URL);
});
afterEach(() => proxy.close());

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The instant of a server time, in ms. */
function instantOf(time: string | undefined): number {
  const instant = parseServerTime(time)?.getTime();
  if (instant === undefined) throw new Error(`not a server time: ${time}`);
  return instant;
}

/** Every request of the driver's that the server received on the trip, in order. */
async function requestsOn(phone: string, tripId: number): Promise<string[]> {
  const { trips } = (await control(`/drivers/${encodeURIComponent(phone)}/trips`)) as {
    trips: { id: number; requests: { action: string }[] }[];
  };
  return trips.find((trip) => trip.id === tripId)?.requests.map((r) => r.action) ?? [];
}

async function serverHas(phone: string, trip: Trip, status: string): Promise<void> {
  const deadline = Date.now() + BACK_MS;
  while ((await tripOf(phone, trip.id)).status !== status) {
    if (Date.now() > deadline) throw new Error(`trip ${trip.id} never reached "${status}"`);
    await sleep(100);
  }
}

/** A driver of the flow's own, online through the proxy, on a cash trip just accepted. */
async function onTripThroughProxy(
  lang: Lang,
  viewport?: { width: number; height: number },
): Promise<{ phone: string; trip: Trip }> {
  const text = catalogue[lang];
  const phone = await approvedDriver();
  await openSignedIn(phone, { lang, place: DOUALA, server: proxy.url, viewport });
  await button(text["h.goOnline"]).click();
  await heading(text["h.online"]).waitFor();
  await waitForPresence(phone, (p) => p.online);
  const offer = await offerTo(phone, { ...NO_FEES, paymentMethod: "cash" });
  await button(text["o.accept"]).click();
  const trip = await tripOf(phone, offer.tripId);
  await heading(text["tp.toPickup"].replace("{name}", firstName(trip))).waitFor();
  return { phone, trip };
}

/** Taps the main button while the link is down: the panel moves on at once, saying it waits. */
async function tapWithoutNetwork(text: Texts, key: CatalogueKey, next: string): Promise<void> {
  await button(text[key]).click();
  await heading(next).waitFor();
  await page.getByText(text["tp.pendingSend"], { exact: true }).waitFor();
}

describe.each(LANGS)("in %s", (lang) => {
  const text: Texts = catalogue[lang];

  test("a whole trip tapped through a cut link: the steps wait, a provisional summary opens, then the server's final one", async () => {
    const { phone, trip } = await onTripThroughProxy(lang);
    const name = firstName(trip);

    // A first dead zone at the pickup: the arrival waits, and goes out once the link is back.
    await proxy.cut(CUT_MS, "reset");
    await tapWithoutNetwork(text, "tp.arrived", text["tp.waiting"].replace("{name}", name));
    expect(await requestsOn(phone, trip.id)).toEqual(["accept"]);
    await shoot(`offline-step-waiting-${lang}`);
    await serverHas(phone, trip, "arrived");
    await page.getByText(text["tp.pendingSend"]).waitFor({ state: "detached", timeout: BACK_MS });

    // The rider comes late: 3 min 50 s of waiting, one paid minute. The start waits in a dead zone
    // past the fourth minute, but carries the moment of its tap: the server bills the waiting until
    // then, as the phone did, and the rider pays no minute that was not waited.
    const perMinute = TRIP_RULES.waitPerMinute.car;
    const arrival = instantOf((await tripOf(phone, trip.id)).arrived_at);
    const moved = (await control("/arrival", {
      tripId: trip.id,
      minutesAgo: (230_000 - (Date.now() - arrival)) / 60_000,
    })) as { trip: Trip };
    const movedArrival = instantOf(moved.trip.arrived_at);
    await page
      .getByText(text["tp.waitPaid"].replace("{n}", "1").replace("{fee}", money(perMinute)))
      .waitFor();
    await proxy.cut(movedArrival + 242_000 - Date.now(), "reset");
    await tapWithoutNetwork(text, "tp.start", text["tp.inProgress"]);
    expect(Date.now() - movedArrival).toBeLessThan(240_000);
    await button(text["tp.complete"]).click();

    const provisional = trip.est_fare + perMinute;
    const summary = page.getByRole("dialog");
    await summary.getByText(text["d.provisional"]).waitFor();
    await summary.getByText(money(provisional), { exact: true }).waitFor();
    await summary.getByText(text["d.toCollect"], { exact: true }).waitFor();
    // What the driver earns is the server's to say.
    expect(await summary.getByText(text["d.earn"]).count()).toBe(0);
    expect(await requestsOn(phone, trip.id)).toEqual(["accept", "arrived"]);
    await shoot(`offline-summary-provisional-${lang}`);

    await serverHas(phone, trip, "completed");
    const done = await tripOf(phone, trip.id);
    // The server's figures are the phone's: nothing moved, so nothing is said of it. A server that
    // times the start when it arrives bills the minute that the dead zone added: the open summary
    // shows its figure in place of the phone's.
    expect(done.final_fare).toBe(isPlainServer ? provisional + perMinute : provisional);
    await summary.getByText(text["d.earn"]).waitFor();
    await summary.getByText(money(done.final_fare), { exact: true }).waitFor();
    await summary.getByText(text["d.toCollect"], { exact: true }).waitFor();
    expect(await summary.getByText(text["d.provisional"]).count()).toBe(0);
    expect(await summary.getByText(text["d.final"].split(/\s*[:{]/)[0]!).count()).toBe(0);
    expect(await requestsOn(phone, trip.id)).toEqual(["accept", "arrived", "start", "complete"]);
    await shoot(`offline-summary-final-${lang}`);

    await button(text["d.ok"]).click();
    await heading(text["h.online"]).waitFor();
  });

  test("a restart while a step waits: the step survives it, goes out once, and the trip is picked up at its status", async () => {
    const { phone, trip } = await onTripThroughProxy(lang);
    const name = firstName(trip);
    await proxy.cut(CUT_MS, "reset");
    await tapWithoutNetwork(text, "tp.arrived", text["tp.waiting"].replace("{name}", name));
    const stored = await page.evaluate(() => localStorage.getItem("zv.queuedSteps"));
    expect(JSON.parse(stored ?? "null")?.steps).toEqual([
      {
        server: proxy.url,
        driver: expect.any(String),
        tripId: trip.id,
        step: "arrived",
        at: expect.any(Number),
      },
    ]);

    await page.reload();
    // The trip as last known and the waiting step show at once, the waiting counted from the tap.
    await heading(text["tp.waiting"].replace("{name}", name)).waitFor({ timeout: BACK_MS });
    await page.getByTestId("waiting-clock").waitFor();
    await page.getByText(text["tp.pendingSend"]).waitFor({ state: "detached", timeout: BACK_MS });
    expect((await tripOf(phone, trip.id)).status).toBe("arrived");
    expect(await requestsOn(phone, trip.id)).toEqual(["accept", "arrived"]);
    expect(await page.evaluate(() => localStorage.getItem("zv.queuedSteps"))).toBeNull();
    await shoot(`offline-restart-picked-up-${lang}`);
  });
});

test("at the largest font on a small phone, the waiting step and the provisional summary show whole", async () => {
  await onTripThroughProxy("fr", SMALL_PHONE);
  await scaleFonts(page, 2);
  await proxy.cut(LARGE_CUT_MS, "reset");
  await button(fr["tp.arrived"]).click();
  await page.getByText(fr["tp.pendingSend"], { exact: true }).waitFor();
  await shootLarge(2, "offline-step-waiting", button(fr["tp.start"]));
  await button(fr["tp.start"]).click();
  await button(fr["tp.complete"]).click();
  await page.getByText(fr["d.provisional"]).waitFor();
  await shootLarge(2, "offline-summary-provisional", button(fr["d.ok"]));
});

/** The phone finds another driver's token at its next load, as after a sign-out and a sign-in. */
async function signInAs(phone: string): Promise<void> {
  const token = await tokenOf(phone);
  await page.context().addInitScript({
    content: `localStorage.setItem("corvel.driverToken", ${JSON.stringify(token)});`,
  });
  await page.reload();
}

test("a phone shared by two drivers: the step that one left waits for that driver alone", async () => {
  const { phone: first, trip } = await onTripThroughProxy("fr");
  const name = firstName(trip);
  await proxy.cut(CUT_MS, "reset");
  await tapWithoutNetwork(fr, "tp.arrived", fr["tp.waiting"].replace("{name}", name));

  // The second driver's shift, on the same phone, while the first driver's arrival waits.
  const second = await approvedDriver();
  await signInAs(second);
  await button(fr["h.goOnline"]).click({ timeout: BACK_MS });
  await heading(fr["h.online"]).waitFor();
  await waitForPresence(second, (p) => p.online);
  const offered = (await control("/offer", {
    phone: second,
    expiresInSeconds: 60,
    paymentMethod: "cash",
  })) as { offer: { tripId: number } };
  await button(fr["o.accept"]).click();
  await button(fr["tp.arrived"]).click();
  await serverHas(second, { ...trip, id: offered.offer.tripId }, "arrived");
  expect(await page.getByText(fr["tp.pendingSend"]).count()).toBe(0);
  expect(await requestsOn(first, trip.id)).toEqual(["accept"]);

  // The first driver back: the arrival goes, once.
  await signInAs(first);
  await serverHas(first, trip, "arrived");
  await heading(fr["tp.waiting"].replace("{name}", name)).waitFor({ timeout: BACK_MS });
  expect(await requestsOn(first, trip.id)).toEqual(["accept", "arrived"]);
});

test("a restart in a dead zone shows the trip as last known at once, then the server's word", async () => {
  const { phone, trip } = await onTripThroughProxy("fr");
  const name = firstName(trip);
  const toPickup = heading(fr["tp.toPickup"].replace("{name}", name));
  await proxy.cut(LARGE_CUT_MS, "reset");
  await page.reload();
  await toPickup.waitFor({ timeout: 5_000 });
  await page.getByText(fr["h.lastKnown"]).waitFor();
  await button(fr["tp.arrived"]).waitFor();
  await shoot("offline-restart-last-known");

  await page
    .getByText(fr["h.lastKnown"])
    .waitFor({ state: "detached", timeout: LARGE_CUT_MS + BACK_MS });
  await toPickup.waitFor();
  await button(fr["tp.arrived"]).click();
  await serverHas(phone, trip, "arrived");
});
