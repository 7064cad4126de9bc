import Ionicons from "@expo/vector-icons/Ionicons";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import type { ComponentProps } from "react";
import { View } from "react-native";

import { useIconFontReady } from "../../platform/fonts";

type VehicleGlyph = "car-side" | "motorbike";

/** An icon by its name in the icon font; the two vehicle glyphs come from the second font. */
export type IconName = ComponentProps<typeof Ionicons>["name"] | VehicleGlyph;

function isVehicleGlyph(name: IconName): name is VehicleGlyph {
  return name === "car-side" || name === "motorbike";
}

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
  const vehicle = isVehicleGlyph(name);
  // The library loads a missing font itself, and its failure would go unhandled; until the font
  // is there the icon keeps its place.
  const ready = useIconFontReady(vehicle ? MaterialCommunityIcons.font : Ionicons.font);
  if (!ready) return <View style={{ width: size, height: size }} {...reading} />;
  return vehicle ? (
    <MaterialCommunityIcons name={name} size={size} color={color} {...reading} />
  ) : (
    <Ionicons name={name} size={size} color={color} {...reading} />
  );
}
