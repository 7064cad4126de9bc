// The home screen's clocks: the three pauses before trying again (a failed read, a queued step
// that could not go out, the profile that settles an acceptance), each with a timer of its own,
// the offer's countdown with its vibration, and the waiting clock at the pickup.
import type { HomeEffect, HomeEvent } from "./core/homeEvents";
import type { EffectContext } from "./homePorts";

export const OFFER_TICK_MS = 500;
export const WAITING_TICK_MS = 1000;
/** Pause and vibration durations, from a pause, repeated while an offer is on screen. */
export const OFFER_VIBRATION = [0, 600, 400, 600, 400, 600] as const;

export type ClockEffect = Extract<
  HomeEffect,
  {
    type:
      | "readTripLater"
      | "resendStepLater"
      | "refreshProfileLater"
      | "startOfferClock"
      | "stopOfferClock"
      | "startWaitingClock"
      | "stopWaitingClock";
  }
>;

export class HomeClocks {
  /** The pauses under way; each leaves when it ends. */
  private readonly pauses = new Set<() => void>();
  private stopOfferClock: (() => void) | null = null;
  private stopWaitingClock: (() => void) | null = null;

  constructor(private readonly context: EffectContext) {}

  private pause(delayMs: number, due: HomeEvent): void {
    const cancel = this.context.ports.clock.after(delayMs, () => {
      this.pauses.delete(cancel);
      this.context.dispatch(due);
    });
    this.pauses.add(cancel);
  }

  /** The pauses end without their events; the clocks stop by the closing's own effects. */
  stopPauses(): void {
    this.pauses.forEach((cancel) => cancel());
    this.pauses.clear();
  }

  run(effect: ClockEffect): void {
    const { ports, dispatch } = this.context;
    switch (effect.type) {
      case "readTripLater":
        this.pause(effect.delayMs, { type: "readDue", read: effect.read });
        return;
      case "resendStepLater":
        this.pause(effect.delayMs, { type: "resendDue", pause: effect.pause });
        return;
      case "refreshProfileLater":
        this.pause(effect.delayMs, { type: "profileDue", pause: effect.pause });
        return;
      case "startOfferClock": {
        this.stopOfferClock?.();
        ports.vibration.repeat(OFFER_VIBRATION);
        const stopTicks = ports.clock.every(OFFER_TICK_MS, () =>
          dispatch({ type: "offerClockTicked", now: ports.clock.now() }),
        );
        this.stopOfferClock = () => {
          stopTicks();
          ports.vibration.cancel();
        };
        return;
      }
      case "stopOfferClock":
        this.stopOfferClock?.();
        this.stopOfferClock = null;
        return;
      case "startWaitingClock": {
        this.stopWaitingClock?.();
        const tick = () => dispatch({ type: "waitingClockTicked", now: ports.clock.now() });
        this.stopWaitingClock = ports.clock.every(WAITING_TICK_MS, tick);
        tick();
        return;
      }
      case "stopWaitingClock":
        this.stopWaitingClock?.();
        this.stopWaitingClock = null;
        return;
    }
  }
}
