import { StyleSheet, View } from "react-native";

import { colors, space } from "../ui/theme";

/** One thin bar per step, green up to the step shown. */
export function StepBars({ stepNo, steps }: { stepNo: number; steps: number }) {
  return (
    <View style={styles.row} aria-hidden>
      {Array.from({ length: steps }, (_, index) => (
        <View
          key={index}
          style={[styles.bar, { backgroundColor: index < stepNo ? colors.brand : colors.border }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: "row", gap: space[1.5] },
  bar: { flex: 1, height: 4, borderRadius: 2 },
});
