import { serverTime } from "./clock";
import { tappedAt } from "./tapTime";

const NOW = Date.parse("2027-01-03T10:00:00.400Z");
const at = (ms: number) => ({ at: serverTime(ms) });

describe("the moment of a tap", () => {
  test.each<[string, unknown, number | undefined, number]>([
    ["a tap a minute ago", at(NOW - 60_000), NOW - 600_000, NOW - 60_400],
    ["no body", undefined, NOW - 600_000, NOW - 400],
    ["a body without `at`", {}, undefined, NOW - 400],
    ["an `at` in another form", { at: "2027-01-03T09:59:00Z" }, undefined, NOW - 400],
    ["an `at` that is no date", { at: "2027-13-45 99:00:00" }, undefined, NOW - 400],
    ["a tap in the future", at(NOW + 120_000), undefined, NOW - 400],
    ["a tap before the step before it", at(NOW - 300_000), NOW - 120_400, NOW - 120_400],
    ["a tap more than an hour old", at(NOW - 2 * 3_600_000), undefined, NOW - 3_600_400],
  ])("%s", (_case, body, previous, expected) => {
    expect(tappedAt(body, previous, NOW)).toBe(expected);
  });
});
