import { fireEvent, render, screen } from "@testing-library/react-native";

import { Banner } from "./Banner";

test.each(["", null, undefined])("a banner with the text %j draws nothing at all", (text) => {
  expect(render(<Banner tone="info">{text}</Banner>).toJSON()).toBeNull();
});

test("a banner with a text shows it, and its close control calls onClose", () => {
  const onClose = jest.fn();
  render(<Banner onClose={onClose}>Pas de réseau</Banner>);
  expect(screen.getByText("Pas de réseau")).toBeTruthy();
  fireEvent.press(screen.getByRole("button", { name: "Close" }));
  expect(onClose).toHaveBeenCalledTimes(1);
});
