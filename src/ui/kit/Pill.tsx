import { StyleSheet, Text, View } from "react-native";

import { C, F, R } from "../theme";

export type PillTone = "soft" | "green" | "yellow" | "danger";

const TONES: Record<PillTone, { background: string; foreground: string }> = {
  soft: { background: C.soft, foreground: C.ink2 },
  green: { background: C.greenTint, foreground: C.green2 },
  yellow: { background: C.yellowTint, foreground: "#7A5A00" },
  danger: { background: C.dangerTint, foreground: C.danger },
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
  pill: { borderRadius: R.pill, paddingHorizontal: 10, paddingVertical: 4 },
  text: { fontFamily: F.sb, fontSize: 12.5, lineHeight: 16 },
});
