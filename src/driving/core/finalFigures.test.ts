// The final figures of a provisional summary the driver closed: how far the amount moved, and a
// change of method told after it so that the driver knows whether to take cash.
import { makeKnownTrip, makeTripState } from "../../../jest/builders";
import { translator } from "../../ui/lang";
import { derive } from "./homeDerived";
import type { Notice } from "./homeEvents";
import { finalText, initialHomeState, type HomeState } from "./homeState";
import type { FinalChange } from "./tripState";

const t = translator("en");
const n = (text: string) => text.replace(/\s/g, " ");

test.each<[number, string | null, string]>([
  [150, null, "Final fare: 2 650 FCFA (150 FCFA more than shown)"],
  [-150, null, "Final fare: 2 650 FCFA (150 FCFA less than shown)"],
  [0, "cash", "Final fare: 2 650 FCFA. Payment changed to cash: collect the final amount."],
  [
    -150,
    "momo",
    "Final fare: 2 650 FCFA (150 FCFA less than shown). Payment changed to Mobile Money: the rider pays on their phone.",
  ],
])("a difference of %i and a method %s are told", (difference, method, text) => {
  expect(n(finalText({ amount: 2650, difference, method }, t))).toBe(text);
});

const EARLIER: Notice = { text: "Earlier notice", tripId: null };

test.each<[string, Pick<FinalChange, "difference" | "method">, string]>([
  ["nothing moved: the notice shown stays", { difference: 0, method: null }, "Earlier notice"],
  [
    "the amount moved",
    { difference: 100, method: null },
    "Final fare: 2 600 FCFA (100 FCFA more than shown)",
  ],
  [
    "only the method changed",
    { difference: 0, method: "momo" },
    "Final fare: 2 600 FCFA. Payment changed to Mobile Money: the rider pays on their phone.",
  ],
])("final figures of a closed summary: %s", (_, moved, text) => {
  const before: HomeState = { ...initialHomeState, notice: EARLIER };
  const finalChange = { tripId: 7, amount: 2600, ...moved };
  const after = { ...before, trip: makeTripState({ finalChange }) };
  const [state] = derive(before, after, [], { t });
  expect(n(state.notice?.text ?? "")).toBe(text);
  expect(state.trip.finalChange).toBeNull();
});

test("figures told on their own summary's card are not told again once another trip's summary replaces it", () => {
  const finalChange = { tripId: 7, amount: 2600, difference: 100, method: null };
  const summary = makeKnownTrip({ status: "completed", final_fare: 2600 });
  const before: HomeState = { ...initialHomeState, trip: makeTripState({ summary, finalChange }) };
  const next = makeKnownTrip({ id: 9, status: "completed", final_fare: 1800 });
  const [state] = derive(before, { ...before, trip: { ...before.trip, summary: next } }, [], { t });
  expect(state.notice).toBeNull();
});
