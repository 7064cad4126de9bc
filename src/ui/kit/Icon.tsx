import { StyleSheet, Text, View } from "react-native";

import { useIconFontReady } from "../../platform/fonts";
import glyphs from "./iconGlyphs.json";
import { glyphOf, ICON_FAMILY, ICON_FONT } from "./iconSet";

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
  // Until the font is there the icon keeps its place.
  const ready = useIconFontReady(ICON_FONT);
  if (!ready) return <View style={{ width: size, height: size }} {...reading} />;
  // An icon keeps its size at any system font: the text beside it grows instead.
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      style={[styles.glyph, { fontSize: size, color }]}
      {...reading}
    >
      {glyphOf(name)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FAMILY, fontWeight: "normal", fontStyle: "normal" },
});
