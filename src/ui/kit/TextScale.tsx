import { createContext, type ReactNode, use, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { typeScale } from "../theme";

const TextScaleContext = createContext(1);

/** From this scale of the system font on, screens that must keep their actions in view change layout. */
export const LARGE_TEXT_SCALE = 1.6;

const PROBE = typeScale.body;

/**
 * How much the system font scales text, as laid out: a hidden line of body text is measured, so
 * that the figure is the one the platform draws with (Android 14 scales large text less than
 * small, and a browser's font settings reach the page only through its text).
 */
export function TextScaleProvider({ children }: { children: ReactNode }) {
  const [scale, setScale] = useState(1);
  return (
    <TextScaleContext value={scale}>
      {children}
      <View style={styles.probe} pointerEvents="none" aria-hidden>
        <Text
          style={styles.line}
          onLayout={(event) => {
            const next =
              Math.round((event.nativeEvent.layout.height / PROBE.lineHeight) * 100) / 100;
            setScale((was) => (was === next ? was : next));
          }}
        >
          M
        </Text>
      </View>
    </TextScaleContext>
  );
}

/** Whether the system font is large enough that the driving screens take their compact layout. */
export function useIsLargeText(): boolean {
  return use(TextScaleContext) >= LARGE_TEXT_SCALE;
}

const styles = StyleSheet.create({
  probe: { position: "absolute", top: 0, left: 0, opacity: 0 },
  line: { ...PROBE },
});
