// node --import tsx scripts/subset-web-fonts.mjs: writes the web build's text fonts to
// assets/fonts/ (the welcome headline's to public/fonts/, where the page preloads it), each Archivo weight of the app cut down to the characters of scripts/webFontText.ts
// and packed as WOFF2. The TTFs stay for Android, which reads them from the app itself. The output is
// committed, so that builds need no step of their own; run this again after a change of the
// character set or of the font package.
import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { fileURLToPath } from "node:url";

import subsetFont from "subset-font";

import { webFontText } from "./webFontText.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const require = createRequire(import.meta.url);
const FIRST_SCREEN_WEIGHT = "800ExtraBold";
const WEIGHTS = ["400Regular", "500Medium", "600SemiBold", "700Bold", "800ExtraBold"];

const text = webFontText();
for (const weight of WEIGHTS) {
  const name = `Archivo_${weight}`;
  const ttf = readFileSync(require.resolve(`@expo-google-fonts/archivo/${weight}/${name}.ttf`));
  const woff2 = await subsetFont(ttf, text, { targetFormat: "woff2" });
  const dir = weight === FIRST_SCREEN_WEIGHT ? ["public", "fonts"] : ["assets", "fonts"];
  writeFileSync(path.join(root, ...dir, `${name}.woff2`), woff2);
  console.log(`${name}: ${ttf.length} B TTF, ${woff2.length} B WOFF2`);
}
