import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { Animated, Dimensions, Pressable, StyleSheet, Text } from "react-native";

import { fakeHardwareBack } from "../../jest/fakes";
import { getCrashScreen } from "./crash";
import { Navigator, type ScreenProps } from "./navigator";

// A route that shows its name and parameters, with buttons for the stack's operations.
function screenNamed(name: string) {
  return function DemoScreen({ nav }: ScreenProps) {
    return (
      <>
        <Text>{`${name} ${JSON.stringify(nav.params)}`}</Text>
        <Pressable onPress={() => nav.push("Menu")}>
          <Text>{`${name}: menu`}</Text>
        </Pressable>
        <Pressable onPress={() => nav.push("Chat", { tripId: "T9", me: "driver" })}>
          <Text>{`${name}: chat`}</Text>
        </Pressable>
        <Pressable onPress={nav.back}>
          <Text>{`${name}: back`}</Text>
        </Pressable>
      </>
    );
  };
}

const ROUTES = { Home: screenNamed("Home"), Menu: screenNamed("Menu"), Chat: screenNamed("Chat") };

function renderStack() {
  return render(<Navigator screens={ROUTES} initial="Home" />);
}

// The layers in drawing order, each as its route name, with "*" on the one that takes touches.
function layers(): string {
  return screen
    .getAllByTestId(/^stack-entry-/, { includeHiddenElements: true })
    .map((layer) => {
      const [title] = within(layer).getAllByText(/^\w+ \{/, { includeHiddenElements: true });
      const name = String(title!.props.children).split(" ")[0];
      const isTouchable = StyleSheet.flatten(layer.props.style).pointerEvents === "auto";
      return name + (isTouchable ? "*" : "");
    })
    .join(" ");
}

const slideEnds = () => act(() => jest.runOnlyPendingTimers());

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function pressHardwareBack(): boolean {
  let consumed = false;
  act(() => {
    consumed = fakeHardwareBack.press();
  });
  return consumed;
}

// Presses a control of any layer, also one hidden from accessibility below the top.
function tap(text: string) {
  fireEvent.press(screen.getByText(text, { includeHiddenElements: true }));
}

test("with only the home screen live, back does nothing and the button goes to the platform", () => {
  renderStack();
  tap("Home: back");
  expect(pressHardwareBack()).toBe(false);
  expect(layers()).toBe("Home*");
});

test("only the top live entry takes touches; the one below a leaving entry answers at once", () => {
  renderStack();
  tap("Home: menu");
  expect(layers()).toBe("Home Menu*");
  tap("Home: chat");
  expect(layers()).toBe("Home Menu*");

  tap("Menu: back");
  expect(layers()).toBe("Home* Menu");
  tap("Home: chat");
  expect(layers()).toBe("Home Menu Chat*");
  tap("Menu: chat");
  expect(layers()).toBe("Home Menu Chat*");
});

test("two quick backs on a stack of three close both upper screens, never the home screen", () => {
  renderStack();
  tap("Home: menu");
  tap("Menu: chat");
  expect(pressHardwareBack()).toBe(true);
  expect(pressHardwareBack()).toBe(true);
  expect(pressHardwareBack()).toBe(false);
  expect(layers()).toBe("Home* Menu Chat");
  slideEnds();
  expect(layers()).toBe("Home*");
});

test("back during a slide-in turns the same slide round towards the right edge", () => {
  const timing = jest.spyOn(Animated, "timing");
  const { width } = Dimensions.get("window");
  renderStack();
  tap("Home: menu");
  const [offset, slideIn] = timing.mock.calls[0]!;
  expect(slideIn).toMatchObject({ toValue: 0, duration: 280, useNativeDriver: true });
  const setValue = jest.spyOn(offset as Animated.Value, "setValue");

  tap("Menu: back");
  expect(timing).toHaveBeenCalledTimes(2);
  expect(timing.mock.calls[1]![0]).toBe(offset);
  expect(timing.mock.calls[1]![1]).toMatchObject({
    toValue: width,
    duration: 220,
    useNativeDriver: true,
  });
  expect(setValue).not.toHaveBeenCalled();
  timing.mockRestore();
});

test("a push during a slide-out lies above the leaving entry, which is still removed", () => {
  renderStack();
  tap("Home: menu");
  tap("Menu: back");
  tap("Home: chat");
  expect(layers()).toBe("Home Menu Chat*");
  slideEnds();
  expect(layers()).toBe("Home Chat*");
});

test("parameters reach the pushed screen; without any it receives an empty record", () => {
  renderStack();
  tap("Home: menu");
  tap("Menu: chat");
  expect(screen.getByText("Home {}", { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText("Menu {}", { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText('Chat {"tripId":"T9","me":"driver"}')).toBeTruthy();
});

test("the top screen is announced at each push and at once after back", () => {
  renderStack();
  expect(getCrashScreen()).toBe("Home");
  tap("Home: menu");
  expect(getCrashScreen()).toBe("Menu");
  tap("Menu: chat");
  expect(getCrashScreen()).toBe("Chat");
  tap("Chat: back");
  expect(getCrashScreen()).toBe("Menu");
});

test("entry keys never repeat, also across the navigators of two sessions", () => {
  const keys = () =>
    screen
      .getAllByTestId(/^stack-entry-/, { includeHiddenElements: true })
      .map((layer) => layer.props.testID);
  const first = renderStack();
  tap("Home: menu");
  const before = keys();
  first.unmount();
  renderStack();
  tap("Home: menu");
  const all = [...before, ...keys()];
  expect(new Set(all).size).toBe(4);
  all.forEach((key) => expect(key).toMatch(/^stack-entry-s\d+$/));
});
