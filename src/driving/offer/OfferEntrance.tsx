import { type ReactNode, useEffect, useState } from "react";
import { Animated, Easing, StyleSheet } from "react-native";

import { NATIVE_DRIVER } from "../../platform/nativeDriver";
import { ENTRANCE } from "./offerEntranceTiming";

/**
 * The offer coming in: from half its opacity and a little below, into place within a tenth of a
 * second. Seen from the first frame; its seconds run from its arrival, so a long entrance would
 * cost the driver some of them.
 */
export function OfferEntrance({ children }: { children: ReactNode }) {
  const [shown] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const comeIn = Animated.timing(shown, {
      toValue: 1,
      duration: ENTRANCE.ms,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    comeIn.start();
    return () => comeIn.stop();
  }, [shown]);

  const opacity = shown.interpolate({ inputRange: [0, 1], outputRange: [ENTRANCE.fromOpacity, 1] });
  const lift = shown.interpolate({ inputRange: [0, 1], outputRange: [ENTRANCE.lift, 0] });
  return (
    <Animated.View style={[styles.fill, { opacity, transform: [{ translateY: lift }] }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
