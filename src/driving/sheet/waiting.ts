// The waiting block's figures at one instant, from the trip's arrival time and the server's rules.
import { feeFor, type Trip, type TripRules } from "../../api/records";
import { money, parseServerTime } from "../../ui/format";
import { DEFAULT_WAIT_RULES, waitingFee } from "../core/fare";
import type { Translate } from "../../ui/lang";

const NO_SHOW_MINUTES = 5;

export interface WaitingFigures {
  /** Time waited, "2:07"; the minutes do not roll over into hours. */
  clock: string;
  /** The rider pays for the waiting now: the box takes the yellow tint. */
  isPaid: boolean;
  text: string;
}

/** Seconds waited since the arrival; none when `arrived_at` is not a readable instant. */
function waitedSeconds(trip: Trip, now: number): number | null {
  const arrival = parseServerTime(trip.arrived_at);
  // A phone clock behind the server's gives a negative time: it counts as just arrived.
  return arrival ? Math.max(0, (now - arrival.getTime()) / 1000) : null;
}

function noShowSeconds(rules: TripRules | undefined): number {
  return ((rules ?? DEFAULT_WAIT_RULES).noShowMinutes || NO_SHOW_MINUTES) * 60;
}

/** The rider is late past the no-show threshold: the driver may end the trip as a no-show. */
export function isNoShowDue(trip: Trip, rules: TripRules | undefined, now: number): boolean {
  const elapsed = waitedSeconds(trip, now);
  return elapsed !== null && elapsed >= noShowSeconds(rules);
}

/**
 * None when `arrived_at` is not a readable instant: no clock and no fee can be worked out then,
 * and the no-show rule has nothing to count from.
 */
export function waitingFigures(
  trip: Trip,
  rules: TripRules | undefined,
  now: number,
  t: Translate,
): WaitingFigures | null {
  const elapsed = waitedSeconds(trip, now);
  if (elapsed === null) return null;
  const { waitFreeMinutes = 0, waitPerMinute } = rules ?? DEFAULT_WAIT_RULES;
  const free = waitFreeMinutes * 60;
  const perMinute = feeFor(waitPerMinute, trip.vehicle_type) ?? 0;
  const paidMinutes = Math.max(0, Math.ceil((elapsed - free) / 60));
  const isPaid = elapsed > free && perMinute !== 0;
  const text =
    elapsed <= free
      ? t("tp.waitFree", { m: waitFreeMinutes })
      : isPaid
        ? t("tp.waitPaid", { n: paidMinutes, fee: money(waitingFee(trip, rules, now)) })
        : t("tp.waitLong");
  const seconds = Math.floor(elapsed % 60);
  return {
    clock: `${Math.floor(elapsed / 60)}:${String(seconds).padStart(2, "0")}`,
    isPaid,
    text,
  };
}
