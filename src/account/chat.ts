// The trip chat's state and rules, outside React: the first load, live messages from the relay, and
// one send at a time.
import { getMessages, sendMessage, type Api } from "../api/endpoints";
import type { LiveRelay } from "../api/live";
import type { ChatMessage, TripId } from "../api/records";
import type { ChatParams } from "../app/routes";
import { ActionKey } from "../core/request";
import type { Params } from "../core/stack";
import { createStore, type ReadonlyStore } from "../core/store";
import type { HapticFeedback } from "../platform/haptics";
import { clockTime, parseServerTime } from "../ui/format";
import { errText, type Translate } from "../ui/lang";

/** The screen's parameters as pushed; a missing name or phone is empty. */
export function chatParamsOf(params: Params): ChatParams {
  const text = (value: unknown) => (typeof value === "string" ? value : "");
  const { tripId } = params;
  return {
    tripId: typeof tripId === "number" || typeof tripId === "string" ? tripId : "",
    me: "driver",
    name: text(params.name),
    phone: text(params.phone),
  };
}

/** The phone's local hour and minute of a message; "" when its time is not a server timestamp. */
export function bubbleTime(createdAt: unknown): string {
  const instant = parseServerTime(createdAt);
  return instant ? clockTime(instant) : "";
}

const hasId = (message: ChatMessage) => message.id !== undefined && message.id !== "";

export interface ChatState {
  /** Oldest first. */
  messages: ChatMessage[];
  inputText: string;
  sending: boolean;
  error: string;
  /** Whether the first load has ended, either way. */
  loaded: boolean;
}

export interface ChatPorts {
  api: Api;
  live: LiveRelay;
  haptics: HapticFeedback;
  /** The language's `t` at the moment a text is needed. */
  t: () => Translate;
  /** Closes the screen. */
  back: () => void;
}

const INITIAL: ChatState = {
  messages: [],
  inputText: "",
  sending: false,
  error: "",
  loaded: false,
};

export class ChatModel implements ReadonlyStore<ChatState> {
  private readonly store = createStore(INITIAL);
  readonly get = this.store.get;
  readonly subscribe = this.store.subscribe;
  private stopListening: (() => void)[] = [];
  private readonly sendKey = new ActionKey();

  constructor(
    private readonly tripId: TripId,
    private readonly ports: ChatPorts,
  ) {}

  private set(change: Partial<ChatState>): void {
    this.store.set({ ...this.get(), ...change });
  }

  /** Appends a message that has an id no shown message has; anything else changes nothing. */
  private add(message: ChatMessage): void {
    if (!hasId(message) || this.get().messages.some((shown) => shown.id === message.id)) return;
    this.set({ messages: [...this.get().messages, message] });
  }

  /** The screen opened: it is the chat on screen, its messages count as read, and they load. */
  open(): void {
    const { live, api, t, back } = this.ports;
    const { tripId } = this;
    live.chatOpenFor = tripId;
    live.emit("chat:read", tripId);
    getMessages(api, tripId).then(
      (loaded) => {
        // A message that the answer lists twice shows once; one without an id cannot be matched
        // and shows as listed.
        const ids = new Set<ChatMessage["id"]>();
        const listed = loaded.filter((message) => {
          if (!hasId(message)) return true;
          if (ids.has(message.id)) return false;
          ids.add(message.id);
          return true;
        });
        // A message that came on the relay or as a send's answer while the load was under way was
        // read, and kept quiet, already: the answer does not take it off the screen again.
        const meanwhile = this.get().messages.filter((message) => !ids.has(message.id));
        this.set({ messages: [...listed, ...meanwhile], loaded: true });
      },
      (error: unknown) => this.set({ error: errText(t(), error), loaded: true }),
    );
    this.stopListening = [
      live.on("trip:message", (message) => {
        if (message.tripId !== tripId) return;
        this.add(message);
        live.emit("chat:read", tripId);
      }),
      live.on("trip:ended", (endedId) => {
        if (endedId === tripId) back();
      }),
    ];
  }

  /** The screen left the stack; another chat that opened meanwhile stays the one on screen. */
  close(): void {
    this.stopListening.forEach((stop) => stop());
    this.stopListening = [];
    if (this.ports.live.chatOpenFor === this.tripId) this.ports.live.chatOpenFor = null;
  }

  readonly setInput = (text: string): void => this.set({ inputText: text });
  readonly dismissError = (): void => this.set({ error: "" });

  /**
   * Sends the text without the white space around it; typed text stays when the send fails. The
   * same text sent again after a lost answer is the same message to the server.
   */
  readonly send = async (text?: string): Promise<void> => {
    const trimmed = (text ?? "").trim();
    if (trimmed === "" || this.get().sending) return;
    this.set({ sending: true, error: "" });
    try {
      const sent = await sendMessage(
        this.ports.api,
        this.tripId,
        trimmed,
        this.sendKey.keyFor(trimmed),
      );
      this.sendKey.ended();
      this.add(sent);
      // A quick reply drops the half-typed text too.
      this.set({ inputText: "" });
      this.ports.haptics.impact("light").catch(() => {});
    } catch (error) {
      this.sendKey.ended(error);
      this.set({ error: errText(this.ports.t(), error) });
    } finally {
      this.set({ sending: false });
    }
  };
}
