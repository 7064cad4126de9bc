/*
 * Plays sequences of server answers into the history reducer and checks the rows shown, the trips
 * held back and whether the history has ended. `replay` chains the events, each state going into
 * the next call, and `cursorOf` and `nextStep` are read off the state it returns. The late answer
 * and the question under way call the reducer directly, because `replay` closes each question it
 * opens.
 */
import type { Trip } from "../api/records";
import {
  cursorOf,
  emptyHistory,
  historyReducer,
  nextStep,
  type HistoryEvent,
  type HistoryState,
} from "./historyPages";

/**
 * Against this size three trips make a full page, one or two a short page, and four or more an
 * answer taken for the whole history.
 */
const PAGE = 3;
const trips = (...ids: number[]): Trip[] => ids.map((id) => ({ id }));
const ids = (list: readonly Trip[]) => list.map((trip) => trip.id);

/** Each answer given to the question asked just before it, from an empty history. */
function replay(...answers: (readonly Trip[] | Error | "reveal")[]): HistoryState {
  let state = emptyHistory;
  let attempt = 0;
  for (const answer of answers) {
    if (answer === "reveal") {
      state = historyReducer(state, { type: "revealed" }, PAGE);
      continue;
    }
    // Raised before the question so that the answer below carries the same number; the reducer
    // drops an answer to any other. A reveal uses up no number.
    attempt += 1;
    state = historyReducer(state, { type: "asked", attempt }, PAGE);
    const event: HistoryEvent =
      answer instanceof Error
        ? { type: "failed", attempt, failure: answer }
        : { type: "answered", attempt, trips: answer };
    state = historyReducer(state, event, PAGE);
  }
  return state;
}

describe("the history a page at a time", () => {
  // The columns are the answers, the ids shown, the ids held and `isEnd`. With 9, 8, 7 shown, the
  // answer 7, 6, 5 loses the known 7 but still has three trips, a full page, so the history goes
  // on.
  test.each<[string, Parameters<typeof replay>, (number | undefined)[], number[], boolean]>([
    ["a full page asks for more", [trips(9, 8, 7)], [9, 8, 7], [], false],
    ["a short page is the end", [trips(9, 8, 7), trips(6)], [9, 8, 7, 6], [], true],
    ["an empty first page is an empty history", [[]], [], [], true],
    ["a full page then nothing is the end", [trips(9, 8, 7), []], [9, 8, 7], [], true],
    // A server that does not page.
    [
      "the whole history is shown a page at a time",
      [trips(9, 8, 7, 6, 5)],
      [9, 8, 7],
      [6, 5],
      true,
    ],
    [
      "and each reveal shows the next page of it",
      [trips(9, 8, 7, 6, 5, 4, 3), "reveal"],
      [9, 8, 7, 6, 5, 4],
      [3],
      true,
    ],
    [
      "a server that ignores `before` answers what was shown: that is the end",
      [trips(9, 8, 7), trips(9, 8, 7)],
      [9, 8, 7],
      [],
      true,
    ],
    [
      "a page with some trips seen keeps only the new ones",
      [trips(9, 8, 7), trips(7, 6, 5)],
      [9, 8, 7, 6, 5],
      [],
      false,
    ],
    ["a failure keeps what was shown", [trips(9, 8, 7), new Error("x")], [9, 8, 7], [], false],
  ])("%s", (_case, answers, shown, held, isEnd) => {
    const state = replay(...answers);
    expect(ids(state.shown)).toEqual(shown);
    expect(ids(state.held)).toEqual(held);
    expect(state.isEnd).toBe(isEnd);
  });

  test("a trip without id shows once, and the next page goes on from the last id", () => {
    const first = replay([{ id: 9 }, {}, { id: 8 }]);
    expect(cursorOf(first)).toBe(8);
    // The second answer's trip without id is dropped, as it may be the one already shown; 7 and 6
    // are added.
    const again = replay([{ id: 9 }, {}, { id: 8 }], [{}, { id: 7 }, { id: 6 }]);
    expect(ids(again.shown)).toEqual([9, undefined, 8, 7, 6]);
  });

  test("a page of trips without ids cannot be gone on from: it is the end", () => {
    expect(replay([{}, {}, {}]).isEnd).toBe(true);
  });

  test("a late answer to an earlier question changes nothing", () => {
    let state = historyReducer(emptyHistory, { type: "asked", attempt: 1 }, PAGE);
    state = historyReducer(state, { type: "asked", attempt: 2 }, PAGE);
    const late = historyReducer(state, { type: "answered", attempt: 1, trips: trips(1) }, PAGE);
    // `toBe` asks for the very same state object, not an equal copy.
    expect(late).toBe(state);
    expect(historyReducer(state, { type: "failed", attempt: 1, failure: 0 }, PAGE)).toBe(state);
  });

  test.each<[string, Parameters<typeof replay>, ReturnType<typeof nextStep>]>([
    ["more to ask", [trips(9, 8, 7)], "ask"],
    ["more held", [trips(9, 8, 7, 6)], "reveal"],
    ["the end", [trips(9)], "none"],
    ["a failure waits for a retry", [trips(9, 8, 7), new Error("x")], "none"],
  ])("near the end with %s: %s", (_case, answers, step) => {
    expect(nextStep(replay(...answers))).toBe(step);
  });

  test("a question under way is not asked twice", () => {
    // The page was full and nothing is held or failed, so only the open question stops another
    // "ask".
    const asking = historyReducer(replay(trips(9, 8, 7)), { type: "asked", attempt: 5 }, PAGE);
    expect(nextStep(asking)).toBe("none");
  });
});
