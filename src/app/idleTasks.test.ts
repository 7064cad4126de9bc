import type { IdleCallbacks } from "../platform/idleCallbacks";
import { runWhenIdle } from "./idleTasks";

/** Idle periods played by hand: each with the room it reports, shrinking by 5 ms per task run. */
function fakeIdle() {
  const waiting = new Map<number, (deadline: { timeRemaining(): number }) => void>();
  let last = 0;
  const idle: IdleCallbacks = {
    request(run) {
      last += 1;
      waiting.set(last, run);
      return last;
    },
    cancel: (handle) => waiting.delete(handle),
  };
  const period = (roomMs: number, ran: string[]) => {
    const [handle, run] = [...waiting][0]!;
    waiting.delete(handle);
    const start = ran.length;
    run({ timeRemaining: () => roomMs - 5 * (ran.length - start) });
  };
  return { idle, period, pending: () => waiting.size };
}

test("tasks run in order, one per short period and as many as a long period has room for", () => {
  const ran: string[] = [];
  const { idle, period, pending } = fakeIdle();
  runWhenIdle(
    ["a", "b", "c", "d", "e"].map((name) => () => ran.push(name)),
    idle,
  );
  expect(ran).toEqual([]);
  period(0, ran);
  expect(ran).toEqual(["a"]);
  period(12, ran);
  expect(ran).toEqual(["a", "b", "c"]);
  period(50, ran);
  expect(ran).toEqual(["a", "b", "c", "d", "e"]);
  expect(pending()).toBe(0);
});

test("a task that throws is passed over, and stopping drops the tasks not yet run", () => {
  const ran: string[] = [];
  const { idle, period, pending } = fakeIdle();
  const stop = runWhenIdle(
    [
      () => ran.push("a"),
      () => {
        throw new Error("module failed");
      },
      () => ran.push("c"),
      () => ran.push("d"),
    ],
    idle,
  );
  period(0, ran);
  period(0, ran);
  period(0, ran);
  expect(ran).toEqual(["a", "c"]);
  stop();
  expect(pending()).toBe(0);
});
