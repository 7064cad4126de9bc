import { Pressable, StyleSheet, Text, View } from "react-native";

import { useLang } from "../lang";
import { colors, fonts, space, typeScale } from "../theme";
import { Icon, type IconName } from "./Icon";

export type BannerTone = "danger" | "info" | "warn";

const TONES: Record<BannerTone, { background: string; foreground: string; icon: IconName }> = {
  danger: { background: colors.dangerTint, foreground: colors.danger, icon: "alert-circle" },
  info: { background: colors.brandTint, foreground: colors.brandText, icon: "information-circle" },
  warn: {
    background: colors.accentTint,
    foreground: colors.textStrong,
    icon: "information-circle",
  },
};

/**
 * A message box. Draws nothing for an empty text, so screens pass their error text as it is.
 */
export function Banner({
  children,
  tone = "danger",
  onClose,
}: {
  children?: string | null;
  tone?: BannerTone;
  onClose?: () => void;
}) {
  const { t } = useLang();
  if (!children) return null;
  const { background, foreground, icon } = TONES[tone] ?? TONES.warn;
  return (
    <View
      accessibilityRole={tone === "danger" ? "alert" : undefined}
      accessibilityLiveRegion="polite"
      style={[styles.box, { backgroundColor: background }]}
    >
      <Icon name={icon} size={20} color={foreground} />
      <Text style={[styles.text, { color: foreground }]}>{children}</Text>
      {onClose ? (
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t("c.close")}
          style={styles.close}
        >
          <Icon name="close" size={18} color={foreground} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 12,
    paddingVertical: space[3],
    paddingHorizontal: space[3.5],
    flexDirection: "row",
    alignItems: "flex-start",
    gap: space[2.5],
  },
  text: { flex: 1, fontFamily: fonts.medium, ...typeScale.callout },
  // A 48 touch target laid out in the room of its 18 icon: as high as the first line of the text
  // and reaching over the box's right padding to its edge.
  close: {
    width: 48,
    height: 48,
    marginVertical: -space[3.5],
    marginLeft: -space[0.5],
    marginRight: -space[3.5],
    alignItems: "center",
    justifyContent: "center",
  },
});
