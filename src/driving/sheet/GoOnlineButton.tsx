/*
 * Draws the go-online button from home state and sends its press through the location disclosure.
 * Whether it can be pressed, looks dimmed or shows progress comes from three separate selectors,
 * so these can differ from one another. A press hands the goOnline action to the disclosure check,
 * and this component navigates only if the answer asks for it.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { AppScreenProps } from "../../app/routes";
import { Icon } from "../../ui/kit";
import { useLang } from "../../ui/lang";
import { colors, fonts, radii, space, typeScale } from "../../ui/theme";
import { canGoOnline } from "../homeView";
import { useHome, useHomeActions } from "../useHomeController";
import { isGoingOnline } from "../core/homeState";
import { locationDisclosure } from "../disclosure/locationDisclosure";

/**
 * The offline panel's main button; `isSecondary` when another action comes first (a top-up).
 * Going online asks for the location permission: the disclosure comes first until it is granted.
 */
export function GoOnlineButton({
  nav,
  isSecondary = false,
}: {
  nav: AppScreenProps["nav"];
  isSecondary?: boolean;
}) {
  const { t } = useLang();
  const { goOnline } = useHomeActions();
  // Only dims the button; isEnabled decides whether it can be pressed. Without a profile the
  // comparison is false, so the button is dimmed then too.
  const isApproved = useHome((state) => state.profile?.status === "approved");
  const isGoing = useHome(isGoingOnline);
  const isEnabled = useHome((state) => canGoOnline(state.profile, isGoingOnline(state)));
  // Kept apart from the visible text: while going online the button shows "…", but its
  // accessibility label stays this title.
  const title = t("h.goOnline");
  return (
    <Pressable
      onPress={async () => {
        // goOnline is passed, not called, so the disclosure check decides about running it. Any
        // answer but "disclose" leaves the driver on this screen.
        if ((await locationDisclosure.before(goOnline)) === "disclose") {
          nav.push("LocationDisclosure");
        }
      }}
      disabled={!isEnabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={!isEnabled}
      aria-busy={isGoing}
      style={({ pressed }) => [
        styles.button,
        isSecondary && styles.secondary,
        !isApproved && styles.unapproved,
        pressed && isEnabled && styles.pressed,
      ]}
    >
      <View style={[styles.circle, isSecondary && styles.secondaryCircle]}>
        <Icon name="power" size={22} color={isSecondary ? colors.textStrong : colors.onDark.text} />
      </View>
      <Text style={[styles.title, isSecondary && styles.secondaryTitle]}>
        {isGoing ? "…" : title}
      </Text>
    </Pressable>
  );
}

/**
 * The order in the style arrays settles conflicts, not the order here: `secondary` comes after
 * `button` and lowers the minimum height from 64 to 52, and `pressed` would override the opacity
 * of `unapproved`.
 */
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
  secondary: { minHeight: 52, paddingVertical: space[1.5], backgroundColor: colors.surfaceSoft },
  secondaryCircle: { backgroundColor: "transparent" },
  secondaryTitle: { color: colors.textStrong, fontSize: typeScale.body.fontSize },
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
