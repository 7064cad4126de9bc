import * as fc from "fast-check";

import type { WalletStatus } from "../api/records";
import {
  FIRST_WALLET_STATE,
  walletTransition,
  type WalletEvent,
  type WalletState,
} from "./walletState";

const OLD: WalletStatus = { enabled: true, momo: true, balance: 800, canWork: false };
const NEW: WalletStatus = { enabled: true, momo: true, balance: 5800, canWork: true };

function replay(events: WalletEvent[], from: WalletState = FIRST_WALLET_STATE): WalletState {
  return events.reduce(walletTransition, from);
}

describe("loads answering out of order", () => {
  test.each<[string, WalletEvent[], WalletStatus | null, string]>([
    [
      "a later load answers first, then the earlier one",
      [
        { type: "loaded", load: 2, wallet: NEW },
        { type: "loaded", load: 1, wallet: OLD },
      ],
      NEW,
      "",
    ],
    [
      "in order",
      [
        { type: "loaded", load: 1, wallet: OLD },
        { type: "loaded", load: 2, wallet: NEW },
      ],
      NEW,
      "",
    ],
    [
      "the earlier load fails after the later one answered",
      [
        { type: "loaded", load: 2, wallet: NEW },
        { type: "loadFailed", load: 1, error: "offline" },
      ],
      NEW,
      "",
    ],
    [
      "a reload fails: the wallet stays, with the error",
      [
        { type: "loaded", load: 1, wallet: OLD },
        { type: "loadFailed", load: 2, error: "offline" },
      ],
      OLD,
      "offline",
    ],
    [
      "the next load that succeeds clears the error",
      [
        { type: "loaded", load: 1, wallet: OLD },
        { type: "loadFailed", load: 2, error: "offline" },
        { type: "loaded", load: 3, wallet: NEW },
      ],
      NEW,
      "",
    ],
    ["the first load fails", [{ type: "loadFailed", load: 1, error: "offline" }], null, "offline"],
    [
      "the newest load fails first: an earlier one that answers afterwards still shows",
      [
        { type: "loaded", load: 1, wallet: OLD },
        { type: "loadFailed", load: 3, error: "offline" },
        { type: "loaded", load: 2, wallet: NEW },
      ],
      NEW,
      "offline",
    ],
    [
      "a failure older than the last one keeps the newer error",
      [
        { type: "loadFailed", load: 2, error: "Server error (502)" },
        { type: "loadFailed", load: 1, error: "offline" },
      ],
      null,
      "Server error (502)",
    ],
  ])("%s", (_case, events, wallet, error) => {
    const state = replay(events);
    expect([state.wallet, state.error]).toEqual([wallet, error]);
  });
});

test("whatever the order of the answers, the wallet is that of the newest load that succeeded", () => {
  // Each load succeeds (its number is its balance) or fails; the answers come in any order.
  const loads = fc.array(fc.boolean(), { minLength: 1, maxLength: 6 }).chain((succeeded) =>
    fc.shuffledSubarray(
      succeeded.map((isOk, index) => ({ load: index + 1, isOk })),
      { minLength: succeeded.length },
    ),
  );
  fc.assert(
    fc.property(loads, (answers) => {
      const state = replay(
        answers.map(({ load, isOk }): WalletEvent =>
          isOk
            ? { type: "loaded", load, wallet: { balance: load } }
            : { type: "loadFailed", load, error: `load ${load} failed` },
        ),
      );
      const newest = (isOk: boolean) =>
        Math.max(0, ...answers.filter((answer) => answer.isOk === isOk).map(({ load }) => load));
      const [succeeded, failed] = [newest(true), newest(false)];
      expect(state.wallet?.balance ?? 0).toBe(succeeded);
      expect(state.error).toBe(failed > succeeded ? `load ${failed} failed` : "");
    }),
  );
});

describe("the top-up and its news", () => {
  const pending = { status: "pending", amount: 5000 } as const;
  const done = { status: "done", amount: 5000 } as const;
  const failed = { status: "failed", amount: 5000 } as const;

  test.each<[string, WalletEvent[], unknown]>([
    ["the request's answer", [{ type: "send" }, { type: "sent", topup: pending }], pending],
    [
      "the answer, then the outcome",
      [{ type: "send" }, { type: "sent", topup: pending }, { type: "update", topup: done }],
      done,
    ],
    [
      "the outcome overtakes the answer",
      [{ type: "send" }, { type: "update", topup: done }, { type: "sent", topup: pending }],
      done,
    ],
    [
      "a failure overtakes the answer",
      [{ type: "send" }, { type: "update", topup: failed }, { type: "sent", topup: pending }],
      failed,
    ],
    [
      "an update without a top-up changes nothing",
      [{ type: "send" }, { type: "sent", topup: pending }, { type: "update" }],
      pending,
    ],
    [
      "an outcome heard before this request does not hold back its answer",
      [{ type: "update", topup: done }, { type: "send" }, { type: "sent", topup: pending }],
      pending,
    ],
    [
      "an outcome heard during an earlier request that failed",
      [
        { type: "send" },
        { type: "update", topup: done },
        { type: "sendFailed", error: "busy" },
        { type: "send" },
        { type: "sent", topup: pending },
      ],
      pending,
    ],
  ])("%s: the status block shows the last one learnt", (_case, events, lastTopup) => {
    const state = replay(events);
    expect(state.lastTopup).toEqual(lastTopup);
    expect(state.isSending).toBe(false);
  });

  test("a failed request shows its error and sending again clears it", () => {
    const failedOnce = replay([{ type: "send" }, { type: "sendFailed", error: "Too small" }]);
    expect([failedOnce.isSending, failedOnce.error]).toEqual([false, "Too small"]);
    expect(walletTransition(failedOnce, { type: "send" }).error).toBe("");
    expect(walletTransition(failedOnce, { type: "closeError" }).error).toBe("");
  });
});
