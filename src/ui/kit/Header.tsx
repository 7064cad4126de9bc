import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useLang } from "../lang";
import { IconButton } from "./IconButton";
import { Txt } from "./Txt";
import { colors, space } from "../theme";

/** The white bar at the top of a screen, below the status bar. */
export function Header({
  title,
  onBack,
  right,
}: {
  title: string;
  onBack?: () => void;
  right?: ReactNode;
}) {
  const { t } = useLang();
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <View style={[styles.line, !onBack && styles.lineWithoutBack]}>
        {onBack ? (
          <IconButton
            icon="arrow-back"
            onPress={onBack}
            size={48}
            raised={false}
            bg="transparent"
            label={t("c.back")}
          />
        ) : null}
        {/* Not cut to one line: at a large system font the title wraps and the bar grows. */}
        <Txt v="heading" accessibilityRole="header" style={styles.title}>
          {title}
        </Txt>
        {right}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.surface },
  line: {
    minHeight: 60,
    flexDirection: "row",
    alignItems: "center",
    gap: space[1.5],
    paddingLeft: space[2],
    paddingRight: space[3],
  },
  lineWithoutBack: { paddingLeft: space[5] },
  title: { flex: 1 },
});
