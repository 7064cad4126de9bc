import type { TripStep } from "../api/endpoints";
import { isTripId, isTripStep } from "../api/payloads";
import { readProfile, readTrip, type Profile, type Trip, type TripId } from "../api/records";
import { keyValueStore } from "../platform/keyValueStore";
import { secureStore } from "../platform/secureStore";
import { LIVE_SERVER } from "./buildSettings";

export const DEFAULT_SERVER = LIVE_SERVER;

const SERVER_KEY = "corvel.server";
const TOKEN_KEY = "corvel.driverToken";
const WELCOMED_KEY = "zv.welcomed";
const QUEUED_STEPS_KEY = "zv.queuedSteps";
const READ_OFFERS_KEY = "zv.readOffers";
const LAST_KNOWN_KEY = "zv.lastKnown";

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
  /** When it was tapped, in device ms; none for a step kept without it. */
  at?: number;
}

/** Each stored step names its server, its driver and its trip; only that owner sends it. */
interface OwnedStep extends StoredStep {
  server: string;
  driver: string;
}

function readOwnedSteps(text: string | null): OwnedStep[] {
  try {
    const stored: unknown = JSON.parse(text ?? "null");
    if (!stored || typeof stored !== "object" || !("steps" in stored)) return [];
    if (!Array.isArray(stored.steps)) return [];
    // Steps stored before they named their driver have no owner to send them, and are left out:
    // their trip is still under way on the server, whose profile names it to its driver again.
    return stored.steps.flatMap((entry: unknown): OwnedStep[] =>
      typeof entry === "object" &&
      entry !== null &&
      "server" in entry &&
      "driver" in entry &&
      "tripId" in entry &&
      "step" in entry &&
      typeof entry.server === "string" &&
      typeof entry.driver === "string" &&
      isTripId(entry.tripId) &&
      isTripStep(entry.step)
        ? [
            {
              server: entry.server,
              driver: entry.driver,
              tripId: entry.tripId,
              step: entry.step,
              ...("at" in entry && typeof entry.at === "number" && Number.isFinite(entry.at)
                ? { at: entry.at }
                : {}),
            },
          ]
        : [],
    );
  } catch {
    return [];
  }
}

const isOwnedBy = (server: string, driver: string) => (entry: OwnedStep) =>
  entry.server === server && entry.driver === driver;

/**
 * The steps this driver left waiting on this server; none of another driver or server, or when
 * the value cannot be read. A step without a usable owner, trip or step is left out.
 */
export async function loadQueuedSteps(server: string, driver: string): Promise<StoredStep[]> {
  const owned = readOwnedSteps(await keyValueStore.get(QUEUED_STEPS_KEY));
  return owned.filter(isOwnedBy(server, driver)).map(({ server: _s, driver: _d, ...step }) => step);
}

/** Puts this driver's steps on this server in place; those of other drivers and servers stay. */
export async function saveQueuedSteps(
  server: string,
  driver: string,
  steps: readonly StoredStep[],
): Promise<void> {
  const owns = isOwnedBy(server, driver);
  const others = readOwnedSteps(await keyValueStore.get(QUEUED_STEPS_KEY)).filter(
    (entry) => !owns(entry),
  );
  const all = [...others, ...steps.map((step) => ({ server, driver, ...step }))];
  if (all.length === 0) return keyValueStore.remove(QUEUED_STEPS_KEY);
  return keyValueStore.set(QUEUED_STEPS_KEY, JSON.stringify({ steps: all }));
}

/**
 * What the driver needs when the app starts without a network: the profile (with today's
 * figures), the trip driven as last known, and a provisional summary still open, whose trip no
 * longer carries the rider's phone. Kept for one server and driver, and forgotten at sign-out.
 */
export interface LastKnown {
  driver: string;
  profile: Profile;
  trip: Trip | null;
  provisional: { trip: Trip; amount: number } | null;
}

function tripOrNone(value: unknown): Trip | null {
  const trip = readTrip(value);
  return isTripId(trip.id) && typeof trip.status === "string" ? trip : null;
}

/** A short mark of the session's token: a record kept by another sign-in is never shown. */
function sessionMark(token: string): string {
  let hash = 5381;
  for (let i = 0; i < token.length; i++) hash = (hash * 33 + token.charCodeAt(i)) >>> 0;
  return hash.toString(36);
}

function readLastKnown(stored: unknown, server: string, token: string): LastKnown | null {
  if (!stored || typeof stored !== "object") return null;
  const record = stored as Record<string, unknown>;
  if (record.server !== server || record.session !== sessionMark(token)) return null;
  if (typeof record.driver !== "string" || !record.driver) return null;
  const provisional = record.provisional as Record<string, unknown> | null | undefined;
  const summaryTrip = provisional ? tripOrNone(provisional.trip) : null;
  const amount = provisional?.amount;
  return {
    driver: record.driver,
    profile: readProfile(record.profile),
    trip: tripOrNone(record.trip),
    provisional:
      summaryTrip && typeof amount === "number" && Number.isFinite(amount)
        ? { trip: summaryTrip, amount }
        : null,
  };
}

/** The record kept by this sign-in on this server; none otherwise, or when it cannot be read. */
export async function loadLastKnown(server: string, token: string): Promise<LastKnown | null> {
  try {
    const stored: unknown = JSON.parse((await keyValueStore.get(LAST_KNOWN_KEY)) ?? "null");
    return readLastKnown(stored, server, token);
  } catch {
    return null;
  }
}

export function saveLastKnown(server: string, token: string, record: LastKnown): Promise<void> {
  const stored = { server, session: sessionMark(token), ...record };
  return keyValueStore.set(LAST_KNOWN_KEY, JSON.stringify(stored));
}

/** At sign-out and at a change of server: the next driver must not see this one's. */
export function clearLastKnown(): Promise<void> {
  return keyValueStore.remove(LAST_KNOWN_KEY);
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
