import type { ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { colors, space } from "../theme";
import { Icon, type IconName } from "./Icon";
import { Txt } from "./Txt";

/** One line of a list: an icon disc, a title with an optional subtitle, then extras at the end. */
export function Row({
  icon,
  iconColor = colors.textStrong,
  iconBg = colors.surfaceSoft,
  title,
  subtitle,
  right,
  onPress,
  chevron = true,
  danger = false,
  last = false,
}: {
  icon?: IconName;
  iconColor?: string;
  iconBg?: string;
  title: string;
  subtitle?: string;
  right?: ReactNode;
  onPress?: () => void;
  chevron?: boolean;
  danger?: boolean;
  last?: boolean;
}) {
  const hasRight = right !== undefined && right !== null && right !== false;
  const hasChevron = chevron && onPress !== undefined && !hasRight;
  const content = (
    <>
      {icon ? (
        <View style={[styles.disc, { backgroundColor: danger ? colors.dangerTint : iconBg }]}>
          <Icon name={icon} size={20} color={danger ? colors.danger : iconColor} />
        </View>
      ) : null}
      <View style={styles.texts}>
        {/* Not cut to one line: at a large system font the title wraps and the row grows. */}
        <Txt v="bodyStrong" style={danger && styles.dangerTitle}>
          {title}
        </Txt>
        {subtitle ? (
          <Txt v="small" numberOfLines={2}>
            {subtitle}
          </Txt>
        ) : null}
      </View>
      {hasRight ? right : null}
      {hasChevron ? <Icon name="chevron-forward" size={18} color={colors.iconFaint} /> : null}
    </>
  );
  const lineStyle = [styles.row, !last && styles.hairline];
  if (!onPress) return <View style={lineStyle}>{content}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [lineStyle, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: space[3.5], paddingVertical: space[3.5] },
  hairline: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  pressed: { backgroundColor: colors.surfaceSoft },
  disc: { width: 42, height: 42, borderRadius: 21, alignItems: "center", justifyContent: "center" },
  texts: { flex: 1, gap: space[0.5] },
  dangerTitle: { color: colors.danger },
});
