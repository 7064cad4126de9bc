import type { TripStep } from "../api/endpoints";
import { isTripId, isTripStep } from "../api/payloads";
import type { TripId } from "../api/records";
import { keyValueStore } from "../platform/keyValueStore";
import { secureStore } from "../platform/secureStore";
import { LIVE_SERVER } from "./buildSettings";

export const DEFAULT_SERVER = LIVE_SERVER;

const SERVER_KEY = "corvel.server";
const TOKEN_KEY = "corvel.driverToken";
const WELCOMED_KEY = "zv.welcomed";
const QUEUED_STEPS_KEY = "zv.queuedSteps";
const READ_OFFERS_KEY = "zv.readOffers";

export interface SavedSession {
  server: string | null;
  token: string | null;
}

export async function loadSaved(): Promise<SavedSession> {
  const [server, token] = await Promise.all([
    keyValueStore.get(SERVER_KEY),
    secureStore.get(TOKEN_KEY),
  ]);
  return { server, token };
}

/** The stored server address alone, for work outside the session (crash reports). */
export function loadServer(): Promise<string | null> {
  return keyValueStore.get(SERVER_KEY);
}

/** The stored token alone. */
export function loadToken(): Promise<string | null> {
  return secureStore.get(TOKEN_KEY);
}

export function saveServer(address: string): Promise<void> {
  return keyValueStore.set(SERVER_KEY, address);
}

export function saveToken(token: string): Promise<void> {
  return secureStore.set(TOKEN_KEY, token);
}

export function clearToken(): Promise<void> {
  return secureStore.remove(TOKEN_KEY);
}

export async function hasSeenWelcome(): Promise<boolean> {
  return (await keyValueStore.get(WELCOMED_KEY)) === "1";
}

export function markWelcomed(): Promise<void> {
  return keyValueStore.set(WELCOMED_KEY, "1");
}

/** A trip step that waits for the network, as stored. */
export interface StoredStep {
  tripId: TripId;
  step: TripStep;
}

/**
 * The steps kept for this server; none for another server, or when the value cannot be read. A
 * step without a usable trip or a known step is left out.
 */
export async function loadQueuedSteps(server: string): Promise<StoredStep[]> {
  try {
    const stored: unknown = JSON.parse((await keyValueStore.get(QUEUED_STEPS_KEY)) ?? "null");
    if (!stored || typeof stored !== "object" || !("server" in stored) || !("steps" in stored)) {
      return [];
    }
    if (stored.server !== server || !Array.isArray(stored.steps)) return [];
    return stored.steps.flatMap((entry: unknown): StoredStep[] =>
      typeof entry === "object" &&
      entry !== null &&
      "tripId" in entry &&
      "step" in entry &&
      isTripId(entry.tripId) &&
      isTripStep(entry.step)
        ? [{ tripId: entry.tripId, step: entry.step }]
        : [],
    );
  } catch {
    return [];
  }
}

export function saveQueuedSteps(server: string, steps: readonly StoredStep[]): Promise<void> {
  if (steps.length === 0) return keyValueStore.remove(QUEUED_STEPS_KEY);
  return keyValueStore.set(QUEUED_STEPS_KEY, JSON.stringify({ server, steps }));
}

/** The driver's choice to hear offers read aloud: none until the driver has made one. */
export async function loadReadOffers(): Promise<boolean | null> {
  const stored = await keyValueStore.get(READ_OFFERS_KEY);
  return stored === "1" ? true : stored === "0" ? false : null;
}

export function saveReadOffers(isOn: boolean): Promise<void> {
  return keyValueStore.set(READ_OFFERS_KEY, isOn ? "1" : "0");
}

const SCHEME = /^https?:\/\//i;
const LOCAL_HOST = /^(?:\d{1,3}(?:\.\d{1,3}){3}|localhost)(?::\d+)?$/i;
const HAS_PORT = /:\d+$/;

/** Normalises a typed server address; never fails. */
export function cleanServerUrl(input?: string | null): string {
  const text = (input ?? "").trim().replace(/\/+$/, "");
  if (!text) return "";
  const host = text.replace(SCHEME, "");
  const isLocal = LOCAL_HOST.test(host);
  const withScheme = SCHEME.test(text) ? text : (isLocal ? "http://" : "https://") + text;
  return isLocal && !HAS_PORT.test(host) ? withScheme + ":3000" : withScheme;
}
