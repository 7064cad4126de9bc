import * as fc from "fast-check";

import { Deferred } from "../../jest/fakes";
import { LatestAnswer } from "./latestAnswer";

type Answer = { load: number; balance: number } | { load: number; failure: string };

/** Starts `count` loads, then answers them in the order given; each failure is its own text. */
async function replay(count: number, answers: Answer[]) {
  const pending: Deferred<{ balance: number }>[] = [];
  const answered = new LatestAnswer(
    () => {
      const next = new Deferred<{ balance: number }>();
      pending.push(next);
      return next.promise;
    },
    (failure) => (failure instanceof Error ? failure.message : "?"),
  );
  const loads = Array.from({ length: count }, () => answered.load());
  for (const answer of answers) {
    const load = pending[answer.load - 1]!;
    if ("failure" in answer) load.reject(new Error(answer.failure));
    else load.resolve({ balance: answer.balance });
    await loads[answer.load - 1];
  }
  return { answered, loads };
}

const OLD = 800;
const NEW = 5800;

describe("loads answering out of order", () => {
  test.each<[string, number, Answer[], number | null, string]>([
    [
      "a later load answers first, then the earlier one",
      2,
      [
        { load: 2, balance: NEW },
        { load: 1, balance: OLD },
      ],
      NEW,
      "",
    ],
    [
      "in order",
      2,
      [
        { load: 1, balance: OLD },
        { load: 2, balance: NEW },
      ],
      NEW,
      "",
    ],
    [
      "the earlier load fails after the later one answered",
      2,
      [
        { load: 2, balance: NEW },
        { load: 1, failure: "offline" },
      ],
      NEW,
      "",
    ],
    [
      "a reload fails: the data stays, with the error",
      2,
      [
        { load: 1, balance: OLD },
        { load: 2, failure: "offline" },
      ],
      OLD,
      "offline",
    ],
    [
      "the next load that succeeds clears the error",
      3,
      [
        { load: 1, balance: OLD },
        { load: 2, failure: "offline" },
        { load: 3, balance: NEW },
      ],
      NEW,
      "",
    ],
    ["the first load fails", 1, [{ load: 1, failure: "offline" }], null, "offline"],
    [
      "the newest load fails first: an earlier one that answers afterwards still shows",
      3,
      [
        { load: 1, balance: OLD },
        { load: 3, failure: "offline" },
        { load: 2, balance: NEW },
      ],
      NEW,
      "offline",
    ],
    [
      "a failure older than the last one keeps the newer error",
      2,
      [
        { load: 2, failure: "Server error (502)" },
        { load: 1, failure: "offline" },
      ],
      null,
      "Server error (502)",
    ],
  ])("%s", async (_case, count, answers, balance, error) => {
    const { answered } = await replay(count, answers);
    expect([answered.get().data?.balance ?? null, answered.get().error]).toEqual([balance, error]);
  });
});

test("whatever the order of the answers, the data is that of the newest load that succeeded", async () => {
  // Each load succeeds (its number is its balance) or fails; the answers come in any order.
  const loads = fc.array(fc.boolean(), { minLength: 1, maxLength: 6 }).chain((succeeded) =>
    fc.shuffledSubarray(
      succeeded.map((isOk, index) => ({ load: index + 1, isOk })),
      { minLength: succeeded.length },
    ),
  );
  await fc.assert(
    fc.asyncProperty(loads, async (order) => {
      const { answered } = await replay(
        order.length,
        order.map(({ load, isOk }) =>
          isOk ? { load, balance: load } : { load, failure: `load ${load} failed` },
        ),
      );
      const newest = (isOk: boolean) =>
        Math.max(0, ...order.filter((answer) => answer.isOk === isOk).map(({ load }) => load));
      const [succeeded, failed] = [newest(true), newest(false)];
      expect(answered.get().data?.balance ?? 0).toBe(succeeded);
      expect(answered.get().error).toBe(failed > succeeded ? `load ${failed} failed` : "");
    }),
  );
});

test("each load gives its own answer, shown or not, and none for a failure", async () => {
  const { answered, loads } = await replay(3, [
    { load: 2, balance: NEW },
    { load: 1, balance: OLD },
    { load: 3, failure: "offline" },
  ]);
  expect(await Promise.all(loads)).toEqual([{ balance: OLD }, { balance: NEW }, null]);
  expect(answered.get().data).toEqual({ balance: NEW });
});

test("the owner's error stands until the next load succeeds", async () => {
  const next = new Deferred<number>();
  const answered = new LatestAnswer(() => next.promise, String);
  answered.setError("Too small");
  expect(answered.get()).toEqual({ data: null, error: "Too small" });
  const load = answered.load();
  next.resolve(1);
  await load;
  expect(answered.get()).toEqual({ data: 1, error: "" });
});
