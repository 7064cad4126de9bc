import { activeBox, codeDigits, countTitleTap, fullNumber, isLongEnough } from "./loginRules";

test.each([
  ["690000000", "+237690000000", true],
  [" 6 90 00 00 00 ", "+237690000000", true],
  ["69000000", "+23769000000", true],
  ["6900000", "+2376900000", false],
  ["6-90.00/00 00", "+237690000000", true],
  ["  +237 6 90 00 00 00  ", "+237 6 90 00 00 00", true],
  ["+33 6 12", "+33 6 12", false],
  ["", "+237", false],
])("%p is sent as %p (long enough: %p)", (typed, sent, isAccepted) => {
  expect(fullNumber(typed)).toBe(sent);
  expect(isLongEnough(fullNumber(typed))).toBe(isAccepted);
});

test.each([
  ["12a3", "123"],
  ["123456789", "123456"],
  [" 12 34 56 ", "123456"],
  ["abc", ""],
])("code field %p keeps %p", (typed, code) => {
  expect(codeDigits(typed)).toBe(code);
});

test.each([
  ["", 0],
  ["123", 3],
  ["12345", 5],
  ["123456", null],
])("with %p typed the outlined box is %p", (code, box) => {
  expect(activeBox(code)).toBe(box);
});

test("the seventh tap opens the hidden entry and the count starts again", () => {
  let taps = 0;
  const opened: number[] = [];
  for (let tap = 1; tap <= 14; tap++) {
    const next = countTitleTap(taps);
    taps = next.taps;
    if (next.isSecret) opened.push(tap);
  }
  expect(opened).toEqual([7, 14]);
});
