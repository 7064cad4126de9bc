import { type ReactNode, useEffect, useState } from "react";
import { Animated, Easing, type StyleProp, type ViewStyle } from "react-native";

import { NATIVE_DRIVER } from "../../platform/nativeDriver";

/** Fades and lifts its content in when it first shows and again each time `k` changes. */
export function Appear({
  k,
  children,
  style,
}: {
  k: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const [shown] = useState(() => new Animated.Value(0));

  useEffect(() => {
    shown.setValue(0);
    const fadeIn = Animated.timing(shown, {
      toValue: 1,
      duration: 280,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    fadeIn.start();
    return () => fadeIn.stop();
  }, [k, shown]);

  const lift = shown.interpolate({ inputRange: [0, 1], outputRange: [16, 0] });
  return (
    <Animated.View style={[style, { opacity: shown, transform: [{ translateY: lift }] }]}>
      {children}
    </Animated.View>
  );
}
