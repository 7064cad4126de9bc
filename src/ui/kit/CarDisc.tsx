import { StyleSheet, View } from "react-native";

import { Icon } from "./Icon";
import { colors } from "../theme";

/** The car disc at the heart of the pulse, sized from the pulse's square. */
export function CarDisc({ color, size }: { color: string; size: number }) {
  const disc = size * 0.36;
  return (
    <View
      style={[
        styles.disc,
        { width: disc, height: disc, borderRadius: disc / 2, backgroundColor: color },
      ]}
    >
      <Icon name="car-sport" size={size * 0.18} color={colors.onDark.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: "center", justifyContent: "center" },
});
