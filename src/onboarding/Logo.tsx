import { StyleSheet, Text, View } from "react-native";

import { colors, fonts, space } from "../ui/theme";

/** The product's mark and name, drawn for a dark background. */
export function Logo({ size = 24 }: { size?: number }) {
  // The mark is drawn to its size, so its letters take a share of it rather than a text role.
  const badge = size + 6;
  return (
    <View style={styles.row} accessible accessibilityRole="image" accessibilityLabel="Zolva Driver">
      <View style={[styles.badge, { width: badge, height: badge }]}>
        <Text style={[styles.letter, { fontSize: size * 0.62 }]}>Z</Text>
      </View>
      <Text style={[styles.word, { fontSize: size * 0.72 }]}>
        Zolva<Text style={styles.driver}> Driver</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: space[2.5] },
  badge: {
    borderRadius: 11,
    backgroundColor: colors.brand,
    borderBottomWidth: 4,
    borderBottomColor: colors.accent,
    alignItems: "center",
    justifyContent: "center",
  },
  letter: { fontFamily: fonts.extraBold, color: colors.onDark.text, includeFontPadding: false },
  word: { fontFamily: fonts.extraBold, color: colors.onDark.text, letterSpacing: -0.4 },
  driver: { color: colors.accent },
});
