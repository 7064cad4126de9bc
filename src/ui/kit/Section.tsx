import type { ReactNode } from "react";
import { type StyleProp, StyleSheet, View, type ViewStyle } from "react-native";

import { Txt } from "./Txt";

export function Section({
  title,
  children,
  style,
}: {
  title?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.section, style]}>
      {title ? (
        <Txt v="label" accessibilityRole="header" style={styles.title}>
          {title}
        </Txt>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 24 },
  title: { textTransform: "uppercase", marginBottom: 10 },
});
