import type { VibrationMotor } from "./vibration";

// The browser's pattern starts with a vibration and does not repeat: the leading pause is dropped
// and the pattern is played again at the end of each round.
let timer: ReturnType<typeof setTimeout> | undefined;

function vibrate(pattern: number | number[]): void {
  if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") {
    navigator.vibrate(pattern);
  }
}

export const vibration: VibrationMotor = {
  repeat(pattern) {
    vibration.cancel();
    const [pause = 0, ...rest] = pattern;
    const round = rest.reduce((sum, ms) => sum + ms, 0) + pause;
    if (round <= 0) return;
    const play = () => {
      vibrate(rest);
      timer = setTimeout(play, round);
    };
    timer = setTimeout(play, pause);
  },
  cancel() {
    clearTimeout(timer);
    timer = undefined;
    vibrate(0);
  },
};
