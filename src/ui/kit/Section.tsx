import type { ReactNode } from "react";
import { type StyleProp, StyleSheet, View, type ViewStyle } from "react-native";

import { Txt } from "./Txt";
import { space } from "../theme";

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
  section: { marginTop: space[6] },
  title: { textTransform: "uppercase", marginBottom: space[2.5] },
});
