import { Pressable, StyleSheet, View } from "react-native";

import { colors, space } from "../theme";
import { Txt } from "./Txt";

/** A setting that is on or off: the whole row is the switch, so that it is easy to hit. */
export function SwitchRow({
  title,
  subtitle,
  isOn,
  onChange,
  last = false,
}: {
  title: string;
  subtitle?: string;
  isOn: boolean;
  onChange: (isOn: boolean) => void;
  last?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="switch"
      aria-checked={isOn}
      onPress={() => onChange(!isOn)}
      style={({ pressed }) => [styles.row, !last && styles.hairline, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <Txt v="bodyStrong">{title}</Txt>
        {subtitle ? <Txt v="small">{subtitle}</Txt> : null}
      </View>
      {/* Drawn, not a control of its own: the row says its state. */}
      <View aria-hidden style={[styles.track, isOn ? styles.trackOn : styles.trackOff]}>
        <View style={styles.thumb} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: space[3.5],
    minHeight: 56,
    paddingVertical: space[3],
  },
  hairline: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  pressed: { backgroundColor: colors.surfaceSoft },
  texts: { flex: 1, gap: space[0.5] },
  // Both states reach 3:1 against the page, and the thumb's side tells them apart without colour.
  // The padding centres the 26-dp thumb in the 32-dp track, off the spacing scale.
  track: { width: 52, height: 32, borderRadius: 16, padding: 3, justifyContent: "center" },
  trackOn: { backgroundColor: colors.brand, alignItems: "flex-end" },
  trackOff: { backgroundColor: colors.textFaint, alignItems: "flex-start" },
  thumb: { width: 26, height: 26, borderRadius: 13, backgroundColor: colors.white },
});
