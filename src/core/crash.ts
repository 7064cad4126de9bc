// Crash reports arrive with crash reporting; until then uncaught errors go to the platform's own
// handler.

export function installCrashReporter(): void {}
