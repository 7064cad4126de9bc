import { StyleSheet, View, type ViewStyle } from "react-native";

import { colors } from "../theme";
import { CarDisc } from "./CarDisc";

// Browsers have no native driver: an Animated loop would draw the rings from JavaScript at every
// frame for as long as the driver waits online. The browser plays CSS keyframes by itself.

/** A car disc with two rings pulsing out of it, for as long as it is shown. */
export function Pulse({ color = colors.brand, size = 120 }: { color?: string; size?: number }) {
  const ring = { borderRadius: size / 2, backgroundColor: color };
  return (
    <View style={[styles.square, { width: size, height: size }]} aria-hidden>
      <View style={[styles.ring, styles.outer, ring]} />
      <View style={[styles.ring, styles.inner, ring]} />
      <CarDisc color={color} size={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  square: { alignItems: "center", justifyContent: "center" },
  ring: {
    ...StyleSheet.absoluteFill,
    opacity: 0,
    // An ease-out quad, as the phone's loop.
    animationDuration: "1800ms",
    animationIterationCount: "infinite",
    animationTimingFunction: "cubic-bezier(0.25, 0.46, 0.45, 0.94)",
  } as ViewStyle,
  // react-native-web turns these into @keyframes rules (its types do not know them) and passes a
  // keyframe's transform through as it stands: the browser reads only the CSS form.
  outer: {
    animationKeyframes: [
      {
        "0%": { opacity: 0.3, transform: "scale(0.3)" },
        "100%": { opacity: 0, transform: "scale(1)" },
      },
    ],
  } as ViewStyle,
  inner: {
    animationKeyframes: [
      {
        "0%": { opacity: 0, transform: "scale(0.4)" },
        "50%": { opacity: 0.25, transform: "scale(0.7)" },
        "100%": { opacity: 0, transform: "scale(1)" },
      },
    ],
  } as ViewStyle,
});
