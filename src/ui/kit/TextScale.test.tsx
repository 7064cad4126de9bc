import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { TextScaleProvider, useIsLargeText } from "./TextScale";

function Layout() {
  return <Text>{useIsLargeText() ? "compact" : "usual"}</Text>;
}

test.each([
  { case: "the usual font", height: 23, shown: "usual" },
  { case: "a font of 1.3", height: 30, shown: "usual" },
  { case: "a font of 2", height: 46, shown: "compact" },
])("the measured line of body text at $case picks the $shown layout", ({ height, shown }) => {
  render(
    <TextScaleProvider>
      <Layout />
    </TextScaleProvider>,
  );
  const probe = screen.getByText("M", { includeHiddenElements: true });
  act(() => fireEvent(probe, "layout", { nativeEvent: { layout: { height } } }));
  expect(screen.getByText(shown)).toBeTruthy();
});
