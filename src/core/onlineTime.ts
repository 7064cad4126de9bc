// The phone's own record of the time spent online: the server does not count it. Each stretch
// online is kept as its start and its last known moment, moved on while the stretch lasts, so that
// an app closed while online loses at most the last tick.
import { keyValueStore } from "../platform/keyValueStore";
import { createStore, type ReadonlyStore } from "./store";

export interface OnlineStretch {
  readonly start: number;
  readonly end: number;
}

const ONLINE_TIME_KEY = "zv.onlineTime";
const DAY_MS = 24 * 60 * 60 * 1000;

/** Midnight of the phone's own day that holds `now`. */
export function startOfDay(now: number): number {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/** Time online since the phone's midnight: stretches across midnight count from it. */
export function onlineToday(stretches: readonly OnlineStretch[], now: number): number {
  const from = startOfDay(now);
  return stretches.reduce(
    (total, { start, end }) => total + Math.max(0, Math.min(end, now) - Math.max(start, from)),
    0,
  );
}

/** A new stretch starts at `now`. */
export function stretchStarted(stretches: readonly OnlineStretch[], now: number): OnlineStretch[] {
  return [...keptStretches(stretches, now), { start: now, end: now }];
}

/** The last stretch reaches `now`; a clock set back never shortens it. */
export function stretchReached(stretches: readonly OnlineStretch[], now: number): OnlineStretch[] {
  const last = stretches.at(-1);
  if (!last || now <= last.end) return [...stretches];
  return [...stretches.slice(0, -1), { start: last.start, end: now }];
}

/** Only today's and yesterday's stretches are worth keeping. */
function keptStretches(stretches: readonly OnlineStretch[], now: number): OnlineStretch[] {
  const from = startOfDay(now) - DAY_MS;
  return stretches.filter((stretch) => stretch.end >= from);
}

function readStretches(text: string | null): OnlineStretch[] {
  try {
    const stored: unknown = JSON.parse(text ?? "[]");
    if (!Array.isArray(stored)) return [];
    return stored.filter(
      (item: unknown): item is OnlineStretch =>
        typeof item === "object" &&
        item !== null &&
        "start" in item &&
        "end" in item &&
        Number.isFinite(item.start) &&
        Number.isFinite(item.end) &&
        (item.end as number) >= (item.start as number),
    );
  } catch {
    return [];
  }
}

/**
 * The stretches as stored, shared by the home screen, which writes them as the driver goes online
 * and offline, and the day's report, which reads them. A failed read or write is ignored: the
 * record is a help, not an account.
 */
export class OnlineTime implements ReadonlyStore<readonly OnlineStretch[]> {
  private readonly store = createStore<readonly OnlineStretch[]>([]);
  readonly get = this.store.get;
  readonly subscribe = this.store.subscribe;
  private loaded: Promise<void> | null = null;

  /** Reads the stored stretches once; those recorded before the read ends come after them. */
  load(): Promise<void> {
    this.loaded ??= keyValueStore
      .get(ONLINE_TIME_KEY)
      .then(readStretches, () => [])
      .then((stored) => this.store.set([...stored, ...this.store.get()]));
    return this.loaded;
  }

  started(now: number): void {
    this.write(stretchStarted(this.store.get(), now));
  }

  reached(now: number): void {
    this.write(stretchReached(this.store.get(), now));
  }

  // Written only once the stored stretches are in, so that none is written over.
  private write(stretches: OnlineStretch[]): void {
    this.store.set(stretches);
    void this.load().then(() =>
      keyValueStore.set(ONLINE_TIME_KEY, JSON.stringify(this.store.get())).catch(() => {}),
    );
  }
}

export const onlineTime = new OnlineTime();
