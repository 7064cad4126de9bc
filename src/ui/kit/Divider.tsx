import { type StyleProp, StyleSheet, View, type ViewStyle } from "react-native";

import { colors } from "../theme";

export function Divider({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.line, style]} />;
}

const styles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
