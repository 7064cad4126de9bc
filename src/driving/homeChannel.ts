// The channel of the home screen: its handlers, what goes out on it, the limit of each
// announcement's acknowledgement and the pause before trying again after a refused handshake.
// Payloads come read at the edge; one that names no usable trip changes nothing.
import type { Channel } from "../api/channel";
import { shownOffer, tripPayment, tripUpdate } from "../api/payloads";
import type { HomeEffect } from "./core/homeEvents";
import type { EffectContext } from "./homePorts";

/** The pause before the channel tries again after the server refused its handshake. */
export const RETRY_AFTER_REFUSAL_MS = 5000;

export type ChannelEffect = Extract<
  HomeEffect,
  { type: "sendOnline" | "cancelAckTimer" | "sendOffline" | "sendLocation" | "checkToken" }
>;

export class HomeChannel {
  private channel: Channel | null = null;
  private ackTimer: { announcement: number; cancel: () => void } | null = null;
  private cancelRetry: (() => void) | null = null;

  constructor(private readonly context: EffectContext) {}

  get isOpen(): boolean {
    return this.channel !== null;
  }

  /** Opens the channel, which starts connecting at once, and listens to it. */
  open(): void {
    const { ports, dispatch } = this.context;
    const channel = ports.openChannel(ports.server, { token: ports.token, lang: ports.lang() });
    this.channel = channel;
    channel.on("connect", () => dispatch({ type: "channelConnected" }));
    channel.on("disconnect", () => dispatch({ type: "channelLost" }));
    channel.on("connect_error", ({ refused }) => dispatch({ type: "connectFailed", refused }));
    // A message without a usable trip id still goes on to the chat.
    channel.on("trip:message", (message) =>
      dispatch({ type: "messageReceived", message, chatOpenFor: ports.live.chatOpenFor }),
    );
    channel.on("wallet:update", (update) => dispatch({ type: "walletUpdated", update }));
    channel.on("trip:offer", (payload) => {
      const offer = shownOffer(payload, ports.clock.now());
      if (offer) dispatch({ type: "offerReceived", offer });
    });
    channel.on("trip:offer_expired", ({ tripId }) => {
      if (tripId !== undefined) dispatch({ type: "offerWithdrawn", tripId });
    });
    channel.on("trip:update", (payload) => {
      const update = tripUpdate(payload);
      if (update) dispatch({ type: "tripUpdated", update });
    });
    channel.on("trip:payment", (payload) => {
      const payment = tripPayment(payload);
      if (payment) dispatch({ type: "paymentUpdated", payment });
    });
  }

  /** The pause before trying again stops; no acknowledgement is awaited any more. */
  stopTimers(): void {
    this.cancelRetry?.();
    this.ackTimer?.cancel();
    this.ackTimer = null;
  }

  close(): void {
    this.channel?.close();
  }

  run(effect: ChannelEffect): void {
    const { ports, dispatch, getState } = this.context;
    switch (effect.type) {
      case "sendOnline": {
        const { announcement } = effect;
        this.ackTimer?.cancel();
        this.ackTimer = null;
        const isSent = this.channel?.emit("driver:online", effect.position, (ack) =>
          dispatch({ type: "ackReceived", announcement, ack }),
        );
        if (!isSent) {
          dispatch({ type: "announcementUnsent", announcement });
          return;
        }
        const cancel = ports.clock.after(effect.limitMs, () =>
          dispatch({ type: "ackTimedOut", announcement }),
        );
        this.ackTimer = { announcement, cancel };
        return;
      }
      case "cancelAckTimer":
        if (this.ackTimer?.announcement !== effect.announcement) return;
        this.ackTimer.cancel();
        this.ackTimer = null;
        return;
      case "sendOffline":
        if (!this.channel?.emit("driver:offline")) dispatch({ type: "offlineUnsent" });
        return;
      case "sendLocation":
        this.channel?.emit("driver:location", effect.position);
        return;
      case "checkToken":
        // A token the server no longer accepts ends the session at this answer (401); otherwise
        // the refusal had another cause and the channel tries again after a pause.
        void ports.refreshProfile().then(() => {
          if (!getState().isOpen) return;
          this.cancelRetry?.();
          this.cancelRetry = ports.clock.after(RETRY_AFTER_REFUSAL_MS, () => this.channel?.retry());
        });
        return;
    }
  }
}
