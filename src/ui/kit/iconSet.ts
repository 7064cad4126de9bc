// The app's own icon set: the glyphs it draws, cut from Ionicons and MaterialCommunityIcons into
// one small font (scripts/subset-icons.mjs writes both files), each at its family's code point.
// An icon is one character of this font, so a Text draws it; no icon library is bundled.
import iconFont from "../../../assets/fonts/ZolvaIcons.ttf";
import glyphs from "./iconGlyphs.json";

export const ICON_FAMILY = "zolva-icons";

/** The icon font as the font loader takes it: family to file. */
export const ICON_FONT = { [ICON_FAMILY]: iconFont };

/** The character that draws the icon of that name. */
export function glyphOf(name: keyof typeof glyphs): string {
  return String.fromCodePoint(glyphs[name]);
}
