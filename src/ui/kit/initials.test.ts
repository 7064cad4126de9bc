import { initials } from "./initials";

test.each([
  ["Jean Paul Mbarga", "JP"],
  ["awa", "A"],
  ["Jean-Paul Mbarga", "JM"],
  ["  éloïse \t ndong\n", "ÉN"],
  ["😀 Smile", "😀S"],
  ["   ", "?"],
  ["", "?"],
  [null, "?"],
  [undefined, "?"],
])("initials of %j are %j", (name, expected) => {
  expect(initials(name)).toBe(expected);
});
