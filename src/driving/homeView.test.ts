/*
 * Runs isAccepting over a table of states. A pending answer and an accept still to settle each
 * count as accepting on their own, with no trip shown; a shown trip that is under way turns the
 * result false even while the answer is still marked pending.
 */
import { isAccepting } from "./homeView";

describe("the acceptance under way", () => {
  const trip = { id: 7, status: "accepted" as const };
  test.each([
    ["nothing asked", { accepting: null, acceptToSettle: null, shown: null }, false],
    [
      "the answer on its way",
      { accepting: { tripId: 7 }, acceptToSettle: null, shown: null },
      true,
    ],
    [
      "an answer lost, the profile read to settle it",
      { accepting: null, acceptToSettle: { tripId: 7 }, shown: null },
      true,
    ],
    ["the trip come", { accepting: null, acceptToSettle: null, shown: trip }, false],
    // Taken over an unsettled summary: the new trip's panel is what shows.
    [
      "the trip shown already",
      { accepting: { tripId: 7 }, acceptToSettle: null, shown: trip },
      false,
    ],
  ])("%s: %p", (_case, state, expected) => {
    expect(isAccepting(state)).toBe(expected);
  });
});
