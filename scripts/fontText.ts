// What the app's text fonts are cut down to. A character outside a cut falls back to the
// platform's own font: the browser's on the web, the system's on Android.

type Ranges = readonly (readonly [number, number])[];

/** The web build's: the letters of French and English, and the typography of the catalogue and
 * of the formatted figures (spaces that do not break, quotes, dashes, the ellipsis). */
export const WEB_FONT_RANGES: Ranges = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1: accents, « », the no-break space
  [0x0152, 0x0153], // Œ œ
  [0x0178, 0x0178], // Ÿ
  [0x2009, 0x2009], // thin space
  [0x2010, 0x2014], // hyphens and dashes
  [0x2018, 0x201e], // quotes
  [0x2022, 0x2022], // bullet
  [0x2026, 0x2026], // ellipsis
  [0x202f, 0x202f], // narrow no-break space (French digit groups)
  [0x2039, 0x203a], // ‹ ›
  [0x20ac, 0x20ac], // €
  [0x2212, 0x2212], // minus
];

/** Android's: the same, and the accented Latin letters a rider's or a driver's name may hold
 * (Latin Extended-A, and the letters of Cameroon's languages). Kept under the package's budget of
 * fonts (scripts/fontText.node.test.ts). */
export const ANDROID_FONT_RANGES: Ranges = [
  ...WEB_FONT_RANGES,
  [0x0100, 0x017f], // Latin Extended-A: ŋ, and the accents of Europe's languages
  [0x0181, 0x0181], // Ɓ
  [0x0186, 0x0186], // Ɔ
  [0x018a, 0x018a], // Ɗ
  [0x018f, 0x0190], // Ə Ɛ
  [0x0253, 0x0254], // ɓ ɔ
  [0x0257, 0x0257], // ɗ
  [0x0259, 0x0259], // ə
  [0x025b, 0x025b], // ɛ
];

/** The layout features the Android cut keeps: kerning and the placing of accents. */
export const ANDROID_FONT_FEATURES = ["kern", "mark", "mkmk"];

export function inRanges(ranges: Ranges, char: string): boolean {
  const code = char.codePointAt(0)!;
  return ranges.some(([from, to]) => code >= from && code <= to);
}

export function rangeText(ranges: Ranges): string {
  return ranges
    .flatMap(([from, to]) =>
      Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
    )
    .join("");
}
