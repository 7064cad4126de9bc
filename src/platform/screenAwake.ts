import { activateKeepAwakeAsync, deactivateKeepAwake } from "expo-keep-awake";

/** Keeps the screen from dimming and locking while the driver must see it. */
export interface ScreenAwake {
  keepOn(): void;
  release(): void;
}

const TAG = "zolva-driving";

// A phone or browser that cannot keep its screen on just sleeps as usual.
export const screenAwake: ScreenAwake = {
  keepOn: () => void activateKeepAwakeAsync(TAG).catch(() => {}),
  release: () => void deactivateKeepAwake(TAG).catch(() => {}),
};
