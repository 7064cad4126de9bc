import * as Battery from "expo-battery";

/** What the system does to save the battery; null where the platform cannot tell. */
export interface BatteryFacts {
  /** Whether the system's battery optimisation applies to this app, which may stop it in the background. */
  isOptimized(): Promise<boolean | null>;
  isSaverOn(): Promise<boolean | null>;
}

export const battery: BatteryFacts = {
  isOptimized: () => Battery.isBatteryOptimizationEnabledAsync(),
  isSaverOn: () => Battery.isLowPowerModeEnabledAsync(),
};
