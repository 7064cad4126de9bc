import { useEffect, useState } from "react";
import { Animated, Easing, StyleSheet, View } from "react-native";

import { NATIVE_DRIVER } from "../../platform/nativeDriver";

import { colors } from "../theme";
import { CarDisc } from "./CarDisc";

/** A car disc with two rings pulsing out of it, for as long as it is shown. */
export function Pulse({ color = colors.brand, size = 120 }: { color?: string; size?: number }) {
  const [phase] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const pulse = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: 1800,
        easing: Easing.out(Easing.quad),
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    pulse.start();
    return () => pulse.stop();
  }, [phase]);

  const ring = { borderRadius: size / 2, backgroundColor: color };
  return (
    <View style={[styles.square, { width: size, height: size }]} aria-hidden>
      <Animated.View
        style={[
          styles.ring,
          ring,
          {
            opacity: phase.interpolate({ inputRange: [0, 1], outputRange: [0.3, 0] }),
            transform: [
              { scale: phase.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }) },
            ],
          },
        ]}
      />
      <Animated.View
        style={[
          styles.ring,
          ring,
          {
            opacity: phase.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 0.25, 0] }),
            transform: [
              { scale: phase.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] }) },
            ],
          },
        ]}
      />
      <CarDisc color={color} size={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  square: { alignItems: "center", justifyContent: "center" },
  ring: { ...StyleSheet.absoluteFill },
});
