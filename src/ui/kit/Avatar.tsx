import { StyleSheet, Text, View } from "react-native";

import { colors, fonts } from "../theme";
import { initials } from "./initials";

export function Avatar({
  name,
  size = 52,
  bg = colors.brand,
}: {
  name?: string | null;
  size?: number;
  bg?: string;
}) {
  return (
    <View
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: bg },
      ]}
    >
      {/* The circle keeps its size at any font scale, so its letters do too; they fill a share of it. */}
      <Text maxFontSizeMultiplier={1} style={[styles.letters, { fontSize: size * 0.36 }]}>
        {initials(name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: "center", justifyContent: "center" },
  letters: { fontFamily: fonts.bold, color: colors.onDark.text, includeFontPadding: false },
});
