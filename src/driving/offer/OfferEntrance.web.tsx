import type { ReactNode } from "react";
import { StyleSheet, View, type ViewStyle } from "react-native";

import { ENTRANCE } from "./offerEntranceTiming";

// Browsers have no native driver: an Animated entrance would run from JavaScript, redrawing at every
// frame while the offer view is being laid out. The browser plays CSS keyframes by itself.

/** The offer coming in, as on the phone: from half its opacity and a little below, into place. */
export function OfferEntrance({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    animationDuration: `${ENTRANCE.ms}ms`,
    // The phone's Easing.out(Easing.cubic).
    animationTimingFunction: "cubic-bezier(0.33, 1, 0.68, 1)",
    // react-native-web turns these into @keyframes rules (its types do not know them) and passes a
    // keyframe's transform through as it stands: the browser reads only the CSS form.
    animationKeyframes: [
      {
        "0%": { opacity: ENTRANCE.fromOpacity, transform: `translateY(${ENTRANCE.lift}px)` },
        "100%": { opacity: 1, transform: "translateY(0px)" },
      },
    ],
  } as ViewStyle,
});
