// Server times: instants are milliseconds since the epoch; on the wire they are UTC texts.

const DOUALA_OFFSET_MS = 60 * 60 * 1000; // Cameroon keeps UTC+1 all year.
export const MINUTE_MS = 60 * 1000;
export const DAY_MS = 24 * 60 * MINUTE_MS;

/** "YYYY-MM-DD HH:MM:SS" in UTC, without a zone mark. */
export function serverTime(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace("T", " ");
}

/** The calendar day in Douala, "YYYY-MM-DD": earnings are counted by the drivers' own days. */
export function doualaDay(ms: number): string {
  return new Date(ms + DOUALA_OFFSET_MS).toISOString().slice(0, 10);
}

/** Drops the milliseconds, so that an instant and its text give the same figures to the app. */
export function wholeSecond(ms: number): number {
  return Math.floor(ms / 1000) * 1000;
}
