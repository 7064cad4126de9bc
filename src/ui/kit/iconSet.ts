// The app's own icon set: the glyphs it draws, cut from Ionicons and MaterialCommunityIcons into
// one small font (scripts/subset-icons.mjs writes both files), each at its family's code point.
import createIconSet from "@expo/vector-icons/createIconSet";

import iconFont from "../../../assets/fonts/ZolvaIcons.ttf";
import glyphs from "./iconGlyphs.json";

export const ZolvaIcons = createIconSet(glyphs, "zolva-icons", iconFont);
