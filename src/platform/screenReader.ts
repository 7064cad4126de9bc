import { AccessibilityInfo, type HostInstance } from "react-native";

/** The screen reader, for changes on screen that a driver who cannot see them must hear of. */
export interface ScreenReader {
  /** Says a short text, if a screen reader runs. */
  announce(message: string): void;
  /** Moves the screen reader's place to a drawn element, which it then reads. */
  focus(element: HostInstance): void;
}

export const screenReader: ScreenReader = {
  announce: (message) => AccessibilityInfo.announceForAccessibility(message),
  focus: (element) => AccessibilityInfo.sendAccessibilityEvent(element, "focus"),
};
