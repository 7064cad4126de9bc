// The realtime channel to the server, over Socket.IO on WebSocket alone.
import { io } from "socket.io-client";

import {
  readOnlineAck,
  SERVER_EVENT_READERS,
  type LatLng,
  type OnlineAck,
  type ServerEvents,
} from "./records";

export type { ServerEvents };

/** The handshake: fixed when the channel opens, also for every reconnection. */
export interface ChannelAuth {
  token: string;
  lang: "fr" | "en";
}

/** What the app sends; a function as the last argument receives the acknowledgement. */
export interface ClientEvents {
  "driver:online": [position: LatLng, onAck: (ack: OnlineAck | undefined) => void];
  "driver:offline": [];
  "driver:location": [position: LatLng];
}

export type ServerEventName = keyof ServerEvents;
export type ClientEventName = keyof ClientEvents;

export interface Channel {
  /** Handlers receive the payload already read; they stay until the channel closes. */
  on<E extends ServerEventName>(event: E, handler: (payload: ServerEvents[E]) => void): void;
  /**
   * Sends at once, or not at all while disconnected: nothing waits in a buffer to be replayed
   * later. True when the event went out.
   */
  emit<E extends ClientEventName>(event: E, ...args: ClientEvents[E]): boolean;
  /** Tries to connect again after the server refused the handshake, which ends reconnecting. */
  retry(): void;
  /** Closes for good: no reconnection, no handler runs afterwards. */
  close(): void;
}

// The client takes a path in the address for a namespace; the server speaks on the default one, at
// the default path of its host.
function originOf(server: string): string {
  return /^[a-z][a-z\d+.-]*:\/\/[^/?#]*/i.exec(server)?.[0] ?? server;
}

/** Opens the channel; it connects in the background and reconnects by itself after a loss. */
export function openChannel(server: string, auth: ChannelAuth): Channel {
  const socket = io(originOf(server), {
    transports: ["websocket"],
    upgrade: false,
    auth: { token: auth.token, lang: auth.lang },
    // Each channel has its own connection, never one shared with an earlier session's.
    forceNew: true,
  });
  let isClosed = false;

  return {
    on(event, handler) {
      if (event === "connect_error") {
        // A refusal by the server's handshake check stops the client's own reconnection.
        socket.on("connect_error", () =>
          (handler as (payload: ServerEvents["connect_error"]) => void)({
            refused: !socket.active,
          }),
        );
        return;
      }
      const read = SERVER_EVENT_READERS[event];
      socket.on(event as string, (payload: unknown) => handler(read(payload)));
    },
    emit(event, ...args) {
      if (!socket.connected) return false;
      if (event === "driver:location") {
        socket.volatile.emit(event, ...args);
        return true;
      }
      const last = args[args.length - 1];
      const sent =
        typeof last === "function"
          ? [...args.slice(0, -1), (ack: unknown) => last(readOnlineAck(ack))]
          : args;
      socket.emit(event, ...sent);
      return true;
    },
    retry() {
      if (!isClosed && !socket.active) socket.connect();
    },
    close() {
      isClosed = true;
      socket.removeAllListeners();
      socket.disconnect();
    },
  };
}
