import type { Ref } from "react";
import { StyleSheet, Text, type TextProps } from "react-native";

import { colors, fonts, typeScale } from "../theme";

export type TxtVariant =
  "display" | "title" | "heading" | "subheading" | "body" | "bodyStrong" | "small" | "label";

export type TxtProps = TextProps & { v?: TxtVariant; ref?: Ref<Text> };

/** Text in one of the app's styles; the caller's style goes over it. */
export function Txt({ v = "body", style, ...text }: TxtProps) {
  return <Text {...text} style={[styles[v], style]} />;
}

const styles = StyleSheet.create({
  display: {
    fontFamily: fonts.extraBold,
    ...typeScale.display,
    letterSpacing: -0.8,
    color: colors.textStrong,
  },
  title: {
    fontFamily: fonts.extraBold,
    ...typeScale.title,
    letterSpacing: -0.5,
    color: colors.textStrong,
  },
  heading: {
    fontFamily: fonts.bold,
    ...typeScale.heading,
    letterSpacing: -0.3,
    color: colors.textStrong,
  },
  subheading: { fontFamily: fonts.bold, ...typeScale.subheading, color: colors.textStrong },
  body: { fontFamily: fonts.regular, ...typeScale.body, color: colors.textBody },
  bodyStrong: { fontFamily: fonts.semiBold, ...typeScale.item, color: colors.textStrong },
  small: { fontFamily: fonts.regular, ...typeScale.small, color: colors.textMuted },
  label: {
    fontFamily: fonts.semiBold,
    ...typeScale.label,
    letterSpacing: 0.2,
    color: colors.textMuted,
  },
});
