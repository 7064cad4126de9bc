/*
 * Boils the latest readiness checks down to one tappable line of icon, colour and text. The checks
 * come from a hook and readinessSummary reduces them to a single kind; that kind picks the look,
 * and a tap pushes the screen with the details. The row starts no reading itself: it draws again
 * when the hook gives it new checks.
 */
import { Pressable, StyleSheet, Text } from "react-native";

import type { AppScreenProps } from "../../app/routes";
import { Icon, type IconName } from "../../ui/kit";
import { useLang } from "../../ui/lang";
import { colors, fonts, radii, space, typeScale } from "../../ui/theme";
import { readinessSummary } from "./readiness";
import { useReadiness } from "./useReadiness";

/**
 * One line under the go-online button: whether the phone is ready for trips; a tap tells more. The
 * sheet watches the facts, so that switching between the offline and online panels reads no more.
 */
export function ReadinessRow({ nav }: { nav: AppScreenProps["nav"] }) {
  const { t } = useLang();
  const { checks } = useReadiness();
  // Null here means that no checks have come yet, which differs from a summary of kind "unknown",
  // where they came but the platform could not tell some of them.
  const summary = checks ? readinessSummary(checks) : null;

  // These defaults serve both cases without a verdict: "rd.checking" before the first checks,
  // "rd.see" for the kind "unknown".
  let icon: IconName = "help-circle-outline";
  let colour: string = colors.textMuted;
  let text = t(checks ? "rd.see" : "rd.checking");
  if (summary?.kind === "ready") {
    icon = "checkmark-circle";
    colour = colors.brand;
    text = t("rd.ready");
  } else if (summary?.kind === "toFix") {
    icon = "alert-circle";
    colour = colors.danger;
    // The count is at least 1 here, since readinessSummary gives "toFix" only above zero.
    text = summary.count === 1 ? t("rd.toFixOne") : t("rd.toFix", { n: summary.count });
  }
  return (
    <Pressable
      onPress={() => nav.push("Readiness")}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={`readiness-${summary?.kind ?? "reading"}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Icon name={icon} size={22} color={colour} />
      <Text
        style={[styles.text, { color: colour === colors.textMuted ? colors.textBody : colour }]}
      >
        {text}
      </Text>
      <Icon name="chevron-forward" size={18} color={colors.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: space[2.5],
    minHeight: 48,
    marginTop: space[2.5],
    paddingVertical: space[2],
    paddingHorizontal: space[3],
    borderRadius: radii.medium,
  },
  pressed: { backgroundColor: colors.surfaceSoft },
  text: { flex: 1, fontFamily: fonts.semiBold, ...typeScale.callout },
});
