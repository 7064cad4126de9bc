import { onOneLine } from "../../jest/onOneLine";
import {
  clockTime,
  dayAndTime,
  decimalComma,
  distanceKm,
  keptShare,
  money,
  parseServerDay,
  parseServerTime,
  parseTripTime,
  phoneText,
  weekday,
} from "./format";

describe("money", () => {
  test.each<[number | null | undefined, string]>([
    [0, "0 FCFA"],
    [undefined, "0 FCFA"],
    [null, "0 FCFA"],
    [NaN, "0 FCFA"],
    [950, "950 FCFA"],
    [999, "999 FCFA"],
    [1000, "1 000 FCFA"],
    [1500, "1 500 FCFA"],
    [1000000, "1 000 000 FCFA"],
    [12.4, "12 FCFA"],
    [12.5, "13 FCFA"],
    [999.5, "1 000 FCFA"],
    [2.5, "3 FCFA"],
    [-2.5, "-2 FCFA"],
    [-0.4, "0 FCFA"],
    [-1500, "-1 500 FCFA"],
  ])("%p gives %p, its blanks kept on one line", (amount, text) => {
    expect(money(amount)).toBe(onOneLine(text));
  });

  test("writes the no-break space, and no other blank, between the groups and before the unit", () => {
    expect(money(-1234567)).toBe("-1\u00a0234\u00a0567\u00a0FCFA");
  });
});

describe("phone numbers as shown", () => {
  test.each([
    ["+237690000001", "+237 6 90 00 00 01"],
    ["+237 690 00 00 01", "+237 6 90 00 00 01"],
    ["+237 (6) 90-00.00.01", "+237 6 90 00 00 01"],
    ["690000001", "6 90 00 00 01"],
    // Not one Cameroonian number: shown as the server wrote it.
    ["+237 690 00 00 00 / +237 222 00 00 00", "+237 690 00 00 00 / +237 222 00 00 00"],
    ["+33 6 12 34 56 78", "+33 6 12 34 56 78"],
    ["+2376900000012", "+2376900000012"],
    ["*126#", "*126#"],
    ["", ""],
  ])("%p shows as %p", (phone, shown) => {
    expect(phoneText(phone)).toBe(onOneLine(shown));
  });
});

describe("server times", () => {
  test.each<[string, (value: unknown) => Date | null, unknown, string | null]>([
    [
      "a server timestamp is UTC",
      parseServerTime,
      "2024-03-05 13:05:00",
      "2024-03-05T13:05:00.000Z",
    ],
    [
      "fractions of a second",
      parseServerTime,
      "2024-03-05 13:05:00.25",
      "2024-03-05T13:05:00.250Z",
    ],
    ["a trailing Z gives none", parseServerTime, "2024-03-05 13:05:00Z", null],
    ["an impossible date gives none", parseServerTime, "2024-02-30 10:00:00", null],
    ["an hour past the day gives none", parseServerTime, "2024-03-05 24:00:00", null],
    ["a day without a time gives none", parseServerTime, "2024-03-05", null],
    ["a missing value gives none", parseServerTime, undefined, null],
    ["a number gives none", parseServerTime, 1709643900, null],
    ["free text gives none", parseServerTime, "March 5, 2024", null],
    ["a trip time with its Z", parseTripTime, "2024-03-05T13:05:00Z", "2024-03-05T13:05:00.000Z"],
    [
      "a trip time with a blank and Z",
      parseTripTime,
      "2024-03-05 13:05:00Z",
      "2024-03-05T13:05:00.000Z",
    ],
    ["a trip time without Z", parseTripTime, "2024-03-05 13:05:00", "2024-03-05T13:05:00.000Z"],
    ["a trip time with two Z", parseTripTime, "2024-03-05 13:05:00ZZ", null],
    ["a day is read at noon UTC", parseServerDay, "2024-03-05", "2024-03-05T12:00:00.000Z"],
    ["a day with a time gives none", parseServerDay, "2024-03-05 10:00:00", null],
    ["an impossible day gives none", parseServerDay, "2023-02-29", null],
  ])("%s", (_case, parse, value, iso) => {
    expect(parse(value)?.toISOString() ?? null).toBe(iso);
  });
});

describe("dates and times in the phone's zone (UTC+1 here)", () => {
  const fifthOfMarch = parseServerTime("2024-03-05 13:05:00")!;
  const lateNight = parseServerTime("2024-01-31 23:30:00")!;

  test.each<[string, string, string, string]>([
    ["fr", "5 mars, 14:05", "14:05", "mar"],
    ["en", "5 Mar, 14:05", "14:05", "Tue"],
  ])("in %s: day and time, time, weekday", (lang, dayTime, time, day) => {
    expect(dayAndTime(fifthOfMarch, lang)).toBe(dayTime);
    expect(dayAndTime(fifthOfMarch, lang, true)).toBe(dayTime.replace(",", " 2024,"));
    expect(clockTime(fifthOfMarch)).toBe(time);
    expect(weekday(fifthOfMarch, lang)).toBe(day);
  });

  test.each([
    ["fr", "1 févr., 00:30", "jeu"],
    ["en", "1 Feb, 00:30", "Thu"],
  ])("in %s an instant late in the UTC day falls on the next local day", (lang, dayTime, day) => {
    expect(dayAndTime(lateNight, lang)).toBe(dayTime);
    expect(weekday(lateNight, lang)).toBe(day);
    expect(clockTime(lateNight)).toBe("00:30");
  });
});

describe("decimal numbers", () => {
  test.each<[string, string, string]>([
    [decimalComma(4.8), "4,8", "a rating"],
    [decimalComma(12), "12", "a whole number"],
    [distanceKm(3.5), "3,5", "a distance, in both languages"],
    [distanceKm(7.25), "7,25", "a distance with two decimals"],
    [distanceKm(12), "12", "a whole distance"],
    [distanceKm(0), "?", "a zero distance"],
    [distanceKm(undefined), "?", "a missing distance"],
    [keptShare(15, "fr"), "85", "a whole share"],
    [keptShare(12.5, "fr"), "87,5", "a share in French"],
    [keptShare(12.5, "en"), "87.5", "a share in English"],
    [keptShare(12.34, "fr"), "87,7", "a share rounded to one decimal"],
    [keptShare(12.96, "en"), "87", "a share that rounds to a whole number"],
  ])("%p is %p: %s", (written, expected) => {
    expect(written).toBe(expected);
  });
});
