import { View } from "react-native";

import { useIconFontReady } from "../../platform/fonts";
import glyphs from "./iconGlyphs.json";
import { ZolvaIcons } from "./iconSet";

/** An icon by its name in the app's icon set (scripts/subset-icons.mjs adds a new one). */
export type IconName = keyof typeof glyphs;

/**
 * A glyph is a character of the icon font: unlabelled, a screen reader would spell it out on its
 * own and inside the name of the button or row around it. So an icon is hidden from accessibility,
 * unless it carries a `label` and is read as a picture of that name.
 */
export function Icon({
  name,
  size,
  color,
  label,
}: {
  name: IconName;
  size: number;
  color: string;
  label?: string;
}) {
  const reading = label
    ? ({ accessible: true, accessibilityRole: "image", accessibilityLabel: label } as const)
    : ({ "aria-hidden": true } as const);
  // The library loads a missing font itself, and its failure would go unhandled; until the font
  // is there the icon keeps its place.
  const ready = useIconFontReady(ZolvaIcons.font);
  if (!ready) return <View style={{ width: size, height: size }} {...reading} />;
  return <ZolvaIcons name={name} size={size} color={color} {...reading} />;
}
