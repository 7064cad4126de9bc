import Ionicons from "@expo/vector-icons/Ionicons";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import type { ComponentProps } from "react";

type VehicleGlyph = "car-side" | "motorbike";

/** An icon by its name in the icon font; the two vehicle glyphs come from the second font. */
export type IconName = ComponentProps<typeof Ionicons>["name"] | VehicleGlyph;

function isVehicleGlyph(name: IconName): name is VehicleGlyph {
  return name === "car-side" || name === "motorbike";
}

export function Icon({ name, size, color }: { name: IconName; size: number; color: string }) {
  return isVehicleGlyph(name) ? (
    <MaterialCommunityIcons name={name} size={size} color={color} />
  ) : (
    <Ionicons name={name} size={size} color={color} />
  );
}
