import { render, screen } from "@testing-library/react-native";

import { Action } from "./Action";

test.each([
  { badge: undefined, shown: null },
  { badge: 0, shown: null },
  { badge: 1, shown: "1" },
  { badge: 9, shown: "9" },
  { badge: 10, shown: "9+" },
  { badge: 57, shown: "9+" },
])("a badge of $badge shows $shown", ({ badge, shown }) => {
  render(<Action icon="chatbubble-ellipses" label="Chat" onPress={() => {}} badge={badge} />);
  const action = screen.getByRole("button");
  expect(action.props.accessibilityLabel).toBe(shown ? `Chat ${shown}` : "Chat");
  expect(screen.queryAllByText(/^\d+\+?$/).map((node) => node.props.children)).toEqual(
    shown ? [shown] : [],
  );
});
