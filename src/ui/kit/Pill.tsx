import { StyleSheet, Text, View } from "react-native";

import { colors, fonts, radii, space, typeScale } from "../theme";

export type PillTone = "soft" | "green" | "yellow" | "danger";

const TONES: Record<PillTone, { background: string; foreground: string }> = {
  soft: { background: colors.surfaceSoft, foreground: colors.textBody },
  green: { background: colors.brandTint, foreground: colors.brandText },
  yellow: { background: colors.accentTint, foreground: colors.accentText },
  danger: { background: colors.dangerTint, foreground: colors.danger },
};

/** A short rounded label, as wide as its text. */
export function Pill({ children, tone = "soft" }: { children: string; tone?: PillTone }) {
  const { background, foreground } = TONES[tone];
  return (
    // The outer row keeps the pill to its text's width in a column, and centred in a row.
    <View style={styles.hug}>
      <View style={[styles.pill, { backgroundColor: background }]}>
        <Text numberOfLines={1} style={[styles.text, { color: foreground }]}>
          {children}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hug: { flexDirection: "row" },
  pill: { borderRadius: radii.pill, paddingHorizontal: space[2.5], paddingVertical: space[1] },
  text: { fontFamily: fonts.semiBold, ...typeScale.caption },
});
