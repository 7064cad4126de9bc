import { Pressable, StyleSheet, Text, View } from "react-native";

import { colors, fonts, space, typeScale } from "../theme";
import { Icon, type IconName } from "./Icon";
import { Txt } from "./Txt";

/** The badge's text, or null when no badge shows. */
function badgeText(badge: number | undefined): string | null {
  if (badge === undefined || badge === 0) return null;
  return badge > 9 ? "9+" : String(badge);
}

export function Action({
  icon,
  label,
  onPress,
  badge,
  isLabelShown = true,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  badge?: number;
  /** Without it the disc alone shows, as at the largest fonts; the label is still spoken. */
  isLabelShown?: boolean;
}) {
  const count = badgeText(badge);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={count ? `${label} ${count}` : label}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      {/* The label comes first, as it is spoken; the column draws it under the disc. */}
      {isLabelShown ? (
        <Txt v="label" style={styles.label}>
          {label}
        </Txt>
      ) : null}
      <View style={styles.disc}>
        <Icon name={icon} size={22} color={colors.textStrong} />
        {count ? (
          <View style={styles.badge}>
            <Text style={styles.count}>{count}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

const DISC = 52;

const styles = StyleSheet.create({
  action: { flex: 1, flexDirection: "column-reverse", alignItems: "center", gap: space[2] },
  pressed: { opacity: 0.7 },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: colors.surfaceSoft,
    alignItems: "center",
    justifyContent: "center",
  },
  badge: {
    position: "absolute",
    top: -2,
    right: -2,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.danger,
    paddingHorizontal: space[1],
    alignItems: "center",
    justifyContent: "center",
  },
  count: {
    fontFamily: fonts.bold,
    ...typeScale.badge,
    color: colors.onDark.text,
    includeFontPadding: false,
  },
  label: { color: colors.textBody, textAlign: "center" },
});
