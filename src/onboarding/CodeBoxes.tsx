import type { Ref } from "react";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { colors, fonts, space, typeScale } from "../ui/theme";
import { activeBox, CODE_LENGTH } from "./loginRules";

const POSITIONS = Array.from({ length: CODE_LENGTH }, (_, position) => position);

/**
 * The code field drawn as six boxes, the next one to fill outlined. The real field lies under the
 * boxes and is as large as they are, so that a screen reader finds it and reads its `label`; the
 * boxes above it are only a picture for the eye, and a tap on them asks for the keyboard.
 */
export function CodeBoxes({
  code,
  label,
  fieldRef,
  onChangeText,
  onPress,
}: {
  code: string;
  label: string;
  fieldRef: Ref<TextInput>;
  onChangeText: (text: string) => void;
  onPress: () => void;
}) {
  const next = activeBox(code);
  return (
    <View>
      <TextInput
        ref={fieldRef}
        testID="code-input"
        accessibilityLabel={label}
        value={code}
        onChangeText={onChangeText}
        keyboardType="number-pad"
        // Android's SMS code hint, iOS's one-time code and the browser's autocomplete value.
        autoComplete="one-time-code"
        maxLength={CODE_LENGTH}
        autoFocus
        caretHidden
        style={styles.field}
      />
      <Pressable testID="code-boxes" onPress={onPress} aria-hidden tabIndex={-1} style={styles.row}>
        {POSITIONS.map((position) => (
          <View
            key={position}
            testID={`code-box-${position}`}
            style={[styles.box, position === next && styles.next]}
          >
            <Text style={styles.digit}>{code[position] ?? ""}</Text>
          </View>
        ))}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    ...StyleSheet.absoluteFill,
    color: "transparent",
    backgroundColor: "transparent",
    // The next box's outline shows where the typing goes.
    outlineStyle: "solid",
    outlineWidth: 0,
  },
  row: { flexDirection: "row", gap: space[2] },
  box: {
    flex: 1,
    minHeight: 60,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: "transparent",
    backgroundColor: colors.surfaceSoft,
    alignItems: "center",
    justifyContent: "center",
  },
  next: { borderColor: colors.borderSelected },
  digit: {
    fontFamily: fonts.extraBold,
    fontSize: typeScale.title.fontSize,
    color: colors.textStrong,
    includeFontPadding: false,
  },
});
