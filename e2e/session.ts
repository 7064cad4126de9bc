// Signed-in phones for the browser flows. The server sends one SMS code per number every 30 s and
// other files sign in with the seeded numbers too: these pages start with a token issued by the
// control interface already stored, as a phone that signed in earlier would.
import type { Browser, Page } from "playwright-core";

import { control, lastSmsCode, phonePage, type Place } from "./browser";
import { e2eEnv } from "./env";

/** The seeded drivers: approved, under review, suspended, approved with too small a balance. */
export const APPROVED = "+237690000001";
export const PENDING = "+237690000002";
export const SUSPENDED = "+237690000003";
export const LOW_BALANCE = "+237690000004";

export interface PhoneOptions {
  /** The device's language and the one chosen in the app. */
  lang?: "fr" | "en";
  /** Where the phone is, with the location permission granted; none: never granted. */
  place?: Place;
  /** The screen's size; a common phone unless told. */
  viewport?: { width: number; height: number };
  /** The server address stored on the phone, such as a proxy's in front of the local server. */
  server?: string;
  /** The page to open; the web build's own address unless told. */
  webUrl?: string;
}

/** What the server knows of a driver's realtime presence. */
export interface Presence {
  online: boolean;
  position: { lat: number; lng: number } | null;
  announcements: number;
  connections: number;
}

const tokens = new Map<string, Promise<string>>();

/** The file's token of a known driver, issued by the control interface: no SMS code is spent. */
export function tokenOf(phone: string): Promise<string> {
  let token = tokens.get(phone);
  if (!token) {
    token = control("/token", { phone }).then((answer) => (answer as { token: string }).token);
    tokens.set(phone, token);
  }
  return token;
}

/** The server ends every session of the driver; the file's next call as them takes a new token. */
export async function revokeSessions(phone: string): Promise<void> {
  await control("/revoke", { phone });
  tokens.delete(phone);
}

/** A phone-sized page on which the driver is signed in already, at the home screen. */
export async function signedInPage(
  browser: Browser,
  phone: string,
  { lang = "fr", place, viewport, server, webUrl }: PhoneOptions = {},
): Promise<Page> {
  return phonePage(browser, {
    locale: lang === "en" ? "en-GB" : "fr-FR",
    viewport,
    place,
    stored: {
      "corvel.server": server ?? e2eEnv().E2E_API_URL,
      "corvel.driverToken": await tokenOf(phone),
      "zv.welcomed": "1",
      "zv.lang": lang,
    },
    url: webUrl,
  });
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

/** A call to the API as the driver, for reading what the server holds. */
export async function asDriver(phone: string, route: string, body?: object): Promise<unknown> {
  return api(route, await tokenOf(phone), body);
}

async function api(route: string, token: string | null, body?: object): Promise<unknown> {
  const response = await fetch(`${e2eEnv().E2E_API_URL}${route}`, {
    method: body ? "POST" : "GET",
    headers: {
      "content-type": "application/json",
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!response.ok) throw new Error(`${route}: ${response.status} ${await response.text()}`);
  return response.json();
}

// Each file loads this module afresh: the moment it did keeps its numbers apart from other files'.
const numbersOfFile = String(Date.now() % 100_000).padStart(5, "0");
let registered = 0;

/**
 * A driver of the file's own, registered as a new one would be, approved and with a balance to
 * work: offers and trips of one flow never meet another's, whatever runs first. Without
 * `toppedUp` the balance stays at 0, below the minimum.
 */
export async function approvedDriver(
  vehicle: "car" | "moto" = "car",
  { toppedUp = true }: { toppedUp?: boolean } = {},
): Promise<string> {
  const phone = await registeredDriver(vehicle);
  await control("/profile-status", { phone, status: "approved" });
  if (toppedUp) {
    const token = await tokenOf(phone);
    await api("/drivers/me/wallet/topup", token, { amount: 5000, phone: "690000000" });
    await control("/topup", { phone, status: "done" });
  }
  return phone;
}

/** A driver of the file's own just registered: under review, with no document sent. */
export async function registeredDriver(vehicle: "car" | "moto" = "car"): Promise<string> {
  registered += 1;
  const phone = `+2376${numbersOfFile}${String(registered).padStart(3, "0")}`;
  await api("/auth/request-code", null, { phone, role: "driver" });
  const code = await lastSmsCode(phone);
  const { signupTicket } = (await api("/auth/verify", null, { phone, role: "driver", code })) as {
    signupTicket: string;
  };
  const { token } = (await api("/drivers/register", null, {
    name: `Jean Ndzi ${registered}`,
    signupTicket,
    licenceNo: `CM-DL-2020-${String(registered).padStart(5, "0")}`,
    vehicle: {
      type: vehicle,
      makeModel: "Toyota Corolla",
      plate: `LT ${registered} E2E`,
      color: "",
    },
  })) as { token: string };
  tokens.set(phone, Promise.resolve(token));
  return phone;
}
