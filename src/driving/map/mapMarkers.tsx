// The looks of the map's markers, drawn alike by the native map and the web stand-in. Each is a
// square of its MARK_SIZE, so that anchoring it by its centre is half of that either way.
import { memo } from "react";
import { StyleSheet, View } from "react-native";

import { Icon } from "../../ui/kit";
import { colors, shadows } from "../../ui/theme";

export type MarkLook = "pickup" | "dropoff" | "car" | "moto";

export function vehicleLook(vehicleType: string): MarkLook {
  return vehicleType === "moto" ? "moto" : "car";
}

const DOT = 22;
const DISC = 40;

export const MARK_SIZE: Record<MarkLook, number> = {
  pickup: DOT,
  dropoff: DOT,
  car: DISC,
  moto: DISC,
};

export const Mark = memo(function Mark({ look }: { look: MarkLook }) {
  switch (look) {
    case "pickup":
      return <View style={[styles.dot, styles.pickup]} />;
    case "dropoff":
      return <View style={[styles.dot, styles.dropoff]} />;
    default:
      return (
        <View style={styles.vehicle}>
          <Icon
            name={look === "moto" ? "motorbike" : "car-sport"}
            size={22}
            color={colors.textStrong}
          />
        </View>
      );
  }
});

const styles = StyleSheet.create({
  // The shadow keeps the white border apart from light streets.
  dot: { width: DOT, height: DOT, borderWidth: 4, borderColor: colors.white, ...shadows.raised },
  pickup: { borderRadius: DOT / 2, backgroundColor: colors.brand },
  dropoff: { borderRadius: 5, backgroundColor: colors.surfaceDark },
  vehicle: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    borderWidth: 3,
    borderColor: colors.white,
    backgroundColor: colors.accent,
    ...shadows.raised,
    alignItems: "center",
    justifyContent: "center",
  },
});
