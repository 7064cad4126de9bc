/** Time as a port: the controller reads the clock and sets timers only through it. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Calls `tick` every `ms`, the first time `ms` from now; the operation returned stops it. */
  every(ms: number, tick: () => void): () => void;
  /** Calls `fire` once, `ms` from now, unless the operation returned is called first. */
  after(ms: number, fire: () => void): () => void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  every(ms, tick) {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
  after(ms, fire) {
    const id = setTimeout(fire, ms);
    return () => clearTimeout(id);
  },
};
