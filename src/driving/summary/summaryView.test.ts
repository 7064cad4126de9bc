import { onOneLine } from "../../../jest/onOneLine";
import type { Trip } from "../../api/records";
import { translator } from "../../ui/lang";
import { colors } from "../../ui/theme";
import { amountLabel, changeText, payState, summaryRows } from "./summaryView";

const en = translator("en");

describe("the payment block", () => {
  test.each<[string, Trip, string]>([
    ["cash", { final_fare: 2500, payment_method: "cash" }, onOneLine("Collect 2 500 FCFA in cash")],
    ["no method", { final_fare: 2500 }, onOneLine("Collect 2 500 FCFA in cash")],
    [
      "a cash trip marked paid",
      { final_fare: 800, payment_status: "paid" },
      onOneLine("Collect 800 FCFA in cash"),
    ],
  ])("%s: the collect line", (_case, trip, line) => {
    expect(payState(trip, en)).toEqual({ kind: "cash", line });
  });

  test.each<[string | undefined, object]>([
    [
      "paid",
      {
        kind: "paid",
        tint: colors.brandTint,
        icon: { name: "checkmark-circle", color: colors.brand },
        title: "Payment received",
      },
    ],
    [
      "failed",
      {
        kind: "failed",
        tint: colors.dangerTint,
        icon: { name: "alert-circle", color: colors.danger },
        title: "The payment did not go through",
      },
    ],
    [
      "pending",
      {
        kind: "waiting",
        tint: colors.accentTint,
        icon: null,
        title: "Mobile Money payment in progress",
        text: "The rider is confirming the payment on their phone. Do not collect cash.",
      },
    ],
    [undefined, { kind: "waiting", icon: null }],
  ])("Mobile Money %p", (payment_status, shown) => {
    expect(
      payState({ final_fare: 2500, payment_method: "momo", payment_status }, en),
    ).toMatchObject(shown);
  });
});

describe("the line over the amount", () => {
  test.each<[string, Trip, string]>([
    ["cash", { payment_method: "cash" }, "To collect in cash"],
    ["no method", {}, "To collect in cash"],
    ["Mobile Money under way", { payment_method: "momo" }, "By Mobile Money"],
    ["Mobile Money paid", { payment_method: "momo", payment_status: "paid" }, "By Mobile Money"],
    [
      "Mobile Money failed: the cash to take instead",
      { payment_method: "momo", payment_status: "failed" },
      "To collect if the rider pays cash",
    ],
  ])("%s", (_case, trip, label) => {
    expect(amountLabel(trip, en)).toBe(label);
  });

  test.each([
    [150, onOneLine("150 FCFA more than the provisional amount")],
    [-1200, onOneLine("1 200 FCFA less than the provisional amount")],
  ])("a final amount %p away from the provisional one", (difference, text) => {
    expect(changeText(difference, en)).toBe(text);
  });
});

describe("the rows", () => {
  const trip: Trip = { driver_earning: 2125, commission: 375 };

  test("earning and commission, without a waiting row or a note", () => {
    expect(summaryRows(trip, en)).toEqual({
      earn: onOneLine("2 125 FCFA"),
      commission: onOneLine("375 FCFA"),
      wait: null,
      extra: null,
    });
  });

  test.each<[string, Trip, ReturnType<typeof summaryRows>["wait"], string | null]>([
    [
      "a waiting fee of 0 and no extra fees",
      { wait_fee: 0, wait_minutes: 2, extra_fees: 0 },
      null,
      null,
    ],
    [
      "a waiting fee",
      { wait_fee: 150, wait_minutes: 3 },
      { label: "Waiting (3 min)", amount: onOneLine("+150 FCFA") },
      null,
    ],
    [
      "a waiting fee without minutes",
      { wait_fee: 100 },
      { label: "Waiting (0 min)", amount: onOneLine("+100 FCFA") },
      null,
    ],
    [
      "earlier cancellation fees",
      { extra_fees: 1000 },
      null,
      onOneLine(
        "The price includes 1 000 FCFA earlier cancellation fees of the rider (for Zolva).",
      ),
    ],
  ])("%s", (_case, more, wait, extra) => {
    expect(summaryRows({ ...trip, ...more }, en)).toMatchObject({ wait, extra });
  });
});
