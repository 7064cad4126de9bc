import glyphs from "./iconGlyphs.json";
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { Row } from "./Row";

const CHEVRON = String.fromCodePoint(glyphs["chevron-forward"]);

test.each([
  { case: "tappable", props: { onPress: jest.fn() }, hasChevron: true },
  {
    case: "tappable with right content",
    props: { onPress: jest.fn(), right: <Text>2</Text> },
    hasChevron: false,
  },
  {
    case: "tappable, chevron off",
    props: { onPress: jest.fn(), chevron: false },
    hasChevron: false,
  },
  { case: "not tappable", props: {}, hasChevron: false },
  { case: "not tappable with right content", props: { right: <Text>2</Text> }, hasChevron: false },
])("$case: chevron shown is $hasChevron", ({ props, hasChevron }) => {
  render(<Row icon="wallet" title="Wallet" {...props} />);
  expect(screen.queryByText(CHEVRON, { includeHiddenElements: true }) !== null).toBe(hasChevron);
});

test("a row answers taps only when it has onPress", () => {
  const onPress = jest.fn();
  const { rerender } = render(<Row title="Wallet" />);
  expect(screen.queryByRole("button")).toBeNull();
  rerender(<Row title="Wallet" onPress={onPress} />);
  fireEvent.press(screen.getByRole("button"));
  expect(onPress).toHaveBeenCalledTimes(1);
});
