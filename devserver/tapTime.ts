// The moment the driver tapped a step, from the optional body `{ "at": "YYYY-MM-DD HH:MM:SS" }`
// (UTC, as the server writes its own times). A step that waited in a dead zone is timed from its
// tap, not from its arrival here, so the rider pays no waiting that never happened. Taken within
// sound bounds only: never before the step before it, never in the future, at most an hour old.
import { MINUTE_MS, wholeSecond } from "./clock";

const HOUR_MS = 60 * MINUTE_MS;
const SERVER_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

function instantOf(text: unknown): number | null {
  if (typeof text !== "string" || !SERVER_TIME.test(text)) return null;
  const ms = Date.parse(`${text.replace(" ", "T")}Z`);
  return Number.isFinite(ms) ? ms : null;
}

/** When the step happened: the tap within its bounds, or now without a usable one. */
export function tappedAt(body: unknown, previous: number | undefined, now: number): number {
  const at = body && typeof body === "object" && "at" in body ? instantOf(body.at) : null;
  if (at === null) return wholeSecond(now);
  const earliest = Math.max(previous ?? -Infinity, now - HOUR_MS);
  return wholeSecond(Math.min(now, Math.max(earliest, at)));
}
