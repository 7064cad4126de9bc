/*
 * Checks LocationDisclosure against a fake location service: which permissions let a step run at
 * once, and what becomes of a kept step after Continue or Not now. The prompts are logged, so each
 * test can also tell whether the system was asked.
 */
import { LocationDisclosure } from "./locationDisclosure";

function setUp(permission: "granted" | "refused" | "undecided" | "broken") {
  const asked: string[] = [];
  const disclosure = new LocationDisclosure({
    location: {
      isPermitted: async () => {
        if (permission === "broken") throw new Error("no service");
        return permission === "granted";
      },
      requestPermission: async () => {
        asked.push("prompt");
        // Only an undecided driver is won over by the prompt; the change lasts, so later calls
        // find the permission granted. A refused one stays refused.
        if (permission === "undecided") permission = "granted";
        return permission === "granted";
      },
    },
  });
  const step = jest.fn();
  return { disclosure, asked, step };
}

test.each([
  ["granted", "granted", 1],
  ["refused", "disclose", 0],
  ["undecided", "disclose", 0],
  ["broken", "disclose", 0],
] as const)("with the permission %s, the step is %s", async (permission, answer, runs) => {
  const { disclosure, asked, step } = setUp(permission);
  expect(await disclosure.before(step)).toBe(answer);
  expect(step).toHaveBeenCalledTimes(runs);
  // before() only reads the permission: the prompt waits for Continue, even when the check itself
  // throws.
  expect(asked).toEqual([]);
});

test.each([
  ["undecided", true, 1],
  ["refused", false, 0],
] as const)("Continue with the permission %s asks once", async (permission, granted, runs) => {
  const { disclosure, asked, step } = setUp(permission);
  await disclosure.before(step);
  expect(await disclosure.proceed()).toBe(granted);
  expect(asked).toEqual(["prompt"]);
  expect(step).toHaveBeenCalledTimes(runs);
  // A second Continue does not run the step again.
  await disclosure.proceed();
  expect(step).toHaveBeenCalledTimes(runs);
});

test("Not now drops the step: a later Continue (from the settings) only asks", async () => {
  const { disclosure, asked, step } = setUp("undecided");
  await disclosure.before(step);
  disclosure.dismiss();
  expect(await disclosure.proceed()).toBe(true);
  expect(asked).toEqual(["prompt"]);
  expect(step).not.toHaveBeenCalled();
});
