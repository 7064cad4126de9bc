import { act, render, screen } from "@testing-library/react-native";
import { Animated, StyleSheet, Text } from "react-native";

import { Appear } from "./Appear";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function drawn() {
  let view = screen.getByText("Panel").parent;
  while (view && view.type !== "View") view = view.parent;
  const style = StyleSheet.flatten(view!.props.style);
  return { opacity: style.opacity, lift: style.transform[0].translateY };
}

// The opacity each fade-in starts from. Native-driven values do not redraw the tree when they are
// reset, so the start is read from the value itself.
function recordFadeIns(): number[] {
  const starts: number[] = [];
  const timing = Animated.timing;
  jest.spyOn(Animated, "timing").mockImplementation((value, config) => {
    starts.push((value as unknown as { __getValue(): number }).__getValue());
    return timing(value, config);
  });
  return starts;
}

function Panel({ subject }: { subject: string }) {
  return (
    <Appear k={subject}>
      <Text>Panel</Text>
    </Appear>
  );
}

test("the content comes in when first shown and each time the key changes, not for the same key", () => {
  const fadeIns = recordFadeIns();
  const { rerender } = render(<Panel subject="offline" />);
  expect(drawn()).toEqual({ opacity: 0, lift: 16 });
  act(() => jest.advanceTimersByTime(300));
  expect(drawn()).toEqual({ opacity: 1, lift: 0 });

  rerender(<Panel subject="offline" />);
  expect(fadeIns).toEqual([0]);

  rerender(<Panel subject="online" />);
  expect(fadeIns).toEqual([0, 0]);
  act(() => jest.advanceTimersByTime(300));
  expect(drawn()).toEqual({ opacity: 1, lift: 0 });
});
