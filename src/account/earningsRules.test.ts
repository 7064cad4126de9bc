/*
 * Pins the rules behind the earnings screen with tables of inputs and expected results: the day
 * chart's bars, the commission account and the wording of a trip count. The chart tests build
 * their days from one fixed week, so neither the weekday names nor the bar marked as today's
 * depend on when the tests run.
 */
import type { EarningsDay, EarningsWeek } from "../api/records";
import { translator } from "../ui/lang";
import { chartBars, commissionBlock, tripCount } from "./earningsRules";

// Monday 15 to Sunday 21 December 2025.
const WEEK = ["15", "16", "17", "18", "19", "20", "21"].map((day) => `2025-12-${day}`);
/**
 * Pairs amounts with dates by position. WEEK holds seven dates, so an eighth amount gets an
 * undefined date.
 */
const days = (earned: (number | undefined)[]): EarningsDay[] =>
  earned.map((amount, index) => ({ date: WEEK[index], earned: amount }));

describe("the day chart", () => {
  test.each<[string, (number | undefined)[], number[]]>([
    ["a week of nothing: every bar a stub", [0, 0, 0, 0, 0, 0, 0], [4, 4, 4, 4, 4, 4, 4]],
    [
      "the best day the longest, half of it at half",
      [8000, 4000, 0, 2000, 100, undefined, 6000],
      [100, 50, 4, 25, 4, 4, 75],
    ],
    ["a single day", [500], [100]],
    ["no days", [], []],
  ])("%s", (_case, earned, lengths) => {
    // Lengths are percentages of the best day: with 8000 as the longest, 4000 gives 50, 2000 gives
    // 25 and 6000 gives 75. 100 would come to 1.25 but is shown as 4, the same stub that a zero or
    // absent amount gets.
    expect(chartBars(days(earned), "en").map((bar) => bar.lengthPercent)).toEqual(lengths);
  });

  test("only the seventh bar is today's", () => {
    // Eight days are passed to show that the mark belongs to the seventh place and not to
    // whichever bar comes last.
    const bars = chartBars(days([1, 2, 3, 4, 5, 6, 7, 8]), "en");
    expect(bars.map((bar) => bar.isToday)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      true,
      false,
    ]);
  });

  test.each([
    ["fr", ["lun", "mar", "mer", "jeu", "ven", "sam", "dim"]],
    ["en", ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"]],
  ] as const)("in %s the names are the short weekdays without their dot", (lang, names) => {
    expect(chartBars(days([0, 0, 0, 0, 0, 0, 0]), lang).map((bar) => bar.name)).toEqual(names);
  });

  test.each([["2025-12-32"], ["15/12/2025"], [undefined]])(
    "a day %p that is no calendar date has no name",
    (date) => {
      expect(chartBars([{ date, earned: 100 }], "en")[0]!.name).toBe("");
    },
  );
});

describe("the commission account", () => {
  test.each<[string, EarningsWeek, ReturnType<typeof commissionBlock>]>([
    [
      "a cash commission of 0 stays 0",
      { commission: 900, cashCommission: 0 },
      { commission: 0, momoOwed: null, settlement: null },
    ],
    [
      "without a cash commission, the commission on all trips",
      { commission: 900 },
      { commission: 900, momoOwed: null, settlement: null },
    ],
    [
      "nothing owed and nothing to settle",
      { cashCommission: 300, momoOwed: 0, balance: 0 },
      {
        commission: 300,
        momoOwed: null,
        settlement: { label: "e.settled", amount: null, isOwedToDriver: false },
      },
    ],
    [
      "the service owes the driver",
      { cashCommission: 500, momoOwed: 2000, balance: -1500 },
      {
        commission: 500,
        momoOwed: 2000,
        settlement: { label: "e.weOwe", amount: 1500, isOwedToDriver: true },
      },
    ],
    [
      "the driver owes the service",
      { cashCommission: 2000, balance: 2000 },
      {
        commission: 2000,
        momoOwed: null,
        settlement: { label: "e.youOwe", amount: 2000, isOwedToDriver: false },
      },
    ],
  ])("%s", (_case, week, block) => {
    // The balance's sign decides who pays. With 500 of cash commission against 2000 owed to the
    // driver it is -1500, shown as a positive 1500 with isOwedToDriver set. A balance of 0 gives
    // the settled label without an amount, while an absent balance gives no settlement at all.
    expect(commissionBlock(week)).toEqual(block);
  });
});

test.each([
  ["fr", 0, "0 course"],
  ["fr", 1, "1 course"],
  ["fr", 2, "2 courses"],
  ["en", 0, "0 trips"],
  ["en", 1, "1 trip"],
  ["en", 12, "12 trips"],
] as const)("in %s, %i trips read %p", (lang, count, text) => {
  // Zero is the case to watch: French uses the singular for it, English the plural.
  expect(tripCount(count, translator(lang), lang)).toBe(text);
});
