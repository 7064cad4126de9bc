// The icon font is cut to the names the code uses: a name missing from it would draw nothing, and a
// font made before the last change of the set would draw a missing or stale glyph.
import { readFileSync } from "node:fs";

import { Font } from "fonteditor-core";

import glyphs from "../src/ui/kit/iconGlyphs.json";
import { familyFont, ICON_FONT, iconSources, usedIconNames } from "./iconSet";

const AGAIN = "run node --import tsx scripts/subset-icons.mjs";

type Outline = { contours?: unknown; advanceWidth?: number };

function outlines(font: Buffer, codes: number[]): Map<number, Outline> {
  const { glyf } = Font.create(font, { type: "ttf", subset: codes, hinting: false }).get();
  return new Map(
    glyf.flatMap((glyph) =>
      (glyph.unicode ?? []).map((code) => [
        code,
        { contours: glyph.contours, advanceWidth: glyph.advanceWidth },
      ]),
    ),
  );
}

describe("the icon set", () => {
  const used = usedIconNames();
  const setNames = Object.keys(glyphs);

  it("holds every icon name the code uses, and none that it no longer uses", () => {
    const missing = [...used].filter(([name]) => !setNames.includes(name));
    expect(missing.map(([name, files]) => `${name} (${files.join(", ")}): ${AGAIN}`)).toEqual([]);
    expect(setNames.filter((name) => !used.has(name))).toEqual([]);
  });

  it("finds names wherever an icon name is expected, a vehicle's too", () => {
    // A prop, a table typed by icon names, a ternary, a map marker: one of each.
    for (const name of ["arrow-back", "flag", "motorbike", "car-side", "car-sport"]) {
      expect(used.has(name)).toBe(true);
    }
    expect(used.has("bicycle")).toBe(false);
  });

  it("draws each glyph as its family does, at its family's code point", () => {
    const sources = iconSources(setNames);
    expect(Object.fromEntries([...sources].map(([name, { code }]) => [name, code]))).toEqual(
      glyphs,
    );
    const ours = outlines(readFileSync(ICON_FONT), Object.values(glyphs));
    const stale = [...sources].filter(([, { family, code }]) => {
      const theirs = outlines(familyFont(family), [code]).get(code);
      return JSON.stringify(ours.get(code)) !== JSON.stringify(theirs);
    });
    expect(stale.map(([name]) => `${name}: ${AGAIN}`)).toEqual([]);
  });
});
