import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { Txt, type TxtProps } from "./Txt";

// Wider than any one line of a figure: inside it the text lays out at its own width, unbroken.
const ROOM = 4000;

type Size = { width: number; height: number };

/**
 * A short text that must never break, such as a large amount: drawn at its full size when it fits
 * the width it is given, otherwise shrunk as a whole until it does, as at the largest system fonts.
 * The shrinking is a scale of the drawn text, so the font size stays the one the platform chose.
 */
export function FitText({
  align = "left",
  style,
  ...text
}: TxtProps & { align?: "left" | "center" | "right" }) {
  const [room, setRoom] = useState(0);
  const [size, setSize] = useState<Size | null>(null);
  const scale = size && room > 0 && size.width > room ? room / size.width : 1;
  const drawnWidth = (size?.width ?? 0) * scale;
  const left = align === "left" ? 0 : (room - drawnWidth) / (align === "center" ? 2 : 1);
  return (
    <View
      onLayout={(event) => setRoom(event.nativeEvent.layout.width)}
      style={[styles.frame, size && { height: size.height * scale }]}
    >
      <View style={[styles.layer, { left: Math.max(0, left) }]}>
        {/* The box hugs the text with its margins; it is what is measured and scaled. */}
        <View
          onLayout={(event) => {
            const { width, height } = event.nativeEvent.layout;
            setSize((was) =>
              was?.width === width && was.height === height ? was : { width, height },
            );
          }}
          style={[styles.origin, scale < 1 && { transform: [{ scale }] }]}
        >
          <Txt {...text} style={style} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The room the text is given; what lies beyond it is clipped, so the wide layer scrolls nothing.
  frame: { alignSelf: "stretch", overflow: "hidden" },
  layer: {
    position: "absolute",
    top: 0,
    width: ROOM,
    flexDirection: "row",
    alignItems: "flex-start",
  },
  origin: { transformOrigin: "0% 0%" },
});
