/*
 * Checks the record of online stretches, first the pure functions on plain arrays, then
 * `OnlineTime` against a fake key-value store. The times hang on `NOW` and the midnight computed
 * from it, so the process time zone must be UTC+1.
 */
import { fakeKeyValueStore } from "../../jest/fakes";
import { OnlineTime, onlineToday, startOfDay, stretchReached, stretchStarted } from "./onlineTime";

// 19:00 in Douala (UTC+1).
const NOW = Date.parse("2027-01-03T18:00:00Z");
const MIDNIGHT = startOfDay(NOW);
const MINUTE = 60_000;

test("the phone's midnight starts the day", () => {
  expect(new Date(MIDNIGHT).toISOString()).toBe("2027-01-02T23:00:00.000Z");
});

test("only today's part of each stretch counts, up to now", () => {
  const stretches = [
    { start: MIDNIGHT - 120 * MINUTE, end: MIDNIGHT - 60 * MINUTE },
    { start: MIDNIGHT - 30 * MINUTE, end: MIDNIGHT + 90 * MINUTE },
    { start: NOW - 10 * MINUTE, end: NOW + 5 * MINUTE },
  ];
  // The first stretch ends before midnight and gives 0, the second gives its 90 minutes after
  // midnight, the third its 10 minutes before `NOW`.
  expect(onlineToday(stretches, NOW)).toBe(100 * MINUTE);
});

test("a stretch grows as it goes on, never back with a clock set back", () => {
  const started = stretchStarted([], NOW);
  const moved = stretchReached(started, NOW + 5 * MINUTE);
  expect(stretchReached(moved, NOW + MINUTE)).toEqual([{ start: NOW, end: NOW + 5 * MINUTE }]);
});

test("stretches older than yesterday are dropped when a new one starts", () => {
  // Ends 49 hours before midnight; the cut-off lies 24 hours before it.
  const old = { start: MIDNIGHT - 50 * 60 * MINUTE, end: MIDNIGHT - 49 * 60 * MINUTE };
  const yesterday = { start: MIDNIGHT - 60 * MINUTE, end: MIDNIGHT - 30 * MINUTE };
  expect(stretchStarted([old, yesterday], NOW)).toEqual([yesterday, { start: NOW, end: NOW }]);
});

test("a stretch started before the stored ones are read is kept after them, and stored", async () => {
  await fakeKeyValueStore.set(
    "zv.onlineTime",
    JSON.stringify([
      { start: NOW - 60 * MINUTE, end: NOW - 30 * MINUTE },
      { start: 5, end: 1 },
      "x",
    ]),
  );
  const record = new OnlineTime();
  // `started` itself begins the read, and `load` then returns that same promise. The reversed
  // stretch and the bare text are filtered out.
  record.started(NOW);
  await record.load();
  expect(record.get()).toEqual([
    { start: NOW - 60 * MINUTE, end: NOW - 30 * MINUTE },
    { start: NOW, end: NOW },
  ]);
  expect(JSON.parse((await fakeKeyValueStore.get("zv.onlineTime")) ?? "[]")).toHaveLength(2);
});
