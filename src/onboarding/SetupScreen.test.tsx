import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { fakeKeyValueStore, fakeServer, type FakeReply } from "../../jest/fakes";
import { DEFAULT_SERVER } from "../core/settings";
import { LangProvider } from "../ui/lang";
import { SetupScreen } from "./SetupScreen";

const IN_USE = "http://10.0.0.2:3000";
const stored = () => fakeKeyValueStore.data.get("corvel.server");

beforeEach(() => fakeServer.install());

function showSetup(initial = IN_USE) {
  const onDone = jest.fn();
  render(
    <LangProvider>
      <SetupScreen initial={initial} onDone={onDone} />
    </LangProvider>,
  );
  return onDone;
}

const typeAddress = (text: string) =>
  fireEvent.changeText(screen.getByLabelText("Server address"), text);
// Does not wait for the action the press starts: a held probe would hold the test.
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole("button", { name }));
  });

test.each<[string, string, FakeReply, string]>([
  ["nothing typed", "  ", { status: 200, body: { ok: true } }, "Enter the server address"],
  ["only slashes", "//", { status: 200, body: { ok: true } }, "Enter the server address"],
  ["no answer", "192.168.1.20", "offline", "Cannot reach this address."],
  [
    "another kind of server",
    "192.168.1.20",
    { status: 200, body: { ok: "yes" } },
    "That address is not a Zolva server",
  ],
  [
    "an HTTP error with a message",
    "192.168.1.20",
    { status: 503, body: { error: "Maintenance" } },
    "Maintenance",
  ],
  ["an HTTP error without one", "192.168.1.20", { status: 404 }, "Server error (404)"],
])("%s: the banner reads its text and nothing changes", async (_case, typed, reply, banner) => {
  fakeServer.answer("GET", "http://192.168.1.20:3000/", reply);
  const onDone = showSetup();
  typeAddress(typed);
  await press("Connect");
  expect(screen.getByText(banner)).toBeTruthy();
  expect(stored()).toBeUndefined();
  expect(onDone).not.toHaveBeenCalled();
});

test("a local address is probed, stored and handed on in its full form", async () => {
  fakeServer.answer("GET", "http://192.168.1.20:3000/", { status: 200, body: { ok: true } });
  const onDone = showSetup();
  typeAddress("192.168.1.20");
  await press("Connect");
  expect(stored()).toBe("http://192.168.1.20:3000");
  expect(onDone).toHaveBeenCalledWith("http://192.168.1.20:3000");
});

test("the live server can be chosen during a probe, and the slower probe then stores nothing", async () => {
  const answerLocal = fakeServer.hold("GET", "http://192.168.1.20:3000/");
  fakeServer.answer("GET", `${DEFAULT_SERVER}/`, { status: 200, body: { ok: true } });
  const onDone = showSetup();
  typeAddress("192.168.1.20");
  await press("Connect");
  await press("Use the live server");
  expect(stored()).toBe(DEFAULT_SERVER);
  expect(onDone).toHaveBeenCalledWith(DEFAULT_SERVER);
  expect(screen.getByLabelText("Server address").props.value).toBe("192.168.1.20");

  await act(async () => answerLocal({ status: 200, body: { ok: true } }));
  expect(stored()).toBe(DEFAULT_SERVER);
  expect(onDone).toHaveBeenCalledTimes(1);
});

test.each([
  [IN_USE, IN_USE],
  ["", DEFAULT_SERVER],
])("back after a failed probe hands on %p unchanged, without a probe", async (initial, back) => {
  fakeServer.answer("GET", "http://192.168.1.20:3000/", "offline");
  const onDone = showSetup(initial);
  expect(screen.getByLabelText("Server address").props.value).toBe(back);
  typeAddress("192.168.1.20");
  await press("Connect");
  await press("Retour");
  expect(onDone).toHaveBeenCalledWith(back);
  expect(fakeServer.calls).toHaveLength(1);
  expect(stored()).toBeUndefined();
});
