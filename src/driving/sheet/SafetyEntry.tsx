/*
 * Draws one pressable row: a round icon disc, then a title with an optional subtitle. The tone
 * picks the disc and icon colours from TONES, and danger also reddens the title. The row holds no
 * state and passes each press straight to onPress.
 */
import { Pressable, StyleSheet, View } from "react-native";

import { Icon, type IconName, Txt } from "../../ui/kit";
import { colors, space } from "../../ui/theme";

/** One way to get help: a large target whose texts wrap whole at any font size. */
export function SafetyEntry({
  icon,
  title,
  subtitle,
  onPress,
  tone = "plain",
}: {
  icon: IconName;
  title: string;
  subtitle?: string;
  onPress: () => void;
  tone?: "plain" | "danger" | "whatsapp";
}) {
  const colours = TONES[tone];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title}. ${subtitle}` : title}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <View style={[styles.disc, { backgroundColor: colours.disc }]}>
        <Icon name={icon} size={22} color={colours.icon} />
      </View>
      <View style={styles.texts}>
        <Txt v="bodyStrong" style={tone === "danger" ? styles.danger : null}>
          {title}
        </Txt>
        {subtitle ? <Txt v="small">{subtitle}</Txt> : null}
      </View>
    </Pressable>
  );
}

/**
 * Declared below the component but read only while rendering, when the module has finished
 * loading. A new tone needs an entry here as well as in the prop's type.
 */
const TONES = {
  plain: { disc: colors.surfaceSoft, icon: colors.textStrong },
  danger: { disc: colors.dangerTint, icon: colors.danger },
  whatsapp: { disc: colors.brandTint, icon: colors.brand },
} as const;

/**
 * The row has a minimum height, not a fixed one, so wrapped texts can make it taller. The texts
 * take the width the disc leaves.
 */
const styles = StyleSheet.create({
  entry: {
    flexDirection: "row",
    alignItems: "center",
    gap: space[3.5],
    minHeight: 56,
    paddingVertical: space[2.5],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pressed: { backgroundColor: colors.surfaceSoft },
  disc: { width: 44, height: 44, borderRadius: 22, alignItems: "center", justifyContent: "center" },
  texts: { flex: 1, gap: space[0.5] },
  danger: { color: colors.danger },
});
