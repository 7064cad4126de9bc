import { StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useLang } from "../ui/lang";
import { C, F, R } from "../ui/theme";
import { useHome } from "./useHomeController";

/** Shows while the channel is not connected, under the top bar. */
export function ConnectingPill() {
  const { t } = useLang();
  const { top } = useSafeAreaInsets();
  const connected = useHome((state) => state.connected);
  if (connected) return null;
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
    backgroundColor: C.danger,
    color: "#fff",
    fontFamily: F.sb,
    fontSize: 13,
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: R.pill,
    overflow: "hidden",
    textAlign: "center",
  },
});
