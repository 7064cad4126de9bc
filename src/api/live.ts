// Passes live events between screens inside the app; nothing here reaches the server.
import type { ChatMessage, TripId, WalletUpdate } from "./records";

export interface LiveEvents {
  /** A chat message from the channel, for the chat screen. */
  "trip:message": ChatMessage;
  /** The id of a trip that ended, so that its chat closes. */
  "trip:ended": TripId;
  /** A wallet change from the channel, for the wallet screen. */
  "wallet:update": WalletUpdate;
  /** From the chat screen: the id of the trip whose chat was read. */
  "chat:read": TripId;
}

export type LiveEvent = keyof LiveEvents;

type Listener = (payload: never) => void;

export class LiveRelay {
  /** The trip whose chat is on screen, or none. */
  chatOpenFor: TripId | null = null;

  private readonly listeners = new Map<LiveEvent, Set<Listener>>();

  /** Adds the listener once, however often it is given; the operation returned removes it. */
  on<E extends LiveEvent>(event: E, listener: (payload: LiveEvents[E]) => void): () => void {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(listener);
    let isSubscribed = true;
    return () => {
      if (!isSubscribed) return;
      isSubscribed = false;
      set.delete(listener);
    };
  }

  /** Calls the event's listeners now, in the order they came; a failing listener is skipped. */
  emit<E extends LiveEvent>(event: E, payload: LiveEvents[E]): void {
    const set = this.listeners.get(event);
    if (!set) return;
    // A listener added by another during this emit waits for the next one; one removed is not called.
    for (const listener of [...set]) {
      if (!set.has(listener)) continue;
      try {
        (listener as (payload: LiveEvents[E]) => void)(payload);
      } catch {
        // One screen's failure must not keep the event from the others or from the channel handler.
      }
    }
  }
}

/** The one relay of the app; it outlives every session. */
export const live = new LiveRelay();
