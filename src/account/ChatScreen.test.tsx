import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { FlatList } from "react-native";

import { Deferred, fakeLocalization, fakeUrlOpener } from "../../jest/fakes";
import type { Api } from "../api/endpoints";
import { live } from "../api/live";
import type { AppScreenProps, ChatParams } from "../app/routes";
import { SessionContext, type Session } from "../core/session";
import { LangProvider } from "../ui/lang";
import { ChatScreen } from "./ChatScreen";
import { settle } from "../../jest/settle";

const PARAMS: ChatParams = {
  tripId: 1001,
  me: "driver",
  name: "Awa Fotso",
  phone: "+237 690 11 22 33",
};

/** The chat in English; the first load waits for `load`, a send answers its message. */
function renderChat(params: Partial<ChatParams> = {}) {
  fakeLocalization.languages = ["en"];
  const load = new Deferred<unknown>();
  const sent: unknown[] = [];
  const api: Api = async (method, _path, body) => {
    if (method === "GET") return load.promise;
    sent.push(body);
    return { id: 50, tripId: 1001, sender: "driver", text: (body as { text: string }).text };
  };
  const session = { api } as unknown as Session;
  const nav = {
    push: jest.fn(),
    back: jest.fn(),
    toRoot: jest.fn(),
    params: { ...PARAMS, ...params },
  };
  const view = render(
    <LangProvider>
      <SessionContext value={session}>
        <ChatScreen nav={nav as AppScreenProps["nav"]} />
      </SessionContext>
    </LangProvider>,
  );
  // Long enough for the list's batched drawing of new bubbles, which runs on a timer of its own.
  return { view, load, sent, settle: () => settle(100) };
}

const button = (name: string) => screen.getByRole("button", { name });
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

afterEach(() => (live.chatOpenFor = null));

test("the rider's name, the call with only the digits, the bubbles and, until loaded, no empty state", async () => {
  const chat = renderChat();
  expect(screen.getByRole("header", { name: "Awa Fotso" })).toBeTruthy();
  expect(screen.queryByText("Write to Awa Fotso")).toBeNull();

  fireEvent.press(button("Call"));
  expect(fakeUrlOpener.opened).toEqual(["tel:+237690112233"]);

  await act(async () =>
    chat.load.resolve([
      {
        id: 1,
        tripId: 1001,
        sender: "rider",
        text: "Je suis devant",
        created_at: "2026-12-23 13:05:00",
      },
    ]),
  );
  await chat.settle();
  expect(screen.getByText("Je suis devant")).toBeTruthy();
  expect(screen.getByText("14:05")).toBeTruthy();
});

test.each([
  ["no name and no phone", { name: "", phone: "" }],
  ["a phone without digits", { name: "", phone: "+ ()" }],
])(
  "with %s: the generic title, the empty state with a question mark, and no call",
  async (_name, params) => {
    const chat = renderChat(params);
    await act(async () => chat.load.resolve([]));
    expect(screen.getByRole("header", { name: "Messages" })).toBeTruthy();
    expect(screen.getByText("Write to ")).toBeTruthy();
    expect(screen.getByText("?")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Call" })).toBeNull();
  },
);

test("typed spaces keep the send button off; a quick reply goes in the app's language", async () => {
  const chat = renderChat();
  await act(async () => chat.load.resolve([]));
  expect(isDisabled("Send")).toBe(true);
  fireEvent.changeText(screen.getByLabelText("Write a message…"), "   ");
  expect(isDisabled("Send")).toBe(true);

  fireEvent.press(button("I’m here"));
  await chat.settle();
  expect(chat.sent).toEqual([{ text: "I’m here" }]);
  // The quick reply's label and the sent bubble.
  expect(screen.getAllByText("I’m here")).toHaveLength(2);
});

test("the list goes back to its end once for each new message, and not when it only redraws", async () => {
  const scrolls = jest.spyOn(FlatList.prototype, "scrollToOffset");
  const chat = renderChat();
  const message = (id: number, text: string) => ({ id, tripId: 1001, sender: "rider", text });
  await act(async () => chat.load.resolve([message(1, "Bonjour"), message(2, "Je suis devant")]));
  await chat.settle();
  scrolls.mockClear();

  await act(async () => live.emit("trip:message", message(3, "J’arrive")));
  await act(async () => live.emit("trip:message", message(3, "J’arrive")));
  fireEvent.changeText(screen.getByLabelText("Write a message…"), "OK");
  await chat.settle();
  // Upside down, the end is the list's start.
  expect(scrolls.mock.calls).toEqual([[{ offset: 0, animated: true }]]);
  scrolls.mockRestore();
});
