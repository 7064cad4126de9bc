import { colors } from "./theme";

// A "#RRGGBB" or "rgba(r,g,b,a)" colour as opaque channels over the background it is drawn on.
function channels(colour: string, under: number[] = [255, 255, 255]): number[] {
  if (colour.startsWith("#")) return [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));
  const [r, g, b, alpha] = colour.slice(5, -1).split(",").map(Number);
  return [r!, g!, b!].map((channel, at) => channel * alpha! + under[at]! * (1 - alpha!));
}

// WCAG's contrast ratio of a text colour on an opaque background.
function contrast(foreground: string, background: string): number {
  const luminance = (rgb: number[]) => {
    const [r, g, b] = rgb.map((value) => {
      const channel = value / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const under = channels(background);
  const [light, dark] = [luminance(channels(foreground, under)), luminance(under)].sort(
    (a, b) => b - a,
  );
  return (light! + 0.05) / (dark! + 0.05);
}

const { onDark } = colors;

test.each([
  ["a placeholder in a field at rest", colors.textFaint, colors.surfaceSoft],
  ["a placeholder in a focused field", colors.textFaint, colors.surface],
  ["the resend count", colors.textFaint, colors.surface],
  ["a note on a soft tile", colors.textMuted, colors.surfaceSoft],
  ["brand text on its tint", colors.brandText, colors.brandTint],
  ["a yellow pill's text", colors.accentText, colors.accentTint],
  ["the offer's soft lines", onDark.textSoft, colors.brandDark],
  ["the earnings card's notes", onDark.textMuted, colors.brandDark],
  ["the menu header's vehicle", onDark.textMuted, colors.surfaceDark],
  ["the top bar's small print", onDark.textSoft, colors.surfaceDark],
  ["the wallet card's label when low", onDark.textMuted, colors.dangerDark],
  ["the offer's last seconds", onDark.urgent, colors.brandDark],
])("%s has a contrast of at least 4.5:1", (_case, foreground, background) => {
  expect(contrast(foreground, background)).toBeGreaterThanOrEqual(4.5);
});
