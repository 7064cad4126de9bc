import { Vibration } from "react-native";

/** The vibration motor. */
export interface VibrationMotor {
  /** Alternating pause and vibration durations in ms, from a pause, repeated until `cancel`. */
  repeat(pattern: readonly number[]): void;
  cancel(): void;
}

export const vibration: VibrationMotor = {
  repeat: (pattern) => Vibration.vibrate([...pattern], true),
  cancel: () => Vibration.cancel(),
};
