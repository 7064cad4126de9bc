// The part of the wallet screen that the server changes: wallet loads, the top-up request and
// "wallet:update". Answers of loads and of the request can arrive in any order; the transition
// keeps the newest picture whatever the order.
import type { TopUp, WalletStatus } from "../api/records";
import { isFinal } from "./walletRules";

export interface WalletState {
  /** None until a load succeeds; a failed reload keeps it. */
  wallet: WalletStatus | null;
  /** The newest load whose wallet is shown; 0 before any. Loads count from 1. */
  shownLoad: number;
  /** The newest load that failed; 0 before any. */
  failedLoad: number;
  error: string;
  isSending: boolean;
  /** The last top-up the screen learnt of, from its own request or from "wallet:update". */
  lastTopup: TopUp | null;
  /** A final status that "wallet:update" brought while the top-up request was out. */
  settledWhileSending: TopUp | null;
}

export type WalletEvent =
  | { type: "loaded"; load: number; wallet: WalletStatus }
  | { type: "loadFailed"; load: number; error: string }
  | { type: "send" }
  | { type: "sent"; topup?: TopUp }
  | { type: "sendFailed"; error: string }
  | { type: "update"; topup?: TopUp }
  | { type: "closeError" };

export const FIRST_WALLET_STATE: WalletState = {
  wallet: null,
  shownLoad: 0,
  failedLoad: 0,
  error: "",
  isSending: false,
  lastTopup: null,
  settledWhileSending: null,
};

export function walletTransition(state: WalletState, event: WalletEvent): WalletState {
  switch (event.type) {
    // A load's wallet never replaces that of a load started after it: a pull-to-refresh that
    // answers after the load of a "wallet:update" would bring the balance before the top-up back.
    // A failure brings no wallet, so it holds back none: the wallet of an earlier load that
    // answers after it is still newer than the one shown. Its error stays, though, since the
    // newest load did not succeed.
    case "loaded":
      if (event.load <= state.shownLoad) return state;
      return {
        ...state,
        wallet: event.wallet,
        shownLoad: event.load,
        error: event.load > state.failedLoad ? "" : state.error,
      };
    case "loadFailed":
      if (event.load <= state.shownLoad || event.load <= state.failedLoad) return state;
      return { ...state, failedLoad: event.load, error: event.error };
    case "send":
      return { ...state, isSending: true, error: "", settledWhileSending: null };
    // The server settles a top-up only after it was asked for it, but its news can overtake the
    // request's own answer: a "pending" answer then must not hide the outcome already known.
    case "sent": {
      const isOvertaken = state.settledWhileSending !== null && !isFinal(event.topup);
      return {
        ...state,
        isSending: false,
        settledWhileSending: null,
        lastTopup: isOvertaken ? state.lastTopup : (event.topup ?? null),
      };
    }
    case "sendFailed":
      return { ...state, isSending: false, settledWhileSending: null, error: event.error };
    case "update":
      if (!event.topup) return state;
      return {
        ...state,
        lastTopup: event.topup,
        settledWhileSending:
          state.isSending && isFinal(event.topup) ? event.topup : state.settledWhileSending,
      };
    case "closeError":
      return { ...state, error: "" };
  }
}
