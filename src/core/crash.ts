// Crash reports arrive with crash reporting; until then uncaught errors go to the platform's own
// handler.

export function installCrashReporter(): void {}

// Kept after sign-out on purpose: errors on the sign-in screens still name the last stacked screen.
let currentScreen = "";

/** Records the name of the screen on top of the stack, for the next crash report. */
export function setCrashScreen(name: string): void {
  currentScreen = name;
}

export function getCrashScreen(): string {
  return currentScreen;
}
