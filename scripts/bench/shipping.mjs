// What ships to the phone and what the driver waits for after the SMS code: the Android package's
// fonts (icon fonts apart from the text fonts) and the sign-in's step to the home screen
// (./signIn.mjs), as rows of the bench's table.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

import { kB, ms, spread, summarise } from "./stats.mjs";

const androidTextFonts = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  "..",
  "..",
  "assets",
  "fonts",
  "android",
);
const TEXT_WEIGHTS = ["400Regular", "500Medium", "600SemiBold", "700Bold", "800ExtraBold"];
const digest = (bytes) => createHash("sha256").update(bytes).digest("hex");

/** The fonts of an Android export: the Archivo weights are the text fonts, any other an icon font. */
export function androidFonts(androidDir) {
  const text = new Set(
    TEXT_WEIGHTS.map((weight) =>
      digest(readFileSync(path.join(androidTextFonts, `Archivo_${weight}.ttf`))),
    ),
  );
  const { fileMetadata } = JSON.parse(readFileSync(path.join(androidDir, "metadata.json"), "utf8"));
  const fonts = fileMetadata.android.assets
    .filter((asset) => asset.ext === "ttf")
    .map((asset) => readFileSync(path.join(androidDir, asset.path)));
  const sum = (files) => files.reduce((total, file) => total + file.length, 0);
  const icons = fonts.filter((file) => !text.has(digest(file)));
  return { iconFonts: sum(icons), iconFontFiles: icons.length, textFonts: sum(fonts) - sum(icons) };
}

/** The sign-in runs summarised. */
export function signInFigures(runs) {
  return {
    busyMs: summarise(runs.map((run) => run.busyMs ?? Infinity)),
    homeMs: summarise(runs.map((run) => run.homeMs)),
    readyMs: summarise(runs.map((run) => run.readyMs)),
    longestAfterMs: summarise(runs.map((run) => Math.max(0, ...run.longTasksAfter))),
    longestWhileWaitingMs: summarise(runs.map((run) => run.longestWhileWaiting)),
    modulesAfter: summarise(runs.map((run) => run.modulesAfter)),
    runs,
  };
}

export function shippingRows({ fonts, signIn }, rate) {
  return [
    [
      `Android package, icon fonts (${fonts.iconFontFiles} file${fonts.iconFontFiles === 1 ? "" : "s"}) / text fonts`,
      `${kB(fonts.iconFonts)} / ${kB(fonts.textFonts)}`,
      "tens of kB",
    ],
    [
      `Sixth SMS digit → home screen's first frame (${rate}x CPU)`,
      spread(signIn.homeMs, ms),
      "≤ 200 ms",
    ],
    [
      "  → busy spinner / → home panel faded in",
      `${spread(signIn.busyMs, ms)} / ${spread(signIn.readyMs, ms)}`,
      "",
    ],
    [
      "  longest task after the digit / while the code step waits",
      `${spread(signIn.longestAfterMs, ms)} / ${spread(signIn.longestWhileWaitingMs, ms)}`,
      "",
    ],
    ["  modules first evaluated after the digit", spread(signIn.modulesAfter, String), ""],
  ];
}
