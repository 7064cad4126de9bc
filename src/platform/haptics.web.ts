import type { HapticFeedback } from "./haptics";

// Browsers have no haptic engine to speak of.
export const haptics: HapticFeedback = {
  success: async () => {},
  warning: async () => {},
  impact: async () => {},
};
