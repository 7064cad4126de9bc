import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from "react-native";

import { colors, shadows } from "../theme";
import { Icon, type IconName } from "./Icon";

export function IconButton({
  icon,
  onPress,
  size = 46,
  color = colors.textStrong,
  bg = colors.surface,
  label,
  raised = true,
  style,
}: {
  icon: IconName;
  onPress: () => void;
  size?: number;
  color?: string;
  bg?: string;
  /** What a screen reader says for the button. */
  label?: string;
  raised?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      onPress={onPress}
      // 6 beyond the edge, and more for a small circle: a touch target is at least 48 across.
      hitSlop={Math.max(6, (48 - size) / 2)}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: bg },
        raised && shadows.raised,
        pressed && styles.pressed,
        style,
      ]}
    >
      <Icon name={icon} size={size * 0.46} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: "center", justifyContent: "center" },
  pressed: { opacity: 0.8 },
});
