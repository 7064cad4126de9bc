/*
 * Checks the waiting block second by second: the clock text, whether waiting is paid, the sentence
 * shown and when the no-show button appears. Instants are offsets from one fixed arrival, so no
 * test depends on the real time. The first group uses a full set of server rules, the second
 * leaves parts out to pin down the fallbacks, and the last feeds in arrival times that cannot be
 * read.
 */
import { onOneLine } from "../../../jest/onOneLine";
import type { Trip, TripRules } from "../../api/records";
import { translator } from "../../ui/lang";
import { isNoShowDue, waitingFigures, type WaitingFigures } from "./waiting";

const en = translator("en");
const ARRIVED_AT = "2025-03-05 13:05:00";
/**
 * The same instant as `ARRIVED_AT` read as UTC; month 2 is March because `Date.UTC` counts from 0.
 */
const ARRIVAL = Date.UTC(2025, 2, 5, 13, 5, 0);
const car: Trip = { id: 9, status: "arrived", vehicle_type: "car", arrived_at: ARRIVED_AT };
const SERVER_RULES: TripRules = {
  waitFreeMinutes: 3,
  waitPerMinute: { car: 50 },
  noShowMinutes: 5,
};

const FREE = "Free waiting for 3 min. After that the rider pays for waiting.";
const LONG = "The rider is coming soon.";

const at = (seconds: number) => ARRIVAL + seconds * 1000;

/** The waiting block's figures and whether the no-show button shows beside them. */
function shown(trip: Trip, rules: TripRules | undefined, seconds: number) {
  // Both calls get the same instant, so the figures and the button cannot disagree about the time.
  // Null figures are passed on as null.
  const figures = waitingFigures(trip, rules, at(seconds), en);
  return figures && { ...figures, showNoShow: isNoShowDue(trip, rules, at(seconds)) };
}

// Free time includes its last second, while the no-show starts on its threshold. At 299.5 seconds
// the clock rounds down to 4:59 and the no-show is still off, but the 119.5 seconds past the free
// time round up to 2 minutes, 100 FCFA. At 75:02 it is 4322 seconds past, so 73 minutes and 3 650
// FCFA.
describe("with the server's rules and a car at 50 FCFA a minute", () => {
  test.each<[string, number, string, boolean, string, boolean]>([
    ["just arrived", 0, "0:00", false, FREE, false],
    ["2:59, still free", 179, "2:59", false, FREE, false],
    ["exactly 3 minutes is still free", 180, "3:00", false, FREE, false],
    [
      "3:01 pays a started minute",
      181,
      "3:01",
      true,
      onOneLine("Paid waiting: 1 min, +50 FCFA added to the fare."),
      false,
    ],
    [
      "4:59 pays two minutes",
      299.5,
      "4:59",
      true,
      onOneLine("Paid waiting: 2 min, +100 FCFA added to the fare."),
      false,
    ],
    [
      "5:00 offers the no-show",
      300,
      "5:00",
      true,
      onOneLine("Paid waiting: 2 min, +100 FCFA added to the fare."),
      true,
    ],
    [
      "75:02 keeps counting minutes",
      75 * 60 + 2,
      "75:02",
      true,
      onOneLine("Paid waiting: 73 min, +3 650 FCFA added to the fare."),
      true,
    ],
    ["an arrival ahead of the phone's clock", -42, "0:00", false, FREE, false],
  ])("%s", (_case, seconds, clock, isPaid, text, showNoShow) => {
    expect(shown(car, SERVER_RULES, seconds)).toEqual({
      clock,
      isPaid,
      text,
      showNoShow,
    });
  });
});

// The defaults replace the rules only as a whole. With no rules, 3 minutes are free; with rules
// that lack `waitFreeMinutes`, none are, so second 1 already costs a started minute. A no-show
// threshold of 0 falls back to 5 minutes.
describe("rules that leave things out", () => {
  test.each<
    [string, TripRules | undefined, Trip, number, Partial<WaitingFigures & { showNoShow: boolean }>]
  >([
    [
      "no rules yet: 3 free minutes, no fee, no-show at 5",
      undefined,
      car,
      4 * 60,
      { text: LONG, isPaid: false, showNoShow: false },
    ],
    ["no rules yet: the first 3 minutes are free", undefined, car, 2 * 60, { text: FREE }],
    ["no rules yet: no-show from 5:00", undefined, car, 300, { showNoShow: true }],
    [
      "a vehicle type without a fee stays grey",
      SERVER_RULES,
      { ...car, vehicle_type: "moto" },
      240,
      { text: LONG, isPaid: false },
    ],
    [
      "an inherited name is no fee",
      SERVER_RULES,
      { ...car, vehicle_type: "constructor" },
      240,
      { text: LONG, isPaid: false },
    ],
    [
      "no free minutes: paid from the first second",
      { waitPerMinute: { car: 50 } },
      car,
      1,
      { text: onOneLine("Paid waiting: 1 min, +50 FCFA added to the fare."), isPaid: true },
    ],
    [
      "a no-show threshold of 0 counts as 5 minutes",
      { ...SERVER_RULES, noShowMinutes: 0 },
      car,
      299,
      { showNoShow: false },
    ],
    [
      "a no-show threshold of 2 minutes",
      { ...SERVER_RULES, noShowMinutes: 2 },
      car,
      120,
      { showNoShow: true, text: FREE },
    ],
  ])("%s", (_case, rules, trip, seconds, figures) => {
    // Only the fields a row lists are compared, so each row states just what its case is about.
    expect(shown(trip, rules, seconds)).toMatchObject(figures);
  });

  test("the free text names the server's free minutes", () => {
    const fr = translator("fr");
    expect(waitingFigures(car, { waitFreeMinutes: 2 }, at(60), fr)?.text).toBe(
      "Attente gratuite pendant 2 min. Ensuite, l’attente est payée par le passager.",
    );
  });
});

// The ISO form with T and Z is refused, and so is 30 February, which a plain `Date.UTC` would roll
// over into March.
test.each([undefined, "", "yesterday", "2025-03-05T13:05:00Z", "2025-02-30 10:00:00"])(
  "an arrival time of %p gives no figures and no no-show",
  (arrived_at) => {
    expect(waitingFigures({ ...car, arrived_at }, SERVER_RULES, at(400), en)).toBeNull();
    // 400 seconds is past the 300-second threshold, so false can only come from the unreadable
    // arrival.
    expect(isNoShowDue({ ...car, arrived_at }, SERVER_RULES, at(400))).toBe(false);
  },
);
