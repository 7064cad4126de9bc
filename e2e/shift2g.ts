// A driver's shift over a 2G link: the browser reaches the web build and the local server only
// through throttling proxies, and each action is timed from the tap to the screen's answer, with
// the bytes that crossed the link meanwhile. Shared by the short browser flow of the test command
// and the whole run of the benchmark (scripts/shift-2g.mjs); it asserts nothing itself but what
// the run needs to go on, and reports what was sent so that the callers can check it.
import type { Browser, Page } from "playwright-core";

import { catalogue, type CatalogueKey } from "../src/ui/catalogue";
import { control, DOUALA, lastSmsCode, phoneContext } from "./browser";
import { e2eEnv } from "./env";
import type { Texts } from "./flow";
import { tokenOf, waitForPresence } from "./session";
import { startProxy, type LinkOptions, type TcpProxy } from "./tcpProxy";
import { NO_FEES, offerTo } from "./trips";

/** About 300 ms each way, 250 kbit/s down and 50 kbit/s up. */
export const LINK_2G: LinkOptions = {
  latencyMs: 300,
  downBitsPerSecond: 250_000,
  upBitsPerSecond: 50_000,
};

/** The app's own limit on a request, and on the answer to "driver:online". */
export const APP_LIMIT_MS = 10_000;

export interface Measure {
  action: string;
  ms: number;
  /** Bytes over the link, both ways, between the tap and the answer. */
  bytes: number;
  /** The HTTP requests and realtime events that the app sent meanwhile. */
  sent: string[];
}

export interface ShiftResult {
  measures: Measure[];
  /** Every HTTP request and realtime event the app sent, in order. */
  sent: string[];
}

// A realtime frame of Socket.IO: "42" then the event and its payload; "421" with an ack number.
function eventOf(payload: string | Buffer): string | null {
  const match = /^42\d*\["([^"]+)"/.exec(String(payload));
  return match ? `emit ${match[1]}` : null;
}

/**
 * Runs the shift: "short" signs in (a new number, registered and approved), goes online and accepts
 * one offer; "whole" goes on with every step, a chat message each way while the driver waits, the
 * Mobile Money summary and going offline.
 */
export async function runShift(
  browser: Browser,
  { lang = "fr", whole = false }: { lang?: "fr" | "en"; whole?: boolean } = {},
): Promise<ShiftResult> {
  const text: Texts = catalogue[lang];
  const { E2E_API_URL, E2E_WEB_URL } = e2eEnv();
  const api = await startProxy(E2E_API_URL, LINK_2G);
  const web: TcpProxy | null = whole ? await startProxy(E2E_WEB_URL, LINK_2G) : null;
  const context = await phoneContext(browser, {
    locale: lang === "en" ? "en-GB" : "fr-FR",
    place: DOUALA,
    stored: { "corvel.server": api.url, "zv.lang": lang },
  });
  const page: Page = await context.newPage();
  page.setDefaultTimeout(60_000);

  const sent: string[] = [];
  let current: string[] = [];
  const note = (line: string) => {
    sent.push(line);
    current.push(line);
  };
  const apiOrigin = new URL(api.url).origin;
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.origin === apiOrigin && !url.pathname.startsWith("/socket.io")) {
      note(`${request.method()} ${url.pathname}`);
    }
  });
  page.on("websocket", (socket) =>
    socket.on("framesent", ({ payload }) => {
      const event = eventOf(payload);
      if (event) note(event);
    }),
  );

  const moved = () => api.bytes.up + api.bytes.down + (web ? web.bytes.up + web.bytes.down : 0);
  const measures: Measure[] = [];
  async function measure(
    action: string,
    tap: () => Promise<unknown>,
    answer: () => Promise<unknown>,
  ) {
    current = [];
    const bytesBefore = moved();
    const started = Date.now();
    await tap();
    await answer();
    measures.push({
      action,
      ms: Date.now() - started,
      bytes: moved() - bytesBefore,
      sent: current,
    });
  }
  const button = (name: string) => page.getByRole("button", { name, exact: true });
  const heading = (name: string) => page.getByRole("heading", { name, exact: true });
  const shown = (name: string) => page.getByText(name, { exact: true }).first().waitFor();

  const phone = `+2376${String(Date.now()).slice(-8)}`;
  try {
    await measure(
      "open the app",
      () => page.goto(web ? web.url : E2E_WEB_URL, { waitUntil: "commit" }),
      () => page.getByText(text["w.title"]).waitFor({ timeout: 180_000 }),
    );
    await button(text["w.start"]).click();
    await page.getByPlaceholder("6 99 00 00 00").fill(phone.slice(4));
    await measure(
      "ask for the SMS code",
      () => button(text["l.continue"]).click(),
      () => page.getByText(text["l.codeTitle"]).waitFor(),
    );
    const code = await lastSmsCode(phone);
    await measure(
      "enter the code",
      () => page.getByTestId("code-input").fill(code),
      () => page.getByText(text["g.title1"]).waitFor(),
    );
    await page.getByLabel(text["g.name"], { exact: true }).fill("Paul Essomba");
    await page.getByLabel(text["g.licence"], { exact: true }).fill("CM-DL-2019-40221");
    await button(text["g.next"]).click();
    await page.getByPlaceholder("Toyota Corolla").fill("Toyota Corolla");
    await page.getByPlaceholder("LT 123 AB").fill("LT 404 CE");
    await measure(
      "register",
      () => button(text["g.submit"]).click(),
      () => heading(text["h.pending"]).waitFor(),
    );

    // The office approves the driver, who tops the balance up by Mobile Money meanwhile.
    await control("/profile-status", { phone, status: "approved" });
    await fetch(`${E2E_API_URL}/drivers/me/wallet/topup`, {
      method: "POST",
      headers: {
        "content-type": "application/json",
        authorization: `Bearer ${await tokenOf(phone)}`,
      },
      body: JSON.stringify({ amount: 5000, phone: "690000000" }),
    });
    await control("/topup", { phone, status: "done" });
    await measure(
      "check again",
      () => button(text["h.check"]).click(),
      () => heading(text["h.offline"]).waitFor(),
    );

    await measure(
      "go online",
      () => button(text["h.goOnline"]).click(),
      () => waitForPresence(phone, (p) => p.online, 30_000),
    );
    await heading(text["h.online"]).waitFor();

    let tripId = 0;
    await measure(
      "offer arrives",
      async () => {
        const offer = await offerTo(phone, { ...NO_FEES, paymentMethod: "momo" });
        tripId = offer.tripId;
      },
      () => button(text["o.accept"]).waitFor(),
    );
    await measure(
      "accept",
      () => button(text["o.accept"]).click(),
      () => shown(text["tp.momoNote"]),
    );
    if (!whole) return { measures, sent };

    await measure(
      "arrived",
      () => button(text["tp.arrived"]).click(),
      () => page.getByTestId("waiting-clock").waitFor(),
    );

    // While the driver waits, the rider writes and the driver answers in the chat.
    const chat = () => page.getByTestId(/^stack-entry-/).last();
    const riderLine = "Je sors dans une minute";
    const driverLine = "Je suis devant le portail";
    await measure(
      "rider's message",
      () => control("/rider-message", { tripId, text: riderLine }),
      () => button(`${text["tp.message"]} 1`).waitFor(),
    );
    await measure(
      "open the chat",
      () => button(`${text["tp.message"]} 1`).click(),
      () => chat().getByText(riderLine, { exact: true }).waitFor(),
    );
    const field = chat().getByRole("textbox", { name: text["ch.placeholder"] });
    await field.fill(driverLine);
    await measure(
      "send a message",
      () => chat().getByRole("button", { name: text["ch.send"], exact: true }).click(),
      async () => {
        await chat().getByText(driverLine, { exact: true }).waitFor();
        // A sent message empties the field; a failed one keeps its text.
        while ((await field.inputValue()) !== "") await page.waitForTimeout(50);
      },
    );
    await chat().getByRole("button", { name: text["c.back"], exact: true }).click();
    await page.getByTestId("waiting-clock").waitFor();

    const steps: [string, CatalogueKey, () => Promise<unknown>][] = [
      ["start", "tp.start", () => heading(text["tp.inProgress"]).waitFor()],
      ["complete", "tp.complete", () => shown(text["d.momoWait"])],
    ];
    for (const [action, key, answer] of steps) {
      await measure(action, () => button(text[key]).click(), answer);
    }
    await measure(
      "Mobile Money paid",
      () => control("/payment", { tripId, status: "paid" }),
      () => shown(text["d.momoPaid"]),
    );
    await button(text["d.ok"]).click();
    await heading(text["h.online"]).waitFor();
    await measure(
      "go offline",
      () => button(text["h.goOffline"]).click(),
      () => waitForPresence(phone, (p) => !p.online, 30_000),
    );
    return { measures, sent };
  } finally {
    await context.close();
    await api.close();
    await web?.close();
  }
}

/**
 * What the app sent more than once that a driver's action sends once: a request that changes
 * something, or an announcement ("driver:location" repeats by design, and reads may repeat).
 */
export function repeatedSends({ sent }: ShiftResult): string[] {
  const once = sent.filter(
    (line) =>
      line.startsWith("POST") || line === "emit driver:online" || line === "emit driver:offline",
  );
  return once.filter((line, i) => once.indexOf(line) === i && once.lastIndexOf(line) !== i);
}

/** The measures as a table, for a terminal. */
export function measureTable({ measures }: ShiftResult): string {
  const rows = measures.map(
    ({ action, ms, bytes, sent }) =>
      `${action.padEnd(22)} ${`${(ms / 1000).toFixed(2)} s`.padStart(8)} ${`${(bytes / 1000).toFixed(1)} kB`.padStart(10)}  ${sent.join(", ")}`,
  );
  return [
    `${"action".padEnd(22)} ${"time".padStart(8)} ${"bytes".padStart(10)}  sent`,
    ...rows,
  ].join("\n");
}
