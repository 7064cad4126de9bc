import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from "react-native";

import { colors, fonts, radii, space, typeScale } from "../theme";
import { Icon, type IconName } from "./Icon";

export type ButtonKind = "ink" | "green" | "soft" | "white" | "ghost";

const KINDS: Record<ButtonKind, { background: string; foreground: string }> = {
  ink: { background: colors.surfaceDark, foreground: colors.onDark.text },
  green: { background: colors.brand, foreground: colors.onDark.text },
  soft: { background: colors.surfaceSoft, foreground: colors.textStrong },
  white: { background: colors.surface, foreground: colors.textStrong },
  ghost: { background: "transparent", foreground: colors.textStrong },
};

export function Button({
  title,
  onPress,
  kind = "ink",
  icon,
  busy = false,
  disabled = false,
  small = false,
  style,
}: {
  title: string;
  onPress: () => void;
  kind?: ButtonKind;
  icon?: IconName;
  busy?: boolean;
  disabled?: boolean;
  small?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const { background, foreground } = KINDS[kind];
  const isInactive = disabled || busy;
  return (
    <Pressable
      onPress={onPress}
      disabled={isInactive}
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={isInactive}
      aria-busy={busy}
      style={({ pressed }) => [
        styles.button,
        small && styles.small,
        { backgroundColor: background },
        isInactive ? styles.inactive : pressed && styles.pressed,
        style,
      ]}
    >
      {/* While busy the title stays, unseen, so the button keeps its width under the spinner. */}
      <View style={[styles.content, busy && styles.unseen]} aria-hidden={busy}>
        {icon ? <Icon name={icon} size={small ? 17 : 20} color={foreground} /> : null}
        <Text style={[styles.title, small && styles.titleSmall, { color: foreground }]}>
          {title}
        </Text>
      </View>
      {busy ? <ActivityIndicator color={foreground} style={StyleSheet.absoluteFill} /> : null}
    </Pressable>
  );
}

// The heights are minimums: at a large system font the title wraps and the button grows with it.
const styles = StyleSheet.create({
  button: {
    minHeight: 56,
    borderRadius: 16,
    paddingHorizontal: space[5],
    paddingVertical: space[2.5],
    justifyContent: "center",
  },
  small: {
    minHeight: 48,
    borderRadius: radii.pill,
    paddingHorizontal: space[4],
    paddingVertical: space[2],
  },
  content: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: space[2] },
  unseen: { opacity: 0 },
  inactive: { opacity: 0.45 },
  pressed: { opacity: 0.85, transform: [{ scale: 0.985 }] },
  title: {
    flexShrink: 1,
    textAlign: "center",
    fontFamily: fonts.bold,
    fontSize: typeScale.body.fontSize,
  },
  titleSmall: { fontSize: typeScale.callout.fontSize },
});
