import { createContext, useContext } from "react";
import type { View } from "react-native";

/** Scrolls the page that holds `target` until it lies whole in view; nothing when it already does. */
export type Reveal = (target: View | null) => void;

export const PageScrollContext = createContext<Reveal>(() => {});

/** The `reveal` of the scrolling page around the caller; outside of one it does nothing. */
export function useRevealInPage(): Reveal {
  return useContext(PageScrollContext);
}
