import { accessSync, constants } from "node:fs";
import path from "node:path";

import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";

import { ARTIFACTS, e2eEnv } from "./env";

/** Chromium from CHROMIUM_PATH, else the first `chromium` on PATH. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error("chromium not found: install it or set CHROMIUM_PATH");
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
    ],
  });
}

/** The screen of a common phone, and of a small one. */
export const PHONE = { width: 390, height: 844 };
export const SMALL_PHONE = { width: 360, height: 640 };

export interface Place {
  latitude: number;
  longitude: number;
}

/** Where the flows' phones are when they are somewhere: the centre of Douala. */
export const DOUALA: Place = { latitude: 4.0511, longitude: 9.7679 };

export interface PhoneSetup {
  /** The device's language. */
  locale?: "fr-FR" | "en-GB";
  /** The screen's size; a common phone unless told. */
  viewport?: { width: number; height: number };
  /** Where the phone is, with the location permission granted; none: never granted. */
  place?: Place;
  /** What the app finds in its storage at every load of the page. */
  stored?: Readonly<Record<string, string>>;
}

/** A phone-sized touch screen: the browser context of one phone. */
export async function phoneContext(
  browser: Browser,
  { locale = "fr-FR", viewport = PHONE, place, stored }: PhoneSetup = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale,
    ...(place ? { permissions: ["geolocation"], geolocation: place } : {}),
  });
  if (stored) {
    // As text: the test transform would rewrite a function into code that needs its own helpers.
    // Only at the tab's first load: a reload finds what the app itself stored since, as a phone's
    // restart does (a sign-out and a sign-in through the screens among it).
    await context.addInitScript({
      content: `if (!sessionStorage.getItem("e2e.stored")) { sessionStorage.setItem("e2e.stored", "1"); for (const [key, value] of Object.entries(${JSON.stringify(stored)})) localStorage.setItem(key, value); }`,
    });
  }
  return context;
}

/** A phone's page at the web build (or at `url`); empty storage unless `stored` says otherwise. */
export async function phonePage(
  browser: Browser,
  { url, ...setup }: PhoneSetup & { url?: string } = {},
): Promise<Page> {
  const page = await (await phoneContext(browser, setup)).newPage();
  page.setDefaultTimeout(15_000);
  await page.goto(url ?? e2eEnv().E2E_WEB_URL);
  return page;
}

// As text: the test transform would rewrite a function into code that needs its own helpers.
// Every heading on the page is drawn at its place, wholly opaque, and no transition or slide that
// ends is still running (a spinner's endless turn is no slide).
const SETTLED = `[...document.querySelectorAll('[role="heading"]')].every((node) => {
  for (let at = node; at; at = at.parentElement) {
    const { opacity, transform } = getComputedStyle(at);
    if (opacity !== "1" || (transform !== "none" && transform !== "matrix(1, 0, 0, 1, 0, 0)")) return false;
  }
  return true;
}) && document.getAnimations().every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity)`;

/** Waits until what slides and fades in has come to rest. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(SETTLED);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(ARTIFACTS, "screens", `${name}.png`) });
}

/** The development server's control interface. */
export async function control(route: string, body?: object): Promise<unknown> {
  const { E2E_API_URL, E2E_CONTROL_KEY } = e2eEnv();
  const response = await fetch(`${E2E_API_URL}/control${route}`, {
    method: body ? "POST" : "GET",
    headers: { "content-type": "application/json", "x-control-key": E2E_CONTROL_KEY },
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!response.ok) throw new Error(`control ${route}: ${response.status}`);
  return response.json();
}

export async function lastSmsCode(phone: string): Promise<string> {
  const answer = (await control(`/sms/${encodeURIComponent(phone)}`)) as { code: string };
  return answer.code;
}
