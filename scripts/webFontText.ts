// What the web build's text fonts are cut down to: the letters of French and English, and the
// typography of the catalogue and of the formatted figures (spaces that do not break, quotes,
// dashes, the ellipsis). A character outside these ranges falls back to the browser's own font.
export const WEB_FONT_RANGES: readonly (readonly [number, number])[] = [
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

export function inWebFonts(char: string): boolean {
  const code = char.codePointAt(0)!;
  return WEB_FONT_RANGES.some(([from, to]) => code >= from && code <= to);
}

export function webFontText(): string {
  return WEB_FONT_RANGES.flatMap(([from, to]) =>
    Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
  ).join("");
}
