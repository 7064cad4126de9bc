import Ionicons from "@expo/vector-icons/Ionicons";
import { fireEvent, render, screen } from "@testing-library/react-native";
import { ActivityIndicator, StyleSheet } from "react-native";

import { Button } from "./Button";

const CHECKMARK = String.fromCodePoint(Number(Ionicons.glyphMap.checkmark));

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
    expect(screen.queryByText(CHECKMARK) !== null).toBe(showsTitle);
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(opacity);
  },
);
