import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { ScrollView, type Text } from "react-native";

import {
  fakeLocalization,
  fakeScreenReader,
  fakeSecureStore,
  fakeServer,
  type FakeReply,
} from "../../jest/fakes";
import { LangProvider } from "../ui/lang";
import { RegisterScreen } from "./RegisterScreen";

const SERVER = "http://10.0.0.2:3000";
const REGISTER = `${SERVER}/drivers/register`;

beforeEach(() => {
  fakeServer.install();
  fakeLocalization.languages = ["en"];
});

function showRegister() {
  const handlers = { onRegistered: jest.fn(), onBack: jest.fn() };
  render(
    <LangProvider>
      <RegisterScreen server={SERVER} phone="+237690000000" signupTicket="ticket-1" {...handlers} />
    </LangProvider>,
  );
  return handlers;
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }));
const chosenTile = () => screen.getByRole("radio", { checked: true }).props.accessibilityLabel;

function fillDriver() {
  type("First and last name", "  Awa Ngo ");
  type("Driving licence number", " cm-12ab ");
  press("Next");
}

test("the body goes trimmed, the plate in capitals, the colour empty; the token signs in", async () => {
  fakeServer.answer("POST", REGISTER, { status: 200, body: { token: "tok-9" } });
  const { onRegistered } = showRegister();
  fillDriver();
  fireEvent.press(screen.getByRole("radio", { name: "Moto" }));
  type("Make and model", " Bajaj Boxer ");
  type("Plate number", "  lt 123 ab ");
  await act(async () => press("Create my driver account"));

  expect(fakeServer.callsTo("POST", REGISTER).map((call) => call.body)).toEqual([
    {
      name: "Awa Ngo",
      signupTicket: "ticket-1",
      licenceNo: "cm-12ab",
      vehicle: { type: "moto", makeModel: "Bajaj Boxer", plate: "LT 123 AB", color: "" },
    },
  ]);
  expect(fakeSecureStore.data.get("corvel.driverToken")).toBe("tok-9");
  expect(onRegistered).toHaveBeenCalledWith("tok-9");
});

test("Next names the missing fields in order and stays on step 1", () => {
  showRegister();
  press("Next");
  expect(screen.getByText("Fill in: First and last name, Driving licence number.")).toBeTruthy();
  expect(screen.getByText("Step 1 of 2")).toBeTruthy();
  type("First and last name", "Awa");
  expect(screen.queryByText(/^Fill in/)).toBeNull();
});

test("going back from step 2 and forward again keeps every entry and the vehicle type", () => {
  const { onBack } = showRegister();
  fillDriver();
  fireEvent.press(screen.getByRole("radio", { name: "Moto" }));
  type("Make and model", "Bajaj Boxer");
  type("Plate number", "lt 1");
  type("Colour", "Rouge");

  press("Back");
  expect(screen.getByText("Step 1 of 2")).toBeTruthy();
  expect(field("First and last name").props.value).toBe("  Awa Ngo ");
  expect(field("Driving licence number").props.value).toBe(" cm-12ab ");
  expect(onBack).not.toHaveBeenCalled();

  press("Next");
  expect(chosenTile()).toBe("Moto");
  expect(field("Make and model").props.value).toBe("Bajaj Boxer");
  expect(field("Plate number").props.value).toBe("lt 1");
  expect(field("Colour").props.value).toBe("Rouge");
});

describe("with a screen reader", () => {
  // Only the clock of the news is faked: a faked setImmediate left the test worker stalled,
  // so that the files after this one timed out at random.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ["setImmediate"] }));
  afterEach(() => jest.useRealTimers());

  test("each step's title is read, then the step count, with the column back at its top", () => {
    showRegister();
    const scrollTo = jest.mocked(
      (screen.UNSAFE_getByType(ScrollView).instance as ScrollView).scrollTo,
    );
    scrollTo.mockClear();
    const lastFocused = () => (fakeScreenReader.focused.at(-1) as Text | undefined)?.props.children;
    const waitForNews = () => act(() => jest.advanceTimersByTime(500));

    press("Next");
    waitForNews();
    expect(fakeScreenReader.said).toEqual([]);
    expect(fakeScreenReader.focused).toEqual([]);

    fillDriver();
    expect(lastFocused()).toBe("Your vehicle");
    expect(scrollTo.mock.calls).toEqual([[{ y: 0, animated: false }]]);
    waitForNews();
    expect(fakeScreenReader.said).toEqual(["Step 2 of 2"]);

    press("Back");
    waitForNews();
    expect(lastFocused()).toBe("Tell us about you");
    expect(fakeScreenReader.said).toEqual(["Step 2 of 2", "Step 1 of 2"]);
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });

  test("a step left before its news is said says only the news of the step reached", () => {
    showRegister();
    fillDriver();
    press("Back");
    act(() => jest.advanceTimersByTime(500));
    expect(fakeScreenReader.said).toEqual(["Step 1 of 2"]);
  });
});

test("choosing the moto changes the model's placeholder and clears the banner", () => {
  showRegister();
  fillDriver();
  expect(chosenTile()).toBe("Car");
  expect(field("Make and model").props.placeholder).toBe("Toyota Corolla");
  press("Create my driver account");
  expect(screen.getByText("Fill in: Make and model, Plate number.")).toBeTruthy();
  expect(fakeServer.calls).toEqual([]);

  fireEvent.press(screen.getByRole("radio", { name: "Moto" }));
  expect(field("Make and model").props.placeholder).toBe("Bajaj Boxer");
  expect(screen.queryByText(/^Fill in/)).toBeNull();
});

test("a 401 from the registration goes straight back to sign-in, without a banner", async () => {
  fakeServer.answer("POST", REGISTER, { status: 401, body: { error: "Ticket expired" } });
  const { onBack, onRegistered } = showRegister();
  fillDriver();
  type("Make and model", "Toyota Corolla");
  type("Plate number", "LT 123 AB");
  await act(async () => press("Create my driver account"));
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(onRegistered).not.toHaveBeenCalled();
  expect(screen.queryByText("Ticket expired")).toBeNull();
});

test.each<[string, FakeReply, string]>([
  ["the server's message", { status: 409, body: { error: "Plate in use" } }, "Plate in use"],
  ["no answer", "offline", "Cannot reach the server. Check your internet connection."],
  ["an answer without a token", { status: 200, body: {} }, "Something went wrong. Try again."],
])("a failure shows %s and keeps the entries for another try", async (_case, reply, banner) => {
  fakeServer.answer("POST", REGISTER, reply);
  const { onBack, onRegistered } = showRegister();
  fillDriver();
  type("Make and model", "Toyota Corolla");
  type("Plate number", "LT 123 AB");
  await act(async () => press("Create my driver account"));
  expect(screen.getByText(banner)).toBeTruthy();
  expect(field("Plate number").props.value).toBe("LT 123 AB");
  expect(onBack).not.toHaveBeenCalled();
  expect(onRegistered).not.toHaveBeenCalled();
  expect(fakeSecureStore.data.size).toBe(0);
});
