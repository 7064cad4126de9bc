/*
 * Checks the trip panel's pure functions (title, subtitle, target and icon) together with the fare
 * functions from the core folder. Each table gives a trip and the expected result, with no
 * rendering and no clock: where time matters, the instant is passed in. Many rows cover trips with
 * fields left out, since the panel must still show something for them.
 */
import type { Trip } from "../../api/records";
import { translator } from "../../ui/lang";
import { amountToCollect, tripFare } from "../core/fare";
import { stepIcon, tripSubtitle, tripTarget, tripTitle } from "./tripPanelView";

const en = translator("en");
const rider = { name: "Marie-Claire Ngo Bassa", phone: "+237 690 00 00 02" };

// The name is trimmed before it is split: " Serge Mbarga" would otherwise give an empty first
// word. A name of blanks trims to "", which falls back to "the rider" just as a missing name does.
describe("title and subtitle", () => {
  test.each<[string, Trip, string, string]>([
    ["to the pickup", { id: 41, status: "accepted", rider }, "Pick up Marie-Claire", "#41"],
    [
      "waiting",
      { id: 41, status: "arrived", rider },
      "Marie-Claire is coming",
      "You are at the pickup point.",
    ],
    [
      "on the way",
      { id: 41, status: "in_progress", rider },
      "On the way to the destination",
      "#41",
    ],
    ["no rider", { id: "t-8", status: "accepted" }, "Pick up the rider", "#t-8"],
    [
      "a rider without a name",
      { id: 3, status: "arrived", rider: {} },
      "the rider is coming",
      "You are at the pickup point.",
    ],
    [
      "a name of blanks",
      { id: 3, status: "accepted", rider: { name: "  " } },
      "Pick up the rider",
      "#3",
    ],
    [
      "a name with a leading blank",
      { id: 3, status: "accepted", rider: { name: " Serge Mbarga" } },
      "Pick up Serge",
      "#3",
    ],
  ])("%s", (_case, trip, title, subtitle) => {
    expect(tripTitle(trip, en)).toBe(title);
    expect(tripSubtitle(trip, en)).toBe(subtitle);
  });

  test("in French", () => {
    const fr = translator("fr");
    expect(tripTitle({ status: "accepted" }, fr)).toBe("Allez chercher le passager");
  });
});

// An empty address shows the dash as a missing one does. A status without a step gives null, not a
// target with a dash.
test.each<[string, Trip, ReturnType<typeof tripTarget>]>([
  [
    "accepted: the pickup",
    { status: "accepted", pickup_address: "Akwa", dropoff_address: "Bali" },
    { navTo: "pickup", address: "Akwa" },
  ],
  [
    "arrived: still the pickup",
    { status: "arrived", pickup_address: "Akwa" },
    { navTo: "pickup", address: "Akwa" },
  ],
  [
    "in progress: the destination",
    { status: "in_progress", pickup_address: "Akwa", dropoff_address: "Bali" },
    { navTo: "dropoff", address: "Bali" },
  ],
  [
    "a missing address",
    { status: "in_progress", pickup_address: "Akwa" },
    { navTo: "dropoff", address: "—" },
  ],
  [
    "an empty address",
    { status: "accepted", pickup_address: "" },
    { navTo: "pickup", address: "—" },
  ],
  ["a status without a step", { status: "completed" }, null],
])("target %s", (_case, trip, target) => {
  expect(tripTarget(trip)).toEqual(target);
});

// The first row is 900 + 300 - 500 = 700.
test.each<[string, Trip, number]>([
  ["fees added and discount taken off", { est_fare: 900, extra_fees: 300, discount: 500 }, 700],
  ["the estimate alone", { est_fare: 900 }, 900],
  ["nothing known", {}, 0],
])("fare: %s", (_case, trip, fare) => {
  expect(tripFare(trip)).toBe(fare);
});

describe("the amount to collect counts the waiting fee as the waiting block does", () => {
  // Only cars have a waiting fee here, so the moto row below stays at the bare fare.
  const RULES = { waitFreeMinutes: 3, waitPerMinute: { car: 50 } };
  const ARRIVED: Trip = {
    status: "arrived",
    est_fare: 2500,
    vehicle_type: "car",
    arrived_at: "2026-12-23 09:00:00",
  };
  // `Date.UTC` counts months from 0, so 11 is December, and this matches `arrived_at` read as UTC.
  const at = (minutes: number) => Date.UTC(2026, 11, 23, 9, 0, 0) + minutes * 60_000;

  // At 5.5 minutes, 2.5 are past the free 3 and count as 3 started minutes: 2500 + 3 × 50 = 2650.
  // At exactly 3 nothing is due yet. The server's own fee of 100 replaces the computed one, which
  // would be 300 at 9 minutes.
  test.each<[string, Trip, number | null, number]>([
    ["before the clock has ticked", ARRIVED, null, 2500],
    ["within the free minutes", ARRIVED, at(3), 2500],
    ["three started minutes past them", ARRIVED, at(5.5), 2650],
    [
      "on the way, from the last tick at the pickup",
      { ...ARRIVED, status: "in_progress" },
      at(5.5),
      2650,
    ],
    ["with the server's own fee", { ...ARRIVED, wait_fee: 100 }, at(9), 2600],
    ["for a moto without a fee of its own", { ...ARRIVED, vehicle_type: "moto" }, at(9), 2500],
  ])("%s", (_case, trip, waitedUntil, amount) => {
    expect(amountToCollect(trip, RULES, waitedUntil)).toBe(amount);
  });
});

// "toString" stands for names that every plain object inherits: the icon table has no prototype,
// so the lookup finds nothing.
test.each<[unknown, string | undefined]>([
  ["accepted", "location"],
  ["arrived", "play"],
  ["in_progress", "flag"],
  ["completed", undefined],
  ["toString", undefined],
])("the main button of %p has the icon %p", (status, icon) => {
  expect(stepIcon(status)).toBe(icon);
});
