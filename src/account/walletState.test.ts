import * as fc from "fast-check";

import type { TopUp } from "../api/records";
import { canSend } from "./walletRules";
import {
  FIRST_TOPUP_STATE,
  topUpTransition,
  type TopUpEvent,
  type TopUpState,
} from "./walletState";

function replay(events: TopUpEvent[], from: TopUpState = FIRST_TOPUP_STATE): TopUpState {
  return events.reduce(topUpTransition, from);
}

const isSendable = (state: TopUpState) =>
  canSend({
    amount: 5000,
    minTopup: 1000,
    momoNumber: "+237699000000",
    lastTopup: state.lastTopup,
    isBusy: state.isSending,
  });

const pending = { status: "pending", amount: 5000 } as const;
const done = { status: "done", amount: 5000 } as const;
const failed = { status: "failed", amount: 5000 } as const;
const earlierDone = { status: "done", amount: 2000 } as const;
const earlierFailed = { status: "failed", amount: 2000 } as const;
const send = { type: "send", amount: 5000 } as const;

describe("the top-up and its news", () => {
  test.each<[string, TopUpEvent[], TopUp | null, TopUp | null]>([
    ["the request's answer", [send, { type: "sent", topup: pending }], pending, null],
    [
      "the answer, then the outcome",
      [send, { type: "sent", topup: pending }, { type: "update", topup: done }],
      done,
      null,
    ],
    [
      "the outcome overtakes the answer",
      [send, { type: "update", topup: done }, { type: "sent", topup: pending }],
      done,
      null,
    ],
    [
      "a failure overtakes the answer",
      [send, { type: "update", topup: failed }, { type: "sent", topup: pending }],
      failed,
      null,
    ],
    [
      "an update without a top-up changes nothing",
      [send, { type: "sent", topup: pending }, { type: "update" }],
      pending,
      null,
    ],
    [
      "an outcome heard before this request does not hold back its answer",
      [{ type: "update", topup: done }, send, { type: "sent", topup: pending }],
      pending,
      null,
    ],
    [
      "an outcome heard during an earlier request that failed",
      [
        send,
        { type: "update", topup: done },
        { type: "sendFailed" },
        send,
        { type: "sent", topup: pending },
      ],
      pending,
      null,
    ],
    [
      "an earlier top-up settles while the request is out",
      [send, { type: "update", topup: earlierDone }, { type: "sent", topup: pending }],
      pending,
      earlierDone,
    ],
    [
      "an earlier top-up fails once the request is pending",
      [send, { type: "sent", topup: pending }, { type: "update", topup: earlierFailed }],
      pending,
      earlierFailed,
    ],
    [
      "the request's own outcome after an earlier top-up's",
      [
        send,
        { type: "update", topup: earlierDone },
        { type: "sent", topup: pending },
        { type: "update", topup: done },
      ],
      done,
      earlierDone,
    ],
    [
      "with no request of its own, the screen shows any news",
      [{ type: "update", topup: earlierDone }],
      earlierDone,
      null,
    ],
  ])("%s", (_case, events, lastTopup, otherSettled) => {
    const state = replay(events);
    expect([state.lastTopup, state.otherSettled]).toEqual([lastTopup, otherSettled]);
    expect(state.isSending).toBe(false);
  });

  test("a refused request leaves the screen free to send again", () => {
    const refused = replay([send, { type: "sendFailed" }]);
    expect([refused.ownAmount, isSendable(refused)]).toEqual([null, true]);
  });
});

test("whatever the order, the send stays disabled while the driver's own top-up is pending", () => {
  // The request's pending answer and news of other top-ups, in any order, and never the
  // outcome of the driver's own.
  const other = fc.record({
    status: fc.constantFrom("pending", "done", "failed"),
    amount: fc.constantFrom(1000, 2000, 10000),
  });
  const news = fc.array(
    other.map((topup): TopUpEvent => ({ type: "update", topup })),
    { maxLength: 5 },
  );
  const runs = fc
    .tuple(news, news)
    .map(([before, after]): TopUpEvent[] => [
      send,
      ...before,
      { type: "sent", topup: pending },
      ...after,
    ]);
  fc.assert(
    fc.property(runs, (events) => {
      events.reduce((state: TopUpState, event: TopUpEvent) => {
        const next = topUpTransition(state, event);
        expect(isSendable(next)).toBe(false);
        return next;
      }, FIRST_TOPUP_STATE);
    }),
  );
  // Its outcome frees it.
  const settled = replay([send, { type: "sent", topup: pending }, { type: "update", topup: done }]);
  expect(isSendable(settled)).toBe(true);
});
