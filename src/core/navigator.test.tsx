import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { Dimensions, Pressable, StyleSheet, Text } from "react-native";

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

// The layers in drawing order: route name, whether it takes touches, horizontal offset.
function drawnLayers() {
  return screen.getAllByTestId(/^stack-entry-/, { includeHiddenElements: true }).map((layer) => {
    const [title] = within(layer).getAllByText(/^\w+ \{/, { includeHiddenElements: true });
    const style = StyleSheet.flatten(layer.props.style);
    return {
      name: String(title!.props.children).split(" ")[0],
      isTouchable: style.pointerEvents === "auto",
      offset: style.transform[0].translateX as number,
    };
  });
}

// "Home Menu*": the route names in drawing order, "*" on the one that takes touches.
const layers = () =>
  drawnLayers()
    .map((layer) => layer.name + (layer.isTouchable ? "*" : ""))
    .join(" ");

const offsetOf = (name: string) => drawnLayers().find((layer) => layer.name === name)!.offset;

const { width: WIDTH } = Dimensions.get("window");
const elapse = (ms: number) => act(() => jest.advanceTimersByTime(ms));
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

test("back during a slide-in turns the entry round from where it is, over the full slide-out", () => {
  renderStack();
  tap("Home: menu");
  expect(offsetOf("Menu")).toBe(WIDTH);
  elapse(140);
  tap("Menu: back");
  const turnedAt = offsetOf("Menu");
  expect(turnedAt).toBeGreaterThan(0);
  expect(turnedAt).toBeLessThan(WIDTH);
  elapse(200);
  expect(layers()).toBe("Home* Menu");
  elapse(20);
  expect(layers()).toBe("Home*");
});

test("a push during a slide-out lies above the leaving entry, which goes at the end of its slide", () => {
  renderStack();
  tap("Home: menu");
  elapse(300);
  expect(offsetOf("Menu")).toBe(0);
  tap("Menu: back");
  elapse(100);
  tap("Home: chat");
  expect(layers()).toBe("Home Menu Chat*");
  elapse(120);
  expect(layers()).toBe("Home Chat*");
  elapse(170);
  expect(offsetOf("Chat")).toBe(0);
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
