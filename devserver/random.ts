import { randomBytes, randomInt } from "node:crypto";

/** A seedable source of numbers in [0, 1), so that a seed gives the same run every time. */
export interface Rng {
  next(): number;
}

// mulberry32: small, fast and good enough for simulated riders; never for secrets.
export function seededRng(seed: number): Rng {
  let state = seed >>> 0;
  return {
    next() {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    },
  };
}

/** A whole number from min to max, both included. */
export function between(rng: Rng, min: number, max: number): number {
  return min + Math.floor(rng.next() * (max - min + 1));
}

export function chance(rng: Rng, probability: number): boolean {
  return rng.next() < probability;
}

export function pick<T>(rng: Rng, items: readonly T[]): T {
  const item = items[Math.floor(rng.next() * items.length)];
  if (item === undefined) throw new Error("pick from an empty list");
  return item;
}

/** A bearer token or sign-up ticket: 256 bits from the system's secure source. */
export function secretToken(): string {
  return randomBytes(32).toString("base64url");
}

/** A six-digit SMS code from the system's secure source. */
export function smsCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, "0");
}
