import { fireEvent, render, screen } from "@testing-library/react-native";

import { LangProvider } from "../lang";
import { Banner } from "./Banner";

test.each(["", null, undefined])("a banner with the text %j draws nothing at all", (text) => {
  const view = render(
    <LangProvider>
      <Banner tone="info">{text}</Banner>
    </LangProvider>,
  );
  expect(view.toJSON()).toBeNull();
});

test("a banner with a text shows it, and its close control, named in French, calls onClose", () => {
  const onClose = jest.fn();
  render(
    <LangProvider>
      <Banner onClose={onClose}>Pas de réseau</Banner>
    </LangProvider>,
  );
  expect(screen.getByText("Pas de réseau")).toBeTruthy();
  fireEvent.press(screen.getByRole("button", { name: "Fermer" }));
  expect(onClose).toHaveBeenCalledTimes(1);
});
