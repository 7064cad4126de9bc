// Signed-in phones for the browser flows. The server sends one code per number every 30 s, so each
// seeded driver signs in once per run, over HTTP, and every later page starts with that token
// already stored, as a phone that signed in earlier would.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";

import type { Browser, Page } from "playwright-core";

import { control, lastSmsCode } from "./browser";
import { ARTIFACTS, e2eEnv } from "./env";

export interface Place {
  latitude: number;
  longitude: number;
}

export interface PhoneOptions {
  /** The device's language and the one chosen in the app. */
  lang?: "fr" | "en";
  /** Where the phone is, with the location permission granted; none: never granted. */
  place?: Place;
}

/** What the server knows of a driver's realtime presence. */
export interface Presence {
  online: boolean;
  position: { lat: number; lng: number } | null;
  announcements: number;
  connections: number;
}

// Shared by every test file of the run (each has modules of its own); a file of an earlier run
// holds another control key and counts for nothing.
const TOKENS_FILE = path.join(ARTIFACTS, "tokens.json");

function storedTokens(): Record<string, string> {
  try {
    const saved = JSON.parse(readFileSync(TOKENS_FILE, "utf8")) as {
      run?: string;
      tokens?: Record<string, string>;
    };
    return saved.run === e2eEnv().E2E_CONTROL_KEY ? (saved.tokens ?? {}) : {};
  } catch {
    return {};
  }
}

/** Keeps a token the run obtained otherwise, through the screens for one. */
export function rememberToken(phone: string, token: string): void {
  mkdirSync(ARTIFACTS, { recursive: true });
  const tokens = { ...storedTokens(), [phone]: token };
  writeFileSync(TOKENS_FILE, JSON.stringify({ run: e2eEnv().E2E_CONTROL_KEY, tokens }));
}

async function post(route: string, body: object, token?: string): Promise<Response> {
  return fetch(`${e2eEnv().E2E_API_URL}${route}`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
}

async function isAccepted(token: string): Promise<boolean> {
  const response = await fetch(`${e2eEnv().E2E_API_URL}/drivers/me`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return response.ok;
}

/**
 * Asks for a code until the server sends one: another flow of the run may have asked for this
 * number less than 30 s ago.
 */
export async function whenCodeSent(send: () => Promise<number>): Promise<void> {
  const deadline = Date.now() + 40_000;
  for (;;) {
    const status = await send();
    if (status !== 429) {
      if (status >= 400) throw new Error(`request-code: ${status}`);
      return;
    }
    if (Date.now() > deadline) throw new Error("request-code: still refused after 40 s");
    await new Promise((resolve) => setTimeout(resolve, 2_000));
  }
}

async function signInOverHttp(phone: string): Promise<string> {
  await whenCodeSent(
    async () => (await post("/auth/request-code", { phone, role: "driver" })).status,
  );
  const code = await lastSmsCode(phone);
  const response = await post("/auth/verify", { phone, role: "driver", code });
  const answer = (await response.json()) as { token?: string; error?: string };
  if (!answer.token) throw new Error(`verify ${phone}: ${answer.error ?? response.status}`);
  rememberToken(phone, answer.token);
  return answer.token;
}

/** The run's token of a known driver; a token revoked since is replaced. */
export async function tokenOf(phone: string): Promise<string> {
  const kept = storedTokens()[phone];
  if (kept && (await isAccepted(kept))) return kept;
  return signInOverHttp(phone);
}

/** A phone-sized page on which the driver is signed in already, at the home screen. */
export async function openSignedIn(
  browser: Browser,
  phone: string,
  { lang = "fr", place }: PhoneOptions = {},
): Promise<Page> {
  const token = await tokenOf(phone);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: lang === "en" ? "en-GB" : "fr-FR",
    ...(place ? { permissions: ["geolocation"], geolocation: place } : {}),
  });
  const stored = {
    "corvel.server": e2eEnv().E2E_API_URL,
    "corvel.driverToken": token,
    "zv.welcomed": "1",
    "zv.lang": lang,
  };
  // As text: the test transform would rewrite a function into code that needs its own helpers.
  await context.addInitScript({
    content: `for (const [key, value] of Object.entries(${JSON.stringify(stored)})) localStorage.setItem(key, value);`,
  });
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  await page.goto(e2eEnv().E2E_WEB_URL);
  return page;
}

export async function presenceOf(phone: string): Promise<Presence> {
  return (await control(`/drivers/${encodeURIComponent(phone)}/presence`)) as Presence;
}

/** Waits until the server's view of the driver passes `check`; fails with the last view. */
export async function waitForPresence(
  phone: string,
  check: (presence: Presence) => boolean,
  ms = 15_000,
): Promise<Presence> {
  const deadline = Date.now() + ms;
  for (;;) {
    const presence = await presenceOf(phone);
    if (check(presence)) return presence;
    if (Date.now() > deadline) {
      throw new Error(`presence of ${phone} never matched: ${JSON.stringify(presence)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Closes the driver's connection as a lost network would, and keeps it down for `holdMs`. */
export async function dropConnection(phone: string, holdMs: number): Promise<number> {
  const answer = (await control(`/drivers/${encodeURIComponent(phone)}/drop`, { holdMs })) as {
    dropped: number;
  };
  return answer.dropped;
}
