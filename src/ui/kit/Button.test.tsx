import glyphs from "./iconGlyphs.json";
import { fireEvent, render, screen } from "@testing-library/react-native";
import { ActivityIndicator, StyleSheet } from "react-native";

import { Button } from "./Button";

const CHECKMARK = String.fromCodePoint(glyphs.checkmark);

// The icon is never read out, so whether it shows is a matter of what is drawn around it.
type Drawn = ReturnType<typeof screen.getByText>;

function isUnseen(element: Drawn): boolean {
  for (let node: Drawn | null = element; node; node = node.parent) {
    if (StyleSheet.flatten(node.props.style)?.opacity === 0) return true;
  }
  return false;
}

test.each([
  { busy: false, disabled: false, answers: true, showsTitle: true, opacity: undefined },
  { busy: false, disabled: true, answers: false, showsTitle: true, opacity: 0.45 },
  { busy: true, disabled: false, answers: false, showsTitle: false, opacity: 0.45 },
  { busy: true, disabled: true, answers: false, showsTitle: false, opacity: 0.45 },
])(
  "busy $busy, disabled $disabled: answers taps $answers, shows its title and icon $showsTitle",
  ({ busy, disabled, answers, showsTitle, opacity }) => {
    const onPress = jest.fn();
    render(
      <Button title="Accept" icon="checkmark" busy={busy} disabled={disabled} onPress={onPress} />,
    );
    const button = screen.getByRole("button", { name: "Accept" });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(answers ? 1 : 0);
    expect(screen.queryByText("Accept") !== null).toBe(showsTitle);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(busy ? 1 : 0);
    expect(isUnseen(screen.getByText(CHECKMARK, { includeHiddenElements: true }))).toBe(
      !showsTitle,
    );
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(opacity);
  },
);
