// Simulated riders and payment providers: offers near online drivers, chat replies, the odd
// cancellation, Mobile Money payments and top-ups that settle a few seconds later.

import type { Driver, Trip } from "./model";
import { DOUALA_CENTRE } from "./places";
import { canWork } from "./records";
import { type Rng, between, chance, pick } from "./random";
import { type DraftChoices, draftTrip } from "./riders";
import { RIDER_LINES, type Lang } from "./texts";
import type { Timers } from "./timers";
import type { World, WorldEvent } from "./world";

export interface SimulatorOptions {
  /** False: riders only act when the control interface says so. */
  auto: boolean;
  /** Pause before the first offer once a driver is online, and between offers. */
  offerEveryMs: number;
  /** Multiplies the riders' and providers' reaction times; tests make them quick. */
  timeScale: number;
}

export const DEFAULT_SIMULATOR: SimulatorOptions = {
  auto: true,
  offerEveryMs: 15_000,
  timeScale: 1,
};

export class RiderSimulator {
  private readonly nextOffer = new Map<number, number>();
  private round = 0;

  constructor(
    private readonly world: World,
    private readonly rng: Rng,
    private readonly timers: Timers,
    private readonly options: SimulatorOptions,
    private readonly langOf: (driverId: number) => Lang,
    private readonly now: () => number = Date.now,
  ) {
    world.listen((event) => {
      if (this.options.auto) this.react(event);
    });
  }

  /** A trip for this driver now: near the last known position, of the driver's vehicle type. */
  offerTo(driver: Driver, choices: DraftChoices = {}) {
    const from = driver.position ?? DOUALA_CENTRE;
    return this.world.offer(
      driver,
      draftTrip(this.rng, from, driver.vehicle.type, choices),
      this.now(),
    );
  }

  /** A reaction time from `min` to `max` seconds. */
  private seconds(min: number, max: number): number {
    return between(this.rng, min * 1000, max * 1000) * this.options.timeScale;
  }

  riderLine(driverId: number): string {
    return pick(this.rng, RIDER_LINES[this.langOf(driverId)]);
  }

  private react(event: WorldEvent): void {
    switch (event.kind) {
      case "online":
      case "offerEnded":
        this.scheduleOffer(event.driverId);
        break;
      case "offline":
        this.nextOffer.delete(event.driverId);
        break;
      case "tripChanged":
        this.onTrip(event.trip);
        break;
      case "driverMessage":
        if (chance(this.rng, 0.6)) this.riderSays(event.trip, this.seconds(2, 6));
        break;
      case "topupRequested":
        this.timers.after(this.seconds(3, 6), () => this.settleTopup(event.driverId));
        break;
    }
  }

  /** One pending offer timer per driver: a newer schedule makes the older one a no-op. */
  private scheduleOffer(driverId: number): void {
    const round = ++this.round;
    this.nextOffer.set(driverId, round);
    this.timers.after(this.options.offerEveryMs, () => {
      if (this.nextOffer.get(driverId) !== round) return;
      this.nextOffer.delete(driverId);
      const driver = this.world.onlineDrivers().find((item) => item.id === driverId);
      if (!driver || !canWork(driver) || this.world.hasOpenOffer(driver)) return;
      if (this.world.activeTrip(driver)) return;
      this.offerTo(driver);
    });
  }

  private onTrip(trip: Trip): void {
    if (trip.driverId === undefined) return;
    switch (trip.status) {
      case "accepted":
        if (chance(this.rng, 0.3)) this.riderSays(trip, this.seconds(5, 15));
        if (chance(this.rng, 0.1)) {
          this.timers.after(this.seconds(15, 45), () => this.riderCancels(trip));
        }
        break;
      case "arrived":
        if (chance(this.rng, 0.5)) this.riderSays(trip, this.seconds(3, 10));
        break;
      case "completed":
        if (trip.paymentMethod === "momo") {
          const outcome = chance(this.rng, 0.85) ? "paid" : "failed";
          this.timers.after(this.seconds(4, 8), () => {
            if (trip.paymentStatus === "pending") this.world.settlePayment(trip.id, outcome);
          });
        }
        this.scheduleOffer(trip.driverId);
        break;
      case "cancelled":
        this.scheduleOffer(trip.driverId);
        break;
    }
  }

  private riderSays(trip: Trip, delayMs: number): void {
    const driverId = trip.driverId;
    if (driverId === undefined) return;
    const line = this.riderLine(driverId);
    this.timers.after(delayMs, () => {
      if (
        trip.status === "accepted" ||
        trip.status === "arrived" ||
        trip.status === "in_progress"
      ) {
        this.world.riderMessage(trip.id, line, this.now());
      }
    });
  }

  private riderCancels(trip: Trip): void {
    if (trip.status === "accepted" || trip.status === "arrived") {
      this.world.riderCancel(trip.id, this.now());
    }
  }

  private settleTopup(driverId: number): void {
    const driver = this.world.driverById(driverId);
    if (driver && this.world.hasPendingTopup(driver)) {
      this.world.settleTopup(driver, chance(this.rng, 0.9) ? "done" : "failed");
    }
  }
}
