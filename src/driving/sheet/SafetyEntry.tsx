import { Pressable, StyleSheet, View } from "react-native";

import { Icon, type IconName, Txt } from "../../ui/kit";
import { C } from "../../ui/theme";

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
        <Txt v="bodyB" style={tone === "danger" ? styles.danger : null}>
          {title}
        </Txt>
        {subtitle ? <Txt v="small">{subtitle}</Txt> : null}
      </View>
    </Pressable>
  );
}

const TONES = {
  plain: { disc: C.soft, icon: C.ink },
  danger: { disc: C.dangerTint, icon: C.danger },
  whatsapp: { disc: C.greenTint, icon: C.green },
} as const;

const styles = StyleSheet.create({
  entry: {
    flexDirection: "row",
    alignItems: "center",
    gap: 14,
    minHeight: 56,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C.line,
  },
  pressed: { backgroundColor: C.soft },
  disc: { width: 44, height: 44, borderRadius: 22, alignItems: "center", justifyContent: "center" },
  texts: { flex: 1, gap: 2 },
  danger: { color: C.danger },
});
