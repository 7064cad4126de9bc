import type { Ref } from "react";
import { StyleSheet, Text, type TextProps } from "react-native";

import { colors, fonts } from "../theme";

export type TxtVariant = "display" | "h1" | "h2" | "h3" | "body" | "bodyB" | "small" | "label";

export type TxtProps = TextProps & { v?: TxtVariant; ref?: Ref<Text> };

/** Text in one of the app's styles; the caller's style goes over it. */
export function Txt({ v = "body", style, ...text }: TxtProps) {
  return <Text {...text} style={[styles[v], style]} />;
}

const styles = StyleSheet.create({
  display: {
    fontFamily: fonts.extraBold,
    fontSize: 32,
    lineHeight: 36,
    letterSpacing: -0.8,
    color: colors.textStrong,
  },
  h1: {
    fontFamily: fonts.extraBold,
    fontSize: 26,
    lineHeight: 31,
    letterSpacing: -0.5,
    color: colors.textStrong,
  },
  h2: {
    fontFamily: fonts.bold,
    fontSize: 20,
    lineHeight: 25,
    letterSpacing: -0.3,
    color: colors.textStrong,
  },
  h3: { fontFamily: fonts.bold, fontSize: 17, lineHeight: 22, color: colors.textStrong },
  body: { fontFamily: fonts.regular, fontSize: 16, lineHeight: 23, color: colors.textBody },
  bodyB: { fontFamily: fonts.semiBold, fontSize: 16, lineHeight: 22, color: colors.textStrong },
  small: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 19, color: colors.textMuted },
  label: {
    fontFamily: fonts.semiBold,
    fontSize: 13,
    lineHeight: 17,
    letterSpacing: 0.2,
    color: colors.textMuted,
  },
});
