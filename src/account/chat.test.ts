/*
 * Checks the chat model and the bubble time against a scripted server and a real LiveRelay.
 * openChat opens a chat whose first load stays unanswered, so each test decides in which order
 * answers and relay events arrive. A test of a successful or failed send starts it without
 * awaiting, answers the call, and only then awaits the send; awaiting first would hang, as nothing
 * would answer.
 */
import { Deferred, fakeHaptics } from "../../jest/fakes";
import { LiveRelay } from "../api/live";
import type { ChatMessage, TripId } from "../api/records";
import { ApiError } from "../core/request";
import { translator } from "../ui/lang";
import { bubbleTime, ChatModel } from "./chat";
import { settle } from "../../jest/settle";

const TRIP = 1001;
/**
 * This path and the next spell out the trip id, so they change together with TRIP.
 */
const MESSAGES = "GET /trips/1001/messages";
const SEND = "POST /trips/1001/messages";

/**
 * The extra fields are spread last and can override the defaults, as the trip id does in the live
 * tests. The shared time means that the order expected in a test comes from the lists, not from
 * created_at.
 */
const message = (id: ChatMessage["id"], text: string, fields: ChatMessage = {}): ChatMessage => ({
  id,
  tripId: TRIP,
  sender: "rider",
  text,
  created_at: "2026-12-23 09:00:00",
  ...fields,
});

const HELLO = message(1, "Bonjour");
const WHERE = message(2, "Je suis devant la pharmacie");
const MINE = message(3, "J’arrive", { sender: "driver" });

/** The chat of trip 1001 opened over a scripted server; each call waits until the test answers it. */
function openChat(tripId: TripId = TRIP) {
  const live = new LiveRelay();
  const calls: { call: string; body?: object }[] = [];
  // One entry for each POST, in order, undefined if a call came without a key; loads leave no
  // entry.
  const keys: (string | undefined)[] = [];
  // Keyed by method and path, so two calls to the same path that wait together would share one
  // answer.
  const held = new Map<string, Deferred<unknown>>();
  const reply = (call: string) => {
    // The entry is made on first use and removed once answered. An answer given before its call is
    // therefore lost: the later call gets a fresh Deferred that nobody has resolved.
    let next = held.get(call);
    if (!next) {
      next = new Deferred<unknown>();
      held.set(call, next);
    }
    return next;
  };
  const read: TripId[] = [];
  // Has to be registered before model.open(), which emits the first "chat:read" at once.
  live.on("chat:read", (id) => read.push(id));
  const back = jest.fn();
  const model = new ChatModel(tripId, {
    api: async (method, path, body, options) => {
      const call = `${method} ${path}`;
      calls.push({ call, ...(body ? { body } : {}) });
      if (method === "POST") keys.push(options?.idempotencyKey);
      return reply(call).promise;
    },
    live,
    haptics: fakeHaptics,
    // Fixes the language, which is why the expected failure texts are English.
    t: () => translator("en"),
    back,
  });
  model.open();
  return {
    model,
    live,
    calls,
    keys,
    read,
    back,
    state: () => model.get(),
    texts: () => model.get().messages.map((shown) => shown.text),
    /** The server answers the call waiting at `call`. */
    answer: async (call: string, body: unknown) => {
      // Settle first, delete second: the other way round, reply would make a new Deferred and the
      // waiting call would hang. With the entry gone, the next call to this path waits for its own
      // answer.
      reply(call).resolve(body);
      held.delete(call);
      await settle();
    },
    fail: async (call: string, error: unknown) => {
      reply(call).reject(error);
      held.delete(call);
      await settle();
    },
  };
}

// The first row reads 13:05 as UTC and expects 14:05, so it holds only where the tests run one
// hour ahead of UTC. The other rows pin down that anything but the bare server form gives no time
// at all.
test.each([
  ["a server timestamp, in the phone's zone", "2026-12-23 13:05:00", "14:05"],
  ["a time already marked as UTC", "2026-12-23T13:05:00Z", ""],
  ["a timestamp with its Z", "2026-12-23 13:05:00Z", ""],
  ["no time", undefined, ""],
  ["a time that is no timestamp", "yesterday", ""],
])("the time under a bubble of %s: %j", (_name, createdAt, shown) => {
  expect(bubbleTime(createdAt)).toBe(shown);
});

describe("opening", () => {
  test("marks the chat as on screen and read at once, then loads its messages", async () => {
    const chat = openChat();
    expect(chat.live.chatOpenFor).toBe(TRIP);
    expect(chat.read).toEqual([TRIP]);
    expect(chat.calls).toEqual([{ call: MESSAGES }]);
    // Looked at before any await, so this is the state while the load is still on its way.
    expect(chat.state()).toMatchObject({ messages: [], loaded: false });

    await chat.answer(MESSAGES, [HELLO, MINE]);
    expect(chat.state()).toMatchObject({ messages: [HELLO, MINE], loaded: true, error: "" });
  });

  // In the first row the ids come as 1, 2, 1: the third is already in the set and is dropped.
  // Messages without an id skip that set, so equal ones both stay.
  test.each<[string, ChatMessage[], ChatMessage[]]>([
    [
      "a message listed twice shows once, where first listed",
      [HELLO, WHERE, HELLO],
      [HELLO, WHERE],
    ],
    [
      "messages without an id cannot be matched and show as listed",
      [message(undefined, "a"), message(undefined, "a"), HELLO],
      [message(undefined, "a"), message(undefined, "a"), HELLO],
    ],
    // The answer's ids are compared as they come: 1 and "1" are two messages.
    ["ids of two types", [HELLO, message("1", "Bonjour")], [HELLO, message("1", "Bonjour")]],
  ])("the answer: %s", async (_name, answer, shown) => {
    const chat = openChat();
    await chat.answer(MESSAGES, answer);
    expect(chat.state().messages).toEqual(shown);
  });

  test("a failed load shows its failure and counts as loaded", async () => {
    const chat = openChat();
    // The offline flag decides the text shown, not the message "offline"; an error with a status
    // shows its own message instead.
    await chat.fail(MESSAGES, new ApiError("offline", { offline: true }));
    expect(chat.state()).toMatchObject({
      messages: [],
      loaded: true,
      error: "Cannot reach the server. Check your internet connection.",
    });
  });
});

// What was added before the load ended is placed after the answer's list, unless the answer has
// the same id.
describe("the first load's answer after messages added meanwhile", () => {
  test("keeps a rider's message that came on the relay and that the answer lacks", async () => {
    const chat = openChat();
    // The store holds id 2 when an answer with id 1 comes; 2 is not among the answer's ids, so the
    // result is 1, 2.
    chat.live.emit("trip:message", WHERE);
    await chat.answer(MESSAGES, [HELLO]);
    expect(chat.state().messages).toEqual([HELLO, WHERE]);
  });

  test("shows a message that the answer holds too once, where the answer has it", async () => {
    const chat = openChat();
    chat.live.emit("trip:message", HELLO);
    await chat.answer(MESSAGES, [HELLO, WHERE]);
    expect(chat.state().messages).toEqual([HELLO, WHERE]);
  });

  test("keeps a quick reply sent meanwhile", async () => {
    const chat = openChat();
    // A send does not wait for the first load; only another send under way holds it back.
    const sending = chat.model.send("J’arrive");
    await chat.answer(SEND, MINE);
    await sending;
    await chat.answer(MESSAGES, [HELLO]);
    expect(chat.state().messages).toEqual([HELLO, MINE]);
  });

  // The failure branch sets the error and loaded but leaves the messages untouched.
  test("keeps what came meanwhile when it fails", async () => {
    const chat = openChat();
    chat.live.emit("trip:message", WHERE);
    await chat.fail(MESSAGES, new ApiError("Server error (500)", { status: 500 }));
    expect(chat.state()).toMatchObject({ messages: [WHERE], error: "Server error (500)" });
  });
});

describe("live messages", () => {
  // The last column counts "chat:read" events including the one from opening: 2 means that the
  // message was marked read, 1 that the handler returned before doing so.
  test.each<[string, ChatMessage, string[], number]>([
    ["a new message of this trip is shown and read", WHERE, ["Bonjour", WHERE.text!], 2],
    ["a message shown already is not shown again, but read", HELLO, ["Bonjour"], 2],
    ["a message without id is not shown, but read", message(undefined, "?"), ["Bonjour"], 2],
    ["a message with an empty id is not shown, but read", message("", "?"), ["Bonjour"], 2],
    [
      "a message of another trip changes nothing",
      message(9, "Ailleurs", { tripId: 77 }),
      ["Bonjour"],
      1,
    ],
    [
      "a trip id of another type is another trip",
      message(9, "Ailleurs", { tripId: "1001" }),
      ["Bonjour"],
      1,
    ],
  ])("%s", async (_name, payload, texts, reads) => {
    const chat = openChat();
    await chat.answer(MESSAGES, [HELLO]);
    chat.live.emit("trip:message", payload);
    expect(chat.texts()).toEqual(texts);
    expect(chat.read).toHaveLength(reads);
  });

  // Both ways end in the same add, which ignores an id already shown, so the order must not
  // matter.
  test.each([
    ["the relay first, then the send's answer", true],
    ["the send's answer first, then the relay", false],
  ])("a sent message that arrives both ways is shown once: %s", async (_name, isRelayFirst) => {
    const chat = openChat();
    await chat.answer(MESSAGES, []);
    const sending = chat.model.send("J’arrive");
    if (isRelayFirst) chat.live.emit("trip:message", MINE);
    await chat.answer(SEND, MINE);
    await sending;
    if (!isRelayFirst) chat.live.emit("trip:message", MINE);
    expect(chat.state().messages).toEqual([MINE]);
  });
});

describe("sending", () => {
  test("sends the text without the spaces around it, empties the field and taps lightly", async () => {
    const chat = openChat();
    await chat.answer(MESSAGES, []);
    chat.model.setInput("  J’arrive \n");
    const sending = chat.model.send(chat.state().inputText);
    // The flag is set before the send first waits, so it can be seen without awaiting anything.
    expect(chat.state()).toMatchObject({ sending: true });
    await chat.answer(SEND, MINE);
    await sending;
    expect(chat.calls.at(-1)).toEqual({ call: SEND, body: { text: "J’arrive" } });
    expect(chat.state()).toMatchObject({ messages: [MINE], inputText: "", sending: false });
    // The fake is shared by the tests, so this needs its record to be empty when the test starts.
    expect(fakeHaptics.played).toEqual(["light"]);
  });

  test.each([
    ["no text", undefined],
    ["only spaces", "   \n "],
  ])("sends nothing for %s", async (_name, text) => {
    // Can be awaited directly, since the send returns before it calls the server.
    const chat = openChat();
    await chat.model.send(text);
    expect(chat.calls).toEqual([{ call: MESSAGES }]);
  });

  test("sends one at a time: a second send while the first is on its way does nothing", async () => {
    const chat = openChat();
    const first = chat.model.send("OK");
    // Returns at once because the first send is still waiting; if it went through, this await
    // would hang.
    await chat.model.send("Where exactly are you?");
    expect(chat.calls.filter(({ call }) => call === SEND)).toHaveLength(1);
    await chat.answer(SEND, MINE);
    await first;
  });

  // The reply is passed as an argument and differs from the field, yet success empties the field
  // all the same.
  test("a quick reply while text is typed drops that text once it is sent", async () => {
    const chat = openChat();
    chat.model.setInput("Je suis bloqué dans les emb");
    const sending = chat.model.send("I’m here");
    await chat.answer(SEND, MINE);
    await sending;
    expect(chat.state().inputText).toBe("");
  });

  test("a failed send shows its failure and keeps the typed text", async () => {
    const chat = openChat();
    chat.model.setInput("Je suis là");
    const sending = chat.model.send("Je suis là");
    await chat.fail(SEND, new ApiError("The trip has ended.", { status: 409 }));
    await sending;
    expect(chat.state()).toMatchObject({
      inputText: "Je suis là",
      sending: false,
      error: "The trip has ended.",
    });
  });

  // The key lasts until an answer arrives or the text changes. The first send is lost and the
  // second repeats its key; the answer ends that key, so the third gets a new one despite the same
  // text, and the fourth gets another for its new text. Four sends thus use three keys.
  test("a send whose answer was lost goes again as the same message; a new text is a new one", async () => {
    const chat = openChat();
    const offline = new ApiError("offline", { offline: true });
    for (const [text, outcome] of [
      ["Je suis là", offline],
      ["Je suis là", MINE],
      ["Je suis là", offline],
      ["Je suis devant", offline],
    ] as const) {
      const sending = chat.model.send(text);
      if (outcome instanceof ApiError) await chat.fail(SEND, outcome);
      else await chat.answer(SEND, outcome);
      await sending;
    }
    const [first, resent, afterAnswer, otherText] = chat.keys;
    expect(first).toEqual(expect.any(String));
    expect(resent).toBe(first);
    expect(new Set([first, afterAnswer, otherText]).size).toBe(3);
  });

  test("a haptic engine that fails changes nothing", async () => {
    // The rejection happens after the message was added. The model neither awaits the tap nor lets
    // its failure reach the error text.
    const impact = jest.spyOn(fakeHaptics, "impact").mockRejectedValueOnce(new Error("no motor"));
    const chat = openChat();
    const sending = chat.model.send("OK");
    await chat.answer(SEND, MINE);
    await sending;
    expect(chat.state()).toMatchObject({ messages: [MINE], error: "" });
    impact.mockRestore();
  });
});

describe("the end of the trip and closing", () => {
  test("the end of this trip closes the screen; the end of another does nothing", () => {
    const chat = openChat();
    chat.live.emit("trip:ended", 77);
    expect(chat.back).not.toHaveBeenCalled();
    chat.live.emit("trip:ended", TRIP);
    expect(chat.back).toHaveBeenCalledTimes(1);
  });

  test("closing stops listening and leaves no chat on screen", async () => {
    const chat = openChat();
    await chat.answer(MESSAGES, []);
    chat.model.close();
    expect(chat.live.chatOpenFor).toBeNull();
    // Both events would have an effect if a listener were left: a message and a second read from
    // the first, a call of back from the second.
    chat.live.emit("trip:message", WHERE);
    chat.live.emit("trip:ended", TRIP);
    expect(chat.state().messages).toEqual([]);
    expect(chat.read).toEqual([TRIP]);
    expect(chat.back).not.toHaveBeenCalled();
  });

  test("closing leaves alone the chat of another trip that opened meanwhile", () => {
    const chat = openChat();
    // Stands in for a second chat opening on the same relay. close() clears the mark only if it
    // still holds its own trip, so 2002 stays.
    chat.live.chatOpenFor = 2002;
    chat.model.close();
    expect(chat.live.chatOpenFor).toBe(2002);
  });
});
