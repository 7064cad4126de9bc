import { Pressable, StyleSheet, Text, View } from "react-native";

import { C, F } from "../ui/theme";
import { activeBox, CODE_LENGTH } from "./loginRules";

const POSITIONS = Array.from({ length: CODE_LENGTH }, (_, position) => position);

/** The typed digits in six boxes; the next one to fill is outlined. A tap asks for the keyboard. */
export function CodeBoxes({
  code,
  label,
  onPress,
}: {
  code: string;
  label: string;
  onPress: () => void;
}) {
  const next = activeBox(code);
  return (
    <Pressable testID="code-boxes" onPress={onPress} accessibilityLabel={label} style={styles.row}>
      {POSITIONS.map((position) => (
        <View
          key={position}
          testID={`code-box-${position}`}
          style={[styles.box, position === next && styles.next]}
        >
          <Text style={styles.digit}>{code[position] ?? ""}</Text>
        </View>
      ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", gap: 8 },
  box: {
    flex: 1,
    height: 60,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: "transparent",
    backgroundColor: C.soft,
    alignItems: "center",
    justifyContent: "center",
  },
  next: { borderColor: C.ink },
  digit: { fontFamily: F.xb, fontSize: 26, color: C.ink, includeFontPadding: false },
});
