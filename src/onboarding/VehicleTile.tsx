import { Pressable, StyleSheet } from "react-native";

import { Icon, type IconName } from "../ui/kit/Icon";
import { Txt } from "../ui/kit/Txt";
import { colors, space } from "../ui/theme";

/** One of the vehicle choices; the chosen one stands out in white with a dark border. */
export function VehicleTile({
  icon,
  label,
  isChosen,
  onPress,
}: {
  icon: IconName;
  label: string;
  isChosen: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={isChosen}
      style={({ pressed }) => [
        styles.tile,
        isChosen ? styles.chosen : styles.other,
        pressed && styles.pressed,
      ]}
    >
      <Icon name={icon} size={28} color={colors.textStrong} />
      <Txt v="bodyStrong">{label}</Txt>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    minHeight: 96,
    borderRadius: 16,
    borderWidth: 2,
    alignItems: "center",
    justifyContent: "center",
    gap: space[2],
  },
  chosen: { backgroundColor: colors.surface, borderColor: colors.borderSelected },
  other: { backgroundColor: colors.surfaceSoft, borderColor: colors.border },
  pressed: { opacity: 0.8 },
});
