import type { HardwareBack } from "./backHandler";

// Browsers have no back button of their own for the app to answer.
export const hardwareBack: HardwareBack = {
  subscribe: () => () => {},
};
