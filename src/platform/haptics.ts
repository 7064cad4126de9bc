import * as Haptics from "expo-haptics";

/** Haptic feedback; a failure reaches the caller, which ignores it. */
export interface HapticFeedback {
  success(): Promise<void>;
  warning(): Promise<void>;
  impact(strength: "light" | "medium"): Promise<void>;
}

export const haptics: HapticFeedback = {
  success: () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success),
  warning: () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning),
  impact: (strength) =>
    Haptics.impactAsync(
      strength === "light" ? Haptics.ImpactFeedbackStyle.Light : Haptics.ImpactFeedbackStyle.Medium,
    ),
};
