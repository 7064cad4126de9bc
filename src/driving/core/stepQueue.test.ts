// Steps of two trips waiting at once, as after a completion tapped in a dead zone followed by the
// next trip's arrival: each trip sees, counts and loses only its own steps.
import { serverTimeOf } from "../../ui/format";
import {
  shownStatus,
  shownTrip,
  startTapped,
  withoutPassed,
  withoutTrip,
  type QueuedStep,
} from "./stepQueue";
import type { KnownTrip } from "./tripRecords";

const TAP = Date.UTC(2026, 11, 1, 9, 0, 0);
const ENDED: KnownTrip = { id: 7, status: "in_progress" };
const NEXT: KnownTrip = { id: 8, status: "accepted" };
const step = (tripId: number, name: QueuedStep["step"], at: number): QueuedStep => ({
  tripId,
  step: name,
  trip: null,
  at,
});
// Trip 7's completion waits; trip 8's arrival and start were tapped after it.
const QUEUE: readonly QueuedStep[] = [
  step(7, "complete", TAP),
  step(8, "arrived", TAP + 60_000),
  step(8, "start", TAP + 240_000),
];

test("each trip shows the status its own last step leads to", () => {
  expect(shownStatus(QUEUE, ENDED)).toBe("completed");
  expect(shownStatus(QUEUE, NEXT)).toBe("in_progress");
  expect(shownStatus(QUEUE, { id: 9, status: "accepted" })).toBe("accepted");
});

test("a trip's waiting counts from its own arrival's tap and ends at its own start's tap", () => {
  expect(shownTrip(QUEUE, NEXT)?.arrived_at).toBe(serverTimeOf(TAP + 60_000));
  expect(startTapped(QUEUE, 8)).toBe(TAP + 240_000);
  expect(startTapped(QUEUE, 7)).toBeNull();
  // Trip 7 waited at no pickup of this queue: the other trip's arrival is not its own.
  const arrivedEarlier: KnownTrip = { id: 7, status: "accepted" };
  const onlyOthers = [step(8, "arrived", TAP), step(7, "start", TAP + 1000)];
  expect(shownTrip(onlyOthers, arrivedEarlier)?.arrived_at).toBeUndefined();
});

test("a trip already at its queued status is shown as the server has it", () => {
  const atPickup: KnownTrip = { id: 8, status: "arrived", arrived_at: "2026-12-01 08:59:00" };
  const queued = [step(8, "arrived", TAP)];
  expect(shownTrip(queued, atPickup)).toBe(atPickup);
});

test("what the server took of one trip leaves the other trip's steps waiting", () => {
  expect(withoutPassed(QUEUE, 8, "arrived")).toEqual([QUEUE[0], QUEUE[2]]);
  expect(withoutPassed(QUEUE, 7, "completed")).toEqual([QUEUE[1], QUEUE[2]]);
  expect(withoutPassed(QUEUE, 8, "accepted")).toBe(QUEUE);
  expect(withoutTrip(QUEUE, 7)).toEqual([QUEUE[1], QUEUE[2]]);
  expect(withoutTrip(QUEUE, 9)).toBe(QUEUE);
});
