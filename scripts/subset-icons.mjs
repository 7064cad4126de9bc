// node --import tsx scripts/subset-icons.mjs: writes the app's icon font, assets/fonts/ZolvaIcons.ttf,
// and its glyph map, src/ui/kit/iconGlyphs.json: the glyphs of the icon names the code uses
// (scripts/iconSet.ts finds them), cut from their families' fonts and merged into one, each at its
// family's code point. The output is committed; run this again after using an icon the set lacks
// (the type check refuses its name until then) or dropping the last use of one.
import { Buffer } from "node:buffer";
import { writeFileSync } from "node:fs";
import path from "node:path";

import { Font } from "fonteditor-core";

import {
  FAMILIES,
  familyFont,
  ICON_FONT,
  ICON_GLYPHS,
  iconSources,
  usedIconNames,
} from "./iconSet.ts";

const FAMILY_NAME = "ZolvaIcons";

const sources = iconSources(usedIconNames().keys());
const cut = FAMILIES.map((family) => {
  const codes = [...sources.values()].filter((s) => s.family === family).map((s) => s.code);
  return codes.length === 0
    ? null
    : Font.create(familyFont(family), { type: "ttf", subset: codes, hinting: false });
}).filter(Boolean);
const [font, ...others] = cut;
for (const other of others) font.merge(other, { scale: 1 });

const ttf = font.get();
const codes = ttf.glyf.flatMap((glyph) => glyph.unicode ?? []);
if (new Set(codes).size !== codes.length) throw new Error("two families share a code point");
Object.assign(ttf.name, {
  fontFamily: FAMILY_NAME,
  fontSubFamily: "Regular",
  fullName: FAMILY_NAME,
  postScriptName: FAMILY_NAME,
  uniqueSubFamily: FAMILY_NAME,
});
const bytes = Buffer.from(font.write({ type: "ttf", hinting: false }));
writeFileSync(ICON_FONT, bytes);
const glyphs = Object.fromEntries([...sources].map(([name, { code }]) => [name, code]));
writeFileSync(ICON_GLYPHS, `${JSON.stringify(glyphs, null, 2)}\n`);

const byFamily = FAMILIES.map(
  (family) => `${[...sources.values()].filter((s) => s.family === family).length} from ${family}`,
);
console.log(
  `${path.relative(process.cwd(), ICON_FONT)}: ${sources.size} icons (${byFamily.join(", ")}), ${bytes.length} B`,
);
