// A catalogue text with a character that a cut font lacks would show it in another font; the
// Android package carries its fonts whole, so their sum has a budget.
import { readdirSync, statSync } from "node:fs";
import path from "node:path";

import { catalogue } from "../src/ui/catalogue";
import { ANDROID_FONT_RANGES, inRanges, WEB_FONT_RANGES } from "./fontText";

const ANDROID_FONTS_BUDGET = 250_000;

test.each([
  ["web", WEB_FONT_RANGES],
  ["Android", ANDROID_FONT_RANGES],
] as const)("every character of both catalogues is in the %s fonts", (_platform, ranges) => {
  for (const texts of Object.values(catalogue)) {
    const missing = [...new Set(Object.values(texts).join(""))].filter(
      (char) => !inRanges(ranges, char),
    );
    expect(missing).toEqual([]);
  }
});

test("the Android cut holds the names of riders and drivers", () => {
  const names =
    "Ngo Biyong Ɛyɔŋ · Ɓello Ɗikoum · Nkəmbə · Hélène Ñdiaye · Łucja Şahin · Zoë Œuvray";
  expect([...names].filter((char) => !inRanges(ANDROID_FONT_RANGES, char))).toEqual([]);
});

test("the Android package's fonts stay within 250 kB", () => {
  const fonts = path.resolve(__dirname, "..", "assets", "fonts");
  const files = [
    ...readdirSync(path.join(fonts, "android")).map((name) => path.join(fonts, "android", name)),
    path.join(fonts, "ZolvaIcons.ttf"),
  ];
  const total = files.reduce((sum, file) => sum + statSync(file).size, 0);
  expect(total).toBeLessThanOrEqual(ANDROID_FONTS_BUDGET);
});
