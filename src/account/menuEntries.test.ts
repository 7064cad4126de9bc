import { onOneLine } from "../../jest/onOneLine";
import type { Profile } from "../api/records";
import { translator } from "../ui/lang";
import { hasDocumentsWarning, hasWalletWarning, menuEntries } from "./menuEntries";
import { vehicleText } from "./profileText";

const t = translator("en");
const entries = (profile: Profile | null) =>
  menuEntries(profile, t).map(({ route, title, hasDot }) => [route, title, hasDot]);

describe("the menu's entries", () => {
  test("start with the balance when the wallet is enabled", () => {
    expect(entries({ wallet: { enabled: true, balance: 12500, canWork: true } })).toEqual([
      ["Wallet", onOneLine("My balance · 12 500 FCFA"), false],
      ["Earnings", "My earnings", false],
      ["Trips", "My trips", false],
      ["Documents", "My documents", false],
      ["Help", "Help", false],
      ["Settings", "Settings", false],
    ]);
  });

  test.each<[string, Profile | null]>([
    ["no profile", null],
    ["no wallet", {}],
    ["a wallet that is not enabled", { wallet: { enabled: false, balance: 900, canWork: false } }],
  ])("with %s, the list starts with the earnings and has five entries", (_c, profile) => {
    const list = entries(profile);
    expect(list).toHaveLength(5);
    expect(list[0]?.[0]).toBe("Earnings");
    expect(list.some(([, , hasDot]) => hasDot)).toBe(false);
  });
});

describe("the red dots", () => {
  test.each<[string, Profile | null, boolean]>([
    ["no profile", null, false],
    ["no wallet", {}, false],
    ["a wallet that lets the driver work", { wallet: { canWork: true } }, false],
    ["a wallet below the minimum", { wallet: { canWork: false } }, true],
    ["a wallet that does not say", { wallet: { enabled: true } }, false],
  ])("wallet: %s", (_c, profile, hasDot) => {
    expect(hasWalletWarning(profile)).toBe(hasDot);
  });

  test.each<[string, Profile | null, boolean]>([
    ["no profile", null, false],
    ["no documents", {}, false],
    [
      "all sent, none rejected",
      { documents: { uploaded: 6, required: 6, rejected: false } },
      false,
    ],
    ["four of six sent", { documents: { uploaded: 4, required: 6, rejected: false } }, true],
    ["all sent, one rejected", { documents: { uploaded: 6, required: 6, rejected: true } }, true],
    // Papers are still to send only when both counts are given.
    ["the count sent missing", { documents: { required: 6 } }, false],
    ["the count required missing", { documents: { uploaded: 2 } }, false],
    ["none sent of six", { documents: { uploaded: 0, required: 6 } }, true],
    ["a rejection without counts", { documents: { rejected: true } }, true],
  ])("documents: %s", (_c, profile, hasDot) => {
    expect(hasDocumentsWarning(profile)).toBe(hasDot);
  });

  test("the wallet's dot stands on its entry, the documents' on theirs", () => {
    const profile: Profile = {
      wallet: { enabled: true, balance: 200, canWork: false },
      documents: { uploaded: 5, required: 6 },
    };
    expect(
      entries(profile)
        .filter(([, , hasDot]) => hasDot)
        .map(([route]) => route),
    ).toEqual(["Wallet", "Documents"]);
  });
});

test.each<[string, Profile["vehicle"], boolean, string]>([
  [
    "a vehicle with its colour, in the settings",
    { make_model: "Toyota Corolla", color: "Gris", plate: "LT 123 AB" },
    true,
    "Toyota Corolla · Gris · LT 123 AB",
  ],
  [
    "a vehicle without a colour",
    { make_model: "Toyota Corolla", color: "", plate: "LT 123 AB" },
    true,
    "Toyota Corolla · LT 123 AB",
  ],
  [
    "the menu's line, which leaves the colour out",
    { make_model: "Bajaj Boxer", color: "Rouge", plate: "CE 44 MT" },
    false,
    "Bajaj Boxer · CE 44 MT",
  ],
  ["no vehicle", undefined, true, ""],
])("%s", (_c, vehicle, withColour, text) => {
  expect(vehicleText(vehicle, withColour)).toBe(text);
});
