import { StyleSheet, View } from "react-native";

import { colors, shadows } from "../theme";
import { Icon } from "./Icon";

/** At the bottom edge of a scroll view, over it: an arrow that tells that more lies below. */
export function MoreBelow({ testID }: { testID: string }) {
  return (
    <View testID={testID} pointerEvents="none" aria-hidden style={styles.more}>
      <View style={styles.arrow}>
        <Icon name="chevron-forward" size={18} color={colors.textStrong} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  more: { position: "absolute", left: 0, right: 0, bottom: 6, alignItems: "center" },
  arrow: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.surface,
    alignItems: "center",
    justifyContent: "center",
    // The glyph points right: turned, it points down.
    transform: [{ rotate: "90deg" }],
    ...shadows.raised,
  },
});
