// What the wallet screen knows of top-ups: its own request and the news of "wallet:update", which
// can arrive in any order. The news that arrived last is shown, save that news of another top-up
// (an older one, still pending at the operator) never settles the driver's own request: seen as
// settled, it would enable the send again while the operator still waits for the driver.
import type { TopUp } from "../api/records";
import { isFinal } from "./walletRules";

export interface TopUpState {
  isSending: boolean;
  /** What the status block shows: the driver's own top-up while it is open, else the last news. */
  lastTopup: TopUp | null;
  /** The amount of the driver's own top-up from its sending until it settles; none otherwise. */
  ownAmount: number | null;
  /** Its final status, heard before the request's own answer. */
  hasSettledWhileSending: boolean;
  /** A final status of another top-up, heard while the driver's own was open: said once. */
  otherSettled: TopUp | null;
}

export type TopUpEvent =
  | { type: "send"; amount: number }
  | { type: "sent"; topup?: TopUp }
  | { type: "sendFailed" }
  | { type: "update"; topup?: TopUp };

export const FIRST_TOPUP_STATE: TopUpState = {
  isSending: false,
  lastTopup: null,
  ownAmount: null,
  hasSettledWhileSending: false,
  otherSettled: null,
};

export function topUpTransition(state: TopUpState, event: TopUpEvent): TopUpState {
  switch (event.type) {
    case "send":
      return {
        ...state,
        isSending: true,
        ownAmount: event.amount,
        hasSettledWhileSending: false,
        otherSettled: null,
      };
    // The server settles a top-up only after it was asked for it, but its news can overtake the
    // request's own answer: a "pending" answer then must not hide the outcome already known.
    case "sent": {
      const closed = { ...state, isSending: false, hasSettledWhileSending: false };
      if (state.hasSettledWhileSending && !isFinal(event.topup))
        return { ...closed, ownAmount: null };
      const topup = event.topup ?? null;
      const isOpen = topup?.status === "pending";
      return {
        ...closed,
        lastTopup: topup,
        ownAmount: isOpen ? (topup.amount ?? state.ownAmount) : null,
      };
    }
    case "sendFailed":
      return { ...state, isSending: false, ownAmount: null, hasSettledWhileSending: false };
    case "update": {
      const { topup } = event;
      if (!topup) return state;
      if (state.ownAmount === null) return { ...state, lastTopup: topup };
      if (topup.amount !== state.ownAmount) {
        return isFinal(topup) ? { ...state, otherSettled: topup } : state;
      }
      if (!isFinal(topup)) return { ...state, lastTopup: topup };
      return {
        ...state,
        lastTopup: topup,
        ownAmount: state.isSending ? state.ownAmount : null,
        hasSettledWhileSending: state.isSending,
      };
    }
  }
}
