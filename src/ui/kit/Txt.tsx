import type { Ref } from "react";
import { StyleSheet, Text, type TextProps } from "react-native";

import { C, F } from "../theme";

export type TxtVariant = "display" | "h1" | "h2" | "h3" | "body" | "bodyB" | "small" | "label";

export type TxtProps = TextProps & { v?: TxtVariant; ref?: Ref<Text> };

/** Text in one of the app's styles; the caller's style goes over it. */
export function Txt({ v = "body", style, ...text }: TxtProps) {
  return <Text {...text} style={[styles[v], style]} />;
}

const styles = StyleSheet.create({
  display: { fontFamily: F.xb, fontSize: 32, lineHeight: 36, letterSpacing: -0.8, color: C.ink },
  h1: { fontFamily: F.xb, fontSize: 26, lineHeight: 31, letterSpacing: -0.5, color: C.ink },
  h2: { fontFamily: F.b, fontSize: 20, lineHeight: 25, letterSpacing: -0.3, color: C.ink },
  h3: { fontFamily: F.b, fontSize: 17, lineHeight: 22, color: C.ink },
  body: { fontFamily: F.r, fontSize: 16, lineHeight: 23, color: C.ink2 },
  bodyB: { fontFamily: F.sb, fontSize: 16, lineHeight: 22, color: C.ink },
  small: { fontFamily: F.r, fontSize: 14, lineHeight: 19, color: C.muted },
  label: { fontFamily: F.sb, fontSize: 13, lineHeight: 17, letterSpacing: 0.2, color: C.muted },
});
