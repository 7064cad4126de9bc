// node --import tsx scripts/subset-fonts.mjs: writes the app's text fonts, each Archivo weight cut
// down to the characters of scripts/fontText.ts: the web build's as WOFF2 in assets/fonts/ (the
// welcome headline's in public/fonts/, where the page preloads it), the Android package's as
// TrueType in assets/fonts/android/. The output is committed, so that builds
// need no step of their own; run this again after a change of a cut or of the font package.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { fileURLToPath } from "node:url";

import subsetFont from "subset-font";

import {
  ANDROID_FONT_FEATURES,
  ANDROID_FONT_RANGES,
  rangeText,
  WEB_FONT_RANGES,
} from "./fontText.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const require = createRequire(import.meta.url);
const FIRST_SCREEN_WEIGHT = "800ExtraBold";
const WEIGHTS = ["400Regular", "500Medium", "600SemiBold", "700Bold", "800ExtraBold"];
const fonts = path.join(root, "assets", "fonts");
mkdirSync(path.join(fonts, "android"), { recursive: true });

for (const weight of WEIGHTS) {
  const name = `Archivo_${weight}`;
  const ttf = readFileSync(require.resolve(`@expo-google-fonts/archivo/${weight}/${name}.ttf`));
  const woff2 = await subsetFont(ttf, rangeText(WEB_FONT_RANGES), { targetFormat: "woff2" });
  const webDir = weight === FIRST_SCREEN_WEIGHT ? path.join(root, "public", "fonts") : fonts;
  writeFileSync(path.join(webDir, `${name}.woff2`), woff2);
  const android = await subsetFont(ttf, rangeText(ANDROID_FONT_RANGES), {
    targetFormat: "truetype",
    keepFeatures: ANDROID_FONT_FEATURES,
  });
  writeFileSync(path.join(fonts, "android", `${name}.ttf`), android);
  console.log(
    `${name}: ${ttf.length} B whole, ${woff2.length} B WOFF2, ${android.length} B Android`,
  );
}
