/*
 * Drives the settings screen by pressing and typing, and checks both the texts on it and what
 * reaches the fake storage and link opener. Storage is checked inside waitFor, because a write may
 * finish after the press has already changed the screen. The interface starts in French, and one
 * test switches it to English and back.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { fakeKeyValueStore, fakeUrlOpener } from "../../jest/fakes";
import { onOneLine } from "../../jest/onOneLine";
import { renderScreen } from "../../jest/screenSession";
import { readOffersSetting } from "../core/readOffersSetting";
import { apiLang } from "../core/request";
import { SettingsScreen } from "./SettingsScreen";

/**
 * Looked up anew at each call, so the checked state is that of the latest render.
 */
const radio = (name: string) => screen.getByRole("radio", { name });

test("shows the profile with its phone grouped, and the version", () => {
  renderScreen(SettingsScreen, {
    profile: {
      name: "Awa Ngono",
      phone: "+237690000001",
      vehicle: { make_model: "Bajaj Boxer", plate: "CE 44 MT" },
    },
  });
  expect(screen.getByText("Awa Ngono")).toBeTruthy();
  // getByText collapses whitespace before it compares, so the children are checked as well, to pin
  // the exact characters that onOneLine gives.
  expect(screen.getByText("+237 6 90 00 00 01").props.children).toBe(
    onOneLine("+237 6 90 00 00 01"),
  );
  expect(screen.getByText("Bajaj Boxer · CE 44 MT")).toBeTruthy();
  expect(screen.getByText("Zolva Driver · Version 1.1.0")).toBeTruthy();
});

test("a profile without a phone or a vehicle shows a dash for each", () => {
  renderScreen(SettingsScreen, { profile: { name: "Awa Ngono" } });
  // The name is given, so the two dashes stand for the phone and the vehicle.
  expect(screen.getAllByText("—")).toHaveLength(2);
});

test("a language button switches every text at once, stores the choice and reaches requests", async () => {
  renderScreen(SettingsScreen);
  expect(screen.getByRole("header", { name: "Paramètres" })).toBeTruthy();
  expect(radio("Français").props.accessibilityState?.checked).toBe(true);

  fireEvent.press(radio("English"));
  expect(screen.getByRole("header", { name: "Settings" })).toBeTruthy();
  expect(screen.getByText("Terms of use")).toBeTruthy();
  expect(radio("English").props.accessibilityState?.checked).toBe(true);
  expect(radio("Français").props.accessibilityState?.checked).toBe(false);
  await waitFor(() => expect(fakeKeyValueStore.data.get("zv.lang")).toBe("en"));
  expect(apiLang()).toBe("en");

  // The first link is opened in English and the second after the switch back to French, so the two
  // addresses show that links follow the current language.
  fireEvent.press(screen.getByRole("button", { name: "Terms of use" }));
  fireEvent.press(radio("Français"));
  fireEvent.press(screen.getByRole("button", { name: "Confidentialité" }));
  expect(fakeUrlOpener.opened).toEqual([
    "https://zolva.cm/en/terms/",
    "https://zolva.cm/confidentialite/",
  ]);
});

describe("read offers aloud", () => {
  // As a session's start does: no choice stored yet.
  beforeEach(() => readOffersSetting.load());

  // With no stored choice the vehicle's type sets the switch. One press turns it over: off becomes
  // on, stored as 1, and on becomes off, stored as 0. The first column only fills the test's
  // title.
  test.each([
    ["off for a car driver", { type: "car" }, false, "1"],
    ["on for a moto driver", { type: "moto" }, true, "0"],
  ])(
    "is %s until the driver turns it, and the choice is stored",
    async (_c, vehicle, isOn, stored) => {
      renderScreen(SettingsScreen, { profile: { vehicle } });
      const toggle = () =>
        screen.getByRole("switch", { name: /Annoncer les courses à voix haute/ });
      expect(toggle().props.accessibilityState?.checked).toBe(isOn);

      fireEvent.press(toggle());
      expect(toggle().props.accessibilityState?.checked).toBe(!isOn);
      expect(readOffersSetting.get()).toBe(!isOn);
      await waitFor(() => expect(fakeKeyValueStore.data.get("zv.readOffers")).toBe(stored));
    },
  );
});

test("the trusted contact: a number that cannot be dialled is refused, one that can is kept", async () => {
  renderScreen(SettingsScreen, { profile: { name: "Awa Ngono" } });
  fireEvent.changeText(screen.getByLabelText("Son prénom"), " Awa ");
  fireEvent.changeText(screen.getByLabelText("Son numéro"), "699 11 22 33 / 677");
  fireEvent.press(screen.getByRole("button", { name: "Enregistrer ce proche" }));
  expect(screen.getByText("Entrez un numéro de téléphone, chiffres seulement.")).toBeTruthy();

  // Only the number is typed again: the name survives the refusal, and is stored without the
  // spaces around it.
  fireEvent.changeText(screen.getByLabelText("Son numéro"), "+237 6 99 11 22 33");
  fireEvent.press(screen.getByRole("button", { name: "Enregistrer ce proche" }));
  expect(screen.getByText("Awa")).toBeTruthy();
  // While nothing is stored the fallback parses to null, the comparison fails and waitFor tries
  // again.
  await waitFor(async () =>
    expect(JSON.parse((await fakeKeyValueStore.get("zv.trustedContact")) ?? "null")).toEqual({
      name: "Awa",
      phone: "+237699112233",
    }),
  );

  // Removing the contact brings the form back and clears its key in the storage.
  fireEvent.press(screen.getByRole("button", { name: "Retirer" }));
  expect(screen.getByRole("button", { name: "Enregistrer ce proche" })).toBeTruthy();
  await waitFor(async () => expect(await fakeKeyValueStore.get("zv.trustedContact")).toBeNull());
});
