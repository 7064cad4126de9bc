import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Modal, StyleSheet, Text } from "react-native";

import { LangProvider } from "../lang";
import { BottomModal } from "./BottomModal";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function sheetOffset(): number {
  let sheet = screen.getByText("Sheet content").parent;
  while (sheet && sheet.type !== "View") sheet = sheet.parent;
  return StyleSheet.flatten(sheet!.props.style).transform[0].translateY;
}

function Sheet({ visible, onClose = () => {} }: { visible: boolean; onClose?: () => void }) {
  return (
    <LangProvider>
      <BottomModal visible={visible} onClose={onClose}>
        <Text>Sheet content</Text>
      </BottomModal>
    </LangProvider>
  );
}

test("each opening slides the sheet up from 400 below its place", () => {
  const { rerender } = render(<Sheet visible={false} />);
  for (let opening = 0; opening < 2; opening++) {
    rerender(<Sheet visible />);
    expect(sheetOffset()).toBe(400);
    act(() => jest.advanceTimersByTime(300));
    expect(sheetOffset()).toBe(0);
    rerender(<Sheet visible={false} />);
  }
});

test("the backdrop and the back key ask to close; the sheet stays until the caller hides it", () => {
  const onClose = jest.fn();
  render(<Sheet visible onClose={onClose} />);
  fireEvent.press(screen.getByRole("button", { name: "Fermer" }));
  fireEvent(screen.UNSAFE_getByType(Modal), "requestClose");
  expect(onClose).toHaveBeenCalledTimes(2);
  expect(screen.getByText("Sheet content")).toBeTruthy();
});
