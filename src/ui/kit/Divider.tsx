import { type StyleProp, StyleSheet, View, type ViewStyle } from "react-native";

import { C } from "../theme";

export function Divider({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.line, style]} />;
}

const styles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth, backgroundColor: C.line },
});
