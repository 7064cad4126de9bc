import { Pressable, StyleSheet, Text, View } from "react-native";

import { Icon } from "../../ui/kit";
import { useLang } from "../../ui/lang";
import { colors, fonts, radii, space, typeScale } from "../../ui/theme";
import { canGoOnline } from "../homeView";
import { useHome, useHomeActions } from "../useHomeController";
import { isGoingOnline } from "../core/homeState";

export function GoOnlineButton() {
  const { t } = useLang();
  const { goOnline } = useHomeActions();
  const isApproved = useHome((state) => state.profile?.status === "approved");
  const isGoing = useHome(isGoingOnline);
  const isEnabled = useHome((state) => canGoOnline(state.profile, isGoingOnline(state)));
  const title = t("h.goOnline");
  return (
    <Pressable
      onPress={goOnline}
      disabled={!isEnabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={!isEnabled}
      aria-busy={isGoing}
      style={({ pressed }) => [
        styles.button,
        !isApproved && styles.unapproved,
        pressed && isEnabled && styles.pressed,
      ]}
    >
      <View style={styles.circle}>
        <Icon name="power" size={22} color={colors.onDark.text} />
      </View>
      <Text style={styles.title}>{isGoing ? "…" : title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: space[3],
    minHeight: 64,
    paddingVertical: space[3],
    paddingHorizontal: space[4.5],
    borderRadius: radii.large,
    backgroundColor: colors.brand,
  },
  unapproved: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.onDark.fillBold,
    alignItems: "center",
    justifyContent: "center",
  },
  title: {
    fontFamily: fonts.bold,
    fontSize: typeScale.emphasis.fontSize,
    color: colors.onDark.text,
    flexShrink: 1,
    textAlign: "center",
  },
});
