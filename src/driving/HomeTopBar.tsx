import { Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { AppScreenProps } from "../app/routes";
import { IconButton } from "../ui/kit";
import { money } from "../ui/format";
import { useLang } from "../ui/lang";
import { colors, fonts, radii, shadows, space, typeScale } from "../ui/theme";
import { connectionDotColor, connectionStatusKey, todayEarned } from "./homeView";
import { useHome } from "./useHomeController";
import { isOnline } from "./core/homeState";

export function HomeTopBar({
  nav,
  onBottom,
}: {
  nav: AppScreenProps["nav"];
  /** Where the bar ends, from the top of the screen. */
  onBottom: (bottom: number) => void;
}) {
  const { t } = useLang();
  const { top } = useSafeAreaInsets();
  const earned = useHome((state) => todayEarned(state.profile));
  const dot = useHome((state) => connectionDotColor(state.shift.connected, isOnline(state)));
  const status = useHome((state) => connectionStatusKey(state.shift.connected, isOnline(state)));
  const today = t("h.today");
  const amount = money(earned);
  return (
    <View
      style={[styles.bar, { top: top + space[2.5] }]}
      pointerEvents="box-none"
      onLayout={({ nativeEvent: { layout } }) => onBottom(Math.round(layout.y + layout.height))}
    >
      <IconButton icon="menu" label={t("h.menu")} size={48} onPress={() => nav.push("Menu")} />
      <Pressable
        onPress={() => nav.push("Earnings")}
        accessibilityRole="button"
        accessibilityLabel={`${today} ${amount}`}
        hitSlop={4}
        style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
      >
        <Text style={styles.today}>{today}</Text>
        <Text style={styles.amount}>{amount}</Text>
      </Pressable>
      {/* The dot in words: connecting, online or offline. */}
      <View
        style={styles.disc}
        accessible
        accessibilityRole="image"
        accessibilityLabel={t(status)}
        testID="connection-status"
      >
        <View testID="connection-dot" style={[styles.dot, { backgroundColor: dot }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: "absolute",
    left: 14,
    right: 14,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  },
  // With the largest fonts the amount goes under the day's word, and the pill grows.
  pill: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "center",
    alignItems: "center",
    // A wrapping row packs its lines at the top unless told: the texts sit in the pill's middle.
    alignContent: "center",
    columnGap: space[2],
    minHeight: 48,
    paddingHorizontal: space[4.5],
    paddingVertical: space[1.5],
    borderRadius: radii.pill,
    backgroundColor: colors.surfaceDark,
    flexShrink: 1,
    minWidth: 0,
    marginHorizontal: space[2],
    ...shadows.floating,
  },
  pressed: { opacity: 0.85 },
  today: {
    fontFamily: fonts.medium,
    fontSize: typeScale.caption.fontSize,
    color: colors.onDark.textSoft,
    flexShrink: 1,
  },
  amount: {
    fontFamily: fonts.bold,
    fontSize: typeScale.callout.fontSize,
    color: colors.onDark.text,
  },
  disc: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.surface,
    alignItems: "center",
    justifyContent: "center",
    ...shadows.raised,
  },
  dot: { width: 12, height: 12, borderRadius: 6 },
});
