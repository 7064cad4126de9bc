// Crash reports: every uncaught error goes to the server with facts about the app, the phone and
// the screen on top, and its record stays stored until the server has answered it.
import { postAppError } from "../api/endpoints";
import { appConfig } from "../platform/appConfig";
import { deviceFacts } from "../platform/deviceFacts";
import { keyValueStore } from "../platform/keyValueStore";
import { uncaughtErrors } from "../platform/uncaughtErrors";
import { DEFAULT_SERVER, loadServer, loadToken } from "./settings";

/** The record that the server receives, its members in this order. */
export interface CrashRecord {
  app: "driver" | "rider";
  version: string;
  platform: string;
  device: string;
  screen: string;
  fatal: boolean;
  message: string;
  stack: string;
}

export const LAST_ERROR_KEY = "zv.lastError";
/** How long a fatal error waits for its report before the platform's own handler ends the app. */
export const FATAL_DELAY_MS = 1500;
const MESSAGE_LIMIT = 1000;
const STACK_LIMIT = 6000;
const UNKNOWN = "Unknown error";

// Kept after sign-out on purpose: errors on the sign-in screens still name the last stacked screen.
let currentScreen = "";

/** Records the name of the screen on top of the stack, for the next crash report. */
export function setCrashScreen(name: string): void {
  currentScreen = name;
}

export function getCrashScreen(): string {
  return currentScreen;
}

function isPlainObject(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === null || prototype === Object.prototype;
}

/**
 * A thrown value as text. A plain object, with or without a prototype, reads as its JSON (its own
 * `toString` says only "[object Object]", and one without a prototype has none); anything else,
 * and an object that JSON cannot write, as `String` writes it. Never throws: a value that cannot
 * be written at all reads as "Unknown error".
 */
function valueText(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "";
  try {
    if (typeof value === "object" && isPlainObject(value)) return JSON.stringify(value);
  } catch {
    // A cycle or a BigInt: written as String writes it.
  }
  try {
    return String(value);
  } catch {
    return UNKNOWN;
  }
}

/** The message and stack of a thrown value, before scrubbing and cut-offs; never throws. */
export function describeError(error: unknown): { message: string; stack: string } {
  let message = "";
  let stack = "";
  try {
    if (typeof error === "object" && error !== null) {
      const { message: own, stack: trace } = error as { message?: unknown; stack?: unknown };
      if (typeof own === "string") message = own;
      if (typeof trace === "string") stack = trace;
    }
  } catch {
    // A getter or a proxy that throws: the value is written as a whole below.
  }
  return { message: message || valueText(error) || UNKNOWN, stack };
}

// Secrets that an error's text may carry by accident. Digits right after a colon are a position in
// a stack trace ("index.js:2:482913"), so in a stack they are left alone.
const BEARER = /\bBearer\s+[^\s"',;]+/gi;
const secretPatterns = (guard: string) => [
  // "+237", "00237" or "237", then nine digits, each after at most two of " .-()".
  {
    pattern: new RegExp(`(?<![${guard}])(?:\\+|00)?237(?:[\\s.()-]{0,2}\\d){9}(?!\\d)`, "g"),
    mark: "[phone]",
  },
  { pattern: new RegExp(`(?<![${guard}+])[26](?:[\\s.-]?\\d){8}(?!\\d)`, "g"), mark: "[phone]" },
  { pattern: new RegExp(`(?<![${guard}])\\d{6}(?!\\d)`, "g"), mark: "[code]" },
];
const IN_MESSAGE = secretPatterns("\\d");
const IN_STACK = secretPatterns("\\d:");

/** Takes the token, phone numbers and SMS codes out of a text. */
export function scrub(text: string, token: string | null, inStack = false): string {
  let clean = token && token.length >= 8 ? text.split(token).join("[token]") : text;
  clean = clean.replace(BEARER, "Bearer [token]");
  for (const { pattern, mark } of inStack ? IN_STACK : IN_MESSAGE) {
    clean = clean.replace(pattern, mark);
  }
  return clean;
}

/** The record of one error, scrubbed of the driver's secrets and cut to its limits. */
export function crashRecord(
  error: unknown,
  isFatal: boolean,
  screen: string,
  token: string | null,
): CrashRecord {
  const { message, stack } = describeError(error);
  const cleanMessage = scrub(message, token);
  // The stack usually repeats the message on its first line.
  const cleanStack = scrub(message ? stack.split(message).join(cleanMessage) : stack, token, true);
  const { manufacturer, model } = deviceFacts;
  return {
    app: appConfig.slug === "zolva-driver" ? "driver" : "rider",
    version: appConfig.version,
    platform: deviceFacts.platform,
    device: [manufacturer, model].filter(Boolean).join(" "),
    screen,
    fatal: isFatal,
    message: cleanMessage.slice(0, MESSAGE_LIMIT),
    stack: cleanStack.slice(0, STACK_LIMIT),
  };
}

// The stored record is read, replaced and removed one operation at a time, so that the check
// before a removal cannot be overtaken by the store of a newer record.
let storeTurn: Promise<unknown> = Promise.resolve();
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const result = storeTurn.then(work);
  storeTurn = result.catch(() => {});
  return result;
}

async function reportBase(): Promise<string> {
  try {
    return (await loadServer()) || DEFAULT_SERVER;
  } catch {
    return DEFAULT_SERVER;
  }
}

/**
 * Posts a stored record's text. Any answer settles it, but the key is cleared only while it still
 * holds this text: a newer record stored meanwhile (a fatal error during the post) waits for its
 * own answer or the next start.
 */
async function send(text: string): Promise<void> {
  if (!(await postAppError(await reportBase(), text))) return;
  await inTurn(async () => {
    if ((await keyValueStore.get(LAST_ERROR_KEY)) === text) {
      await keyValueStore.remove(LAST_ERROR_KEY);
    }
  });
}

/** Builds, stores and sends one crash record; never fails, and nobody needs to wait for it. */
export async function reportError(error: unknown, isFatal: boolean): Promise<void> {
  const screen = currentScreen;
  try {
    const token = await loadToken().catch(() => null);
    const text = JSON.stringify(crashRecord(error, isFatal, screen, token));
    await inTurn(() => keyValueStore.set(LAST_ERROR_KEY, text)).catch(() => {});
    await send(text);
  } catch {
    // Reporting never fails visibly.
  }
}

/** Resends the record an earlier run left, unchanged; failures are ignored. */
async function resendStored(): Promise<void> {
  try {
    const text = await inTurn(() => keyValueStore.get(LAST_ERROR_KEY));
    if (text) await send(text);
  } catch {
    // The record stays for the next start.
  }
}

/** Puts the reporter in front of the platform's handler of uncaught errors; once, at start-up. */
export function installCrashReporter(): void {
  const previous = uncaughtErrors.install((error, isFatal) => {
    void reportError(error, isFatal);
    if (!previous) return;
    if (isFatal) setTimeout(() => previous(error, true), FATAL_DELAY_MS);
    else previous(error, false);
  });
  void resendStored();
}
