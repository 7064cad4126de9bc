import { act, fireEvent, render, screen, within } from "@testing-library/react-native";

import { StyleSheet, type Text, TextInput } from "react-native";

import { fakeLocalization, fakeScreenReader, fakeSecureStore, fakeServer } from "../../jest/fakes";
import { onOneLine } from "../../jest/onOneLine";
import { DEFAULT_SERVER } from "../core/settings";
import { LangProvider } from "../ui/lang";
import { colors } from "../ui/theme";
import { LoginScreen } from "./LoginScreen";

const SERVER = "http://10.0.0.2:3000";
const REQUEST_CODE = `${SERVER}/auth/request-code`;
const VERIFY = `${SERVER}/auth/verify`;

beforeEach(() => {
  fakeServer.install();
  fakeLocalization.languages = ["en"];
  fakeServer.answer("POST", REQUEST_CODE, { status: 200, body: { phone: "+237690000000" } });
});

function showLogin(server = SERVER) {
  const handlers = {
    onLoggedIn: jest.fn(),
    onNeedsSignup: jest.fn(),
    onBack: jest.fn(),
    onSecret: jest.fn(),
  };
  const view = render(
    <LangProvider>
      <LoginScreen server={server} {...handlers} />
    </LangProvider>,
  );
  return { ...handlers, view };
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole("button", { name }));

async function sendCode(typed = "6 90 00 00 00") {
  fireEvent.changeText(screen.getByPlaceholderText("6 99 00 00 00"), typed);
  await act(async () => press("Continue"));
}

const typeCode = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId("code-input"), text));

// The boxes are a picture for the eye: a screen reader reads the field beneath them.
const HIDDEN = { includeHiddenElements: true };

/** The six boxes as "1 2 [] _ _ _": a digit, "_" for an empty box, brackets for the outline. */
function boxes() {
  return Array.from({ length: 6 }, (_, position) => {
    const box = screen.getByTestId(`code-box-${position}`, HIDDEN);
    const digit = within(box).queryByText(/^\d$/, HIDDEN)?.props.children ?? "";
    const isOutlined = StyleSheet.flatten(box.props.style).borderColor === colors.textStrong;
    return isOutlined ? `[${digit}]` : digit || "_";
  }).join(" ");
}

describe("the phone step", () => {
  test("sends the full number and shows the number the server gave, grouped", async () => {
    fakeServer.answer("POST", REQUEST_CODE, { status: 200, body: { phone: "+237 690 00 00 00" } });
    showLogin();
    await sendCode();
    expect(fakeServer.callsTo("POST", REQUEST_CODE).map((call) => call.body)).toEqual([
      { phone: "+237690000000", role: "driver" },
    ]);
    expect(screen.getByText(onOneLine("Sent by SMS to +237 6 90 00 00 00"))).toBeTruthy();
  });

  test("too short a number asks for it without a request; an edit clears the banner", async () => {
    showLogin();
    await sendCode("6900000");
    expect(screen.getByText("Enter your phone number.")).toBeTruthy();
    expect(fakeServer.calls).toEqual([]);
    fireEvent.changeText(screen.getByPlaceholderText("6 99 00 00 00"), "69000000");
    expect(screen.queryByText("Enter your phone number.")).toBeNull();
  });

  test.each([
    ["the server's message", { status: 429, body: { error: "Too many codes" } }, "Too many codes"],
    ["no answer", "offline" as const, "Cannot reach the server. Check your internet connection."],
  ])("a failed send shows %s and stays on the phone step", async (_case, reply, banner) => {
    fakeServer.answer("POST", REQUEST_CODE, reply);
    showLogin();
    await sendCode();
    expect(screen.getByText(banner)).toBeTruthy();
    expect(screen.getByText("What is your number?")).toBeTruthy();
  });

  test("seven taps on the title open the setup screen, and the count starts again", () => {
    const { onSecret } = showLogin();
    const title = screen.getByText("What is your number?");
    for (let tap = 0; tap < 6; tap++) fireEvent.press(title);
    expect(onSecret).not.toHaveBeenCalled();
    fireEvent.press(title);
    expect(onSecret).toHaveBeenCalledTimes(1);
    for (let tap = 0; tap < 7; tap++) fireEvent.press(title);
    expect(onSecret).toHaveBeenCalledTimes(2);
  });

  test("back leaves for the welcome screen", () => {
    const { onBack } = showLogin();
    press("Back");
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe("the code step", () => {
  test("digits fill the boxes and the next one is outlined; other characters are dropped", async () => {
    showLogin();
    await sendCode();
    expect(boxes()).toBe("[] _ _ _ _ _");
    await typeCode("12a3");
    expect(boxes()).toBe("1 2 3 [] _ _");
    expect(fakeServer.callsTo("POST", VERIFY)).toEqual([]);
  });

  test("nine pasted digits keep the first six and confirm at once", async () => {
    fakeServer.answer("POST", VERIFY, { status: 200, body: { token: "tok-1" } });
    const { onLoggedIn } = showLogin();
    await sendCode();
    await typeCode("123456789");
    expect(boxes()).toBe("1 2 3 4 5 6");
    expect(fakeServer.callsTo("POST", VERIFY).map((call) => call.body)).toEqual([
      { phone: "+237690000000", role: "driver", code: "123456" },
    ]);
    expect(fakeSecureStore.data.get("corvel.driverToken")).toBe("tok-1");
    expect(onLoggedIn).toHaveBeenCalledWith("tok-1");
  });

  test("a number without an account leaves for registration with its ticket", async () => {
    fakeServer.answer("POST", VERIFY, {
      status: 200,
      body: { phone: "+237690000000", signupTicket: "ticket-1" },
    });
    const { onNeedsSignup, onLoggedIn } = showLogin();
    await sendCode();
    await typeCode("654321");
    expect(onNeedsSignup).toHaveBeenCalledWith({
      phone: "+237690000000",
      signupTicket: "ticket-1",
    });
    expect(onLoggedIn).not.toHaveBeenCalled();
  });

  test("a wrong code shows the server's message and empties the boxes", async () => {
    fakeServer.answer("POST", VERIFY, { status: 400, body: { error: "Wrong code" } });
    showLogin();
    await sendCode();
    await typeCode("111111");
    expect(screen.getByText("Wrong code")).toBeTruthy();
    expect(boxes()).toBe("[] _ _ _ _ _");
    expect(screen.getByText("Enter the code")).toBeTruthy();
    await typeCode("2");
    expect(screen.queryByText("Wrong code")).toBeNull();
  });

  test.each([
    ["a failed write of the token", { token: "tok-1" }, "store failure"],
    ["an answer with neither token nor ticket", {}, "Something went wrong. Try again."],
  ])("%s is shown and signs nobody in", async (_case, body, banner) => {
    fakeServer.answer("POST", VERIFY, { status: 200, body });
    fakeSecureStore.failing = true;
    const { onLoggedIn, onNeedsSignup } = showLogin();
    await sendCode();
    await typeCode("123456");
    expect(screen.getByText(banner)).toBeTruthy();
    expect(onLoggedIn).not.toHaveBeenCalled();
    expect(onNeedsSignup).not.toHaveBeenCalled();
  });

  test("Continue with fewer than six digits asks for the code without a request", async () => {
    showLogin();
    await sendCode();
    await typeCode("12345");
    press("Continue");
    expect(screen.getByText("Enter the 6-digit code from the SMS.")).toBeTruthy();
    expect(fakeServer.callsTo("POST", VERIFY)).toEqual([]);
  });

  test("a tap on the boxes brings the keyboard back to a field that kept the focus", async () => {
    showLogin();
    await sendCode();
    const field = screen.UNSAFE_getByProps({ testID: "code-input" }).instance as TextInput;
    // The back key puts the keyboard away and leaves the field focused; focus() then does nothing.
    jest.mocked(field.isFocused).mockReturnValueOnce(true);
    const blur = jest.mocked(field.blur);
    const focus = jest.mocked(field.focus);
    blur.mockClear();
    focus.mockClear();
    fireEvent.press(screen.getByTestId("code-boxes", HIDDEN));
    expect(blur).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenCalledTimes(1);
    expect(blur.mock.invocationCallOrder[0]).toBeLessThan(focus.mock.invocationCallOrder[0]!);
  });

  test("back returns to the phone step with the number still typed", async () => {
    const { onBack } = showLogin();
    await sendCode();
    press("Back");
    expect(screen.getByPlaceholderText("6 99 00 00 00").props.value).toBe("6 90 00 00 00");
    expect(onBack).not.toHaveBeenCalled();
  });
});

describe("the server named", () => {
  test("a server other than the build's own is named on both steps", async () => {
    showLogin();
    expect(screen.getByText("Server: 10.0.0.2:3000")).toBeTruthy();
    await sendCode();
    expect(screen.getByText("Enter the code")).toBeTruthy();
    expect(screen.getByText("Server: 10.0.0.2:3000")).toBeTruthy();
  });

  test("the build's own server goes unnamed", async () => {
    fakeServer.answer("POST", `${DEFAULT_SERVER}/auth/request-code`, {
      status: 200,
      body: { phone: "+237690000000" },
    });
    showLogin(DEFAULT_SERVER);
    expect(screen.queryByText(/^Server:/)).toBeNull();
    await sendCode();
    expect(screen.getByText("Enter the code")).toBeTruthy();
    expect(screen.queryByText(/^Server:/)).toBeNull();
  });
});

describe("with a screen reader", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    screen.unmount();
    jest.useRealTimers();
  });

  // What the screen reader was moved to, by the text of each element.
  const focusedTexts = () =>
    fakeScreenReader.focused.map((element) => (element as Text).props.children);
  const waitForNews = () => act(async () => jest.advanceTimersByTime(500));

  test("the code step's title is read, then the number the code went to", async () => {
    fakeServer.answer("POST", REQUEST_CODE, { status: 200, body: { phone: "+237 690 00 00 00" } });
    showLogin();
    await sendCode();
    expect(focusedTexts()).toEqual(["Enter the code"]);
    expect(fakeScreenReader.said).toEqual([]);
    await waitForNews();
    expect(fakeScreenReader.said).toEqual([onOneLine("Sent by SMS to +237 6 90 00 00 00")]);

    press("Change number");
    await waitForNews();
    // The one title element stays and takes the other step's text.
    expect(focusedTexts()).toEqual(["What is your number?", "What is your number?"]);
    expect(fakeScreenReader.said).toHaveLength(1);
  });

  test("a refused number moves nothing", async () => {
    showLogin();
    await sendCode("690");
    await waitForNews();
    expect(fakeScreenReader.focused).toEqual([]);
    expect(fakeScreenReader.said).toEqual([]);
  });

  test("the code field is read with the count of digits typed, in the interface language", async () => {
    fakeLocalization.languages = ["fr"];
    showLogin();
    fireEvent.changeText(screen.getByPlaceholderText("6 99 00 00 00"), "690000000");
    await act(async () => press("Continuer"));
    expect(screen.getByLabelText("Code reçu par SMS\u00a0: 0 chiffres sur 6")).toBe(
      screen.getByTestId("code-input"),
    );
    await typeCode("12a3");
    expect(screen.getByLabelText("Code reçu par SMS\u00a0: 3 chiffres sur 6")).toBe(
      screen.getByTestId("code-input"),
    );
  });
});

describe("the resend count", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Under the clock its timers were set on.
    screen.unmount();
    jest.useRealTimers();
  });

  // One tick at a time: each second's timer is set once the last one has been drawn.
  async function seconds(n: number) {
    for (let second = 0; second < n; second++) {
      await act(async () => jest.advanceTimersByTime(1000));
    }
  }

  test("counts down from 60 and guards the resend link until it ends", async () => {
    showLogin();
    await sendCode();
    expect(screen.getByText("Send a new code in 60 s")).toBeTruthy();
    await seconds(1);
    expect(screen.getByText("Send a new code in 59 s")).toBeTruthy();
    await act(async () => press("Send a new code in 59 s"));
    expect(fakeServer.callsTo("POST", REQUEST_CODE)).toHaveLength(1);

    await seconds(59);
    expect(screen.queryByText(/in \d+ s$/)).toBeNull();
    await act(async () => press("Send a new code"));
    expect(fakeServer.callsTo("POST", REQUEST_CODE)).toHaveLength(2);
    expect(screen.getByText("Send a new code in 60 s")).toBeTruthy();
  });

  test("guards only the link: back on the phone step Continue sends at once and restarts it", async () => {
    showLogin();
    await sendCode();
    await seconds(20);
    press("Change number");
    await seconds(5);
    await act(async () => press("Continue"));
    expect(fakeServer.callsTo("POST", REQUEST_CODE)).toHaveLength(2);
    expect(screen.getByText("Send a new code in 60 s")).toBeTruthy();
  });

  test.each([
    // The driver reads the SMS in another app: the clock moves on, no timer fires.
    ["a spell in the background, where timers sleep", 30_000, "29 s", "28 s"],
    ["the phone's clock set back", -3_600_000, "59 s", "58 s"],
  ])("follows the clock across %s", async (_case, jump, first, then) => {
    showLogin();
    await sendCode();
    jest.setSystemTime(Date.now() + jump);
    await seconds(1);
    expect(screen.getByText(`Send a new code in ${first}`)).toBeTruthy();
    await seconds(1);
    expect(screen.getByText(`Send a new code in ${then}`)).toBeTruthy();
  });

  test("keeps running while the driver is back on the phone step", async () => {
    showLogin();
    await sendCode();
    press("Change number");
    await seconds(60);
    await act(async () => press("Continue"));
    await seconds(1);
    expect(screen.getByText("Send a new code in 59 s")).toBeTruthy();
  });

  test("the hidden code field takes the focus 300 ms after the send", async () => {
    showLogin();
    await sendCode();
    const field = screen.UNSAFE_getByProps({ testID: "code-input" }).instance as TextInput;
    const focus = jest.mocked(field.focus);
    focus.mockClear();
    act(() => jest.advanceTimersByTime(299));
    expect(focus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(focus.mock.contexts).toEqual([field]);
  });

  test("leaving the screen stops its timers", async () => {
    const { view } = showLogin();
    await sendCode();
    view.unmount();
    // What is left runs at once: the status bar's own update.
    act(() => jest.advanceTimersByTime(0));
    expect(jest.getTimerCount()).toBe(0);
  });
});
