import { onOneLine } from "../../jest/onOneLine";
import type { Profile, TopUp, WalletEntry, WalletStatus } from "../api/records";
import { translator } from "../ui/lang";
import { colors } from "../ui/theme";
import {
  amountToTopUp,
  canSend,
  entryRow,
  errorPlace,
  firstMomoNumber,
  minimumNote,
  shownPresets,
  topUpBlock,
  topUpPart,
} from "./walletRules";

const en = translator("en");

test.each<[number | undefined, number[]]>([
  [1000, [1000, 2000, 5000, 10000]],
  [3000, [5000, 10000]],
  [10000, [10000]],
  [20000, []],
  [undefined, [1000, 2000, 5000, 10000]],
])("with a smallest top-up of %p the presets are %p", (minTopup, presets) => {
  expect(shownPresets(minTopup)).toEqual(presets);
});

test.each<[string, number, number]>([
  ["", 2000, 2000],
  ["5 000", 2000, 5000],
  ["3000", 10000, 3000],
  ["1.500 FCFA", 2000, 1500],
  ["abc", 2000, 0],
  [" ", 5000, 0],
  ["007", 2000, 7],
])("the other amount %p with the preset %p tops up %p", (otherAmount, preset, amount) => {
  expect(amountToTopUp(otherAmount, preset)).toBe(amount);
});

test.each<[number, number | undefined, ReturnType<typeof minimumNote>]>([
  [2000, 3000, { min: 3000, isBelow: true }],
  [3000, 3000, { min: 3000, isBelow: false }],
  [0, 1000, { min: 1000, isBelow: true }],
  [500, undefined, null],
  [500, 0, null],
])("an amount of %p against a smallest top-up of %p notes %p", (amount, minTopup, note) => {
  expect(minimumNote(amount, minTopup)).toEqual(note);
});

test.each<[string, Profile | null, string]>([
  ["a +237 phone with spaces, kept as it is", { phone: "+237 690 00 00 01" }, "+237 690 00 00 01"],
  ["a +237 phone with a space inside the prefix", { phone: "+2 37690000001" }, "+2 37690000001"],
  ["a phone without the prefix", { phone: "690000001" }, ""],
  ["another country", { phone: "+33612345678" }, ""],
  ["no phone", {}, ""],
  ["no profile yet", null, ""],
])("%s prefills the number %p", (_case, profile, number) => {
  expect(firstMomoNumber(profile)).toBe(number);
});

describe("the send button", () => {
  const ready = {
    amount: 2000,
    minTopup: 1000,
    momoNumber: "690000001",
    lastTopup: null as TopUp | null,
    isBusy: false,
  };

  test.each<[string, Partial<typeof ready>, boolean]>([
    ["everything filled in", {}, true],
    ["the amount at the smallest top-up", { amount: 1000 }, true],
    ["an amount of 0", { amount: 0 }, false],
    ["an amount of 0 without a smallest top-up", { amount: 0, minTopup: undefined }, false],
    ["an amount below the smallest top-up", { amount: 2000, minTopup: 3000 }, false],
    ["a number of blanks only", { momoNumber: "   " }, false],
    ["a request under way", { isBusy: true }, false],
    [
      "a top-up waiting for its approval",
      { lastTopup: { status: "pending", amount: 2000 } },
      false,
    ],
    ["a top-up that went through", { lastTopup: { status: "done", amount: 2000 } }, true],
    ["a top-up that failed", { lastTopup: { status: "failed", amount: 2000 } }, true],
  ])("with %s is enabled: %p", (_case, change, enabled) => {
    expect(canSend({ ...ready, ...change })).toBe(enabled);
  });
});

test.each<[string, WalletStatus | null, string, string]>([
  ["not loaded yet", null, "-", "alone"],
  ["switched off", { enabled: false, momo: true }, "off", "nowhere"],
  ["with no word on the switch", { momo: true }, "off", "nowhere"],
  ["without Mobile Money", { enabled: true, momo: false }, "noMomo", "nowhere"],
  ["with Mobile Money", { enabled: true, momo: true }, "form", "form"],
])("a wallet %s shows the %s part and its error %s", (_case, wallet, part, place) => {
  if (wallet) expect(topUpPart(wallet)).toBe(part);
  expect(errorPlace(wallet)).toBe(place);
});

test.each<[TopUp, string, string | null, string, string | null]>([
  [
    { status: "pending", amount: 5000 },
    colors.accentTint,
    null,
    "Confirm on your phone",
    onOneLine("A request for 5 000 FCFA was sent. Enter your PIN to approve it."),
  ],
  [
    { status: "done", amount: 5000 },
    colors.brandTint,
    "checkmark-circle",
    onOneLine("Balance topped up by 5 000 FCFA"),
    null,
  ],
  [
    { status: "failed", amount: 5000 },
    colors.dangerTint,
    "alert-circle",
    "The top-up did not go through",
    "Check your Mobile Money balance and try again.",
  ],
  [
    { status: "refunded", amount: 5000 },
    colors.accentTint,
    "alert-circle",
    "Confirm on your phone",
    null,
  ],
  [{ amount: 5000 }, colors.accentTint, "alert-circle", "Confirm on your phone", null],
])("the top-up %p shows its block", (topup, tint, icon, title, text) => {
  const block = topUpBlock(topup, en);
  expect([block.tint, block.icon?.name ?? null, block.title, block.text]).toEqual([
    tint,
    icon,
    title,
    text,
  ]);
});

describe("a history row", () => {
  // 13:05 UTC is 14:05 in Douala.
  const at = "2026-03-05 13:05:00";

  test.each<[string, WalletEntry, Partial<ReturnType<typeof entryRow>>]>([
    [
      "a top-up",
      { type: "topup", amount: 5000, status: "done", created_at: at },
      {
        icon: "add-circle",
        color: colors.brand,
        title: "Top-up",
        line: "5 Mar, 14:05",
        amount: onOneLine("+5 000 FCFA"),
      },
    ],
    [
      "a commission of a trip",
      { type: "commission", amount: -350, status: "done", tripId: 42, created_at: at },
      {
        icon: "remove-circle",
        color: colors.danger,
        title: "Commission · #42",
        amount: onOneLine("-350 FCFA"),
        isFailed: false,
      },
    ],
    [
      "an earning waiting for its payment",
      { type: "earning", amount: 2800, status: "pending", tripId: "T-7", created_at: at },
      {
        icon: "phone-portrait",
        title: "Mobile Money earning · #T-7",
        line: "5 Mar, 14:05 · waiting",
      },
    ],
    [
      "a pending correction with a note",
      { type: "adjust", amount: 500, status: "pending", note: "Goodwill", created_at: at },
      { icon: "swap-horizontal", line: "5 Mar, 14:05 · waiting · Goodwill" },
    ],
    [
      "a failed top-up",
      { type: "topup", amount: 5000, status: "failed", created_at: at },
      { line: "5 Mar, 14:05 · failed", isFailed: true },
    ],
    [
      "an entry of 0",
      { type: "payout", amount: 0, status: "done", created_at: at },
      { icon: "arrow-up-circle", color: colors.brand, amount: onOneLine("0 FCFA") },
    ],
    ["a type the app does not know", { type: "bonus", amount: 100 }, { icon: "ellipse", line: "" }],
    [
      "a time that is no instant",
      { type: "topup", amount: 100, status: "failed", created_at: "2026-02-30 10:00:00" },
      { line: "failed" },
    ],
    [
      "a time that already carries a zone",
      { type: "topup", amount: 100, created_at: "2026-03-05 13:05:00Z" },
      { line: "" },
    ],
  ])("%s", (_case, entry, shown) => {
    expect(entryRow(entry, en, "en")).toMatchObject(shown);
  });

  test("the date follows the language", () => {
    const entry: WalletEntry = { type: "topup", amount: 5000, status: "pending", created_at: at };
    expect(entryRow(entry, translator("fr"), "fr").line).toBe("5 mars, 14:05 · en attente");
  });
});
