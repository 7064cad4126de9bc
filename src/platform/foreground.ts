import { AppState } from "react-native";

/** Whether the app is in the foreground, and changes of it. */
export interface Foreground {
  isActive(): boolean;
  /** Called with true each time the app comes to the foreground, false when it leaves. */
  subscribe(onChange: (isActive: boolean) => void): () => void;
}

export const foreground: Foreground = {
  isActive: () => AppState.currentState === "active",
  subscribe(onChange) {
    let wasActive = AppState.currentState === "active";
    const subscription = AppState.addEventListener("change", (state) => {
      const isActive = state === "active";
      if (isActive !== wasActive) onChange(isActive);
      wasActive = isActive;
    });
    return () => subscription.remove();
  },
};
