import { StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useLang } from "../ui/lang";
import { colors, fonts, radii, space, typeScale } from "../ui/theme";
import { useHome } from "./useHomeController";
import { isUnconfirmed } from "./core/homeState";

/** Shows while the channel is not connected or the server has not confirmed the driver online. */
export function ConnectingPill() {
  const { t } = useLang();
  const { top } = useSafeAreaInsets();
  const isShown = useHome(isUnconfirmed);
  if (!isShown) return null;
  return (
    <View style={[styles.row, { top: top + 68 }]} pointerEvents="none">
      <Text style={styles.pill} accessibilityLiveRegion="polite" accessibilityRole="alert">
        {t("h.connecting")}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: "absolute", left: 16, right: 16, alignItems: "center" },
  pill: {
    backgroundColor: colors.danger,
    color: colors.onDark.text,
    fontFamily: fonts.semiBold,
    fontSize: typeScale.label.fontSize,
    paddingHorizontal: space[3.5],
    paddingVertical: space[1.5],
    borderRadius: radii.pill,
    overflow: "hidden",
    textAlign: "center",
  },
});
