import { type Ref, useState } from "react";
import {
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from "react-native";

import { colors, fonts, space, typeScale } from "../theme";
import { Icon, type IconName } from "./Icon";
import { Txt } from "./Txt";

export type InputProps = Omit<TextInputProps, "style"> & {
  label?: string;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
  /** Goes over the field's own text style. */
  inputStyle?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
};

/** A labelled text field that shows where the keyboard focus is. */
export function Input({
  label,
  icon,
  style,
  inputStyle,
  onFocus,
  onBlur,
  ref,
  ...field
}: InputProps) {
  const [isFocused, setFocused] = useState(false);
  return (
    <View style={style}>
      {label ? (
        <Txt v="label" style={styles.label}>
          {label}
        </Txt>
      ) : null}
      <View style={[styles.field, isFocused && styles.focused]}>
        {icon ? <Icon name={icon} size={20} color={colors.textMuted} /> : null}
        <TextInput
          ref={ref}
          placeholderTextColor={colors.textFaint}
          accessibilityLabel={label}
          {...field}
          style={[styles.text, inputStyle]}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: space[2] },
  field: {
    minHeight: 56,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: "transparent",
    backgroundColor: colors.surfaceSoft,
    paddingHorizontal: space[3.5],
    flexDirection: "row",
    alignItems: "center",
    gap: space[2.5],
  },
  focused: { backgroundColor: colors.surface, borderColor: colors.borderSelected },
  text: {
    flex: 1,
    // A browser's field is as wide as twenty characters unless told it may be narrower.
    minWidth: 0,
    alignSelf: "stretch",
    fontFamily: fonts.medium,
    fontSize: typeScale.subheading.fontSize,
    color: colors.textStrong,
    paddingVertical: 0,
    // The field's own border shows the focus; a browser would draw its outline inside it.
    outlineStyle: "solid",
    outlineWidth: 0,
  },
});
