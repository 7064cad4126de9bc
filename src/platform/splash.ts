import * as SplashScreen from "expo-splash-screen";

/** Keeps the native splash up until `hideSplash`; failures are of no consequence. */
export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => {});
}
