import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { fakeKeyValueStore, fakeUrlOpener } from "../../jest/fakes";
import { onOneLine } from "../../jest/onOneLine";
import { renderScreen } from "../../jest/screenSession";
import { apiLang } from "../core/request";
import { SettingsScreen } from "./SettingsScreen";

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
  expect(screen.getByText("+237 6 90 00 00 01").props.children).toBe(
    onOneLine("+237 6 90 00 00 01"),
  );
  expect(screen.getByText("Bajaj Boxer · CE 44 MT")).toBeTruthy();
  expect(screen.getByText("Zolva Driver · Version 1.1.0")).toBeTruthy();
});

test("a profile without a phone or a vehicle shows a dash for each", () => {
  renderScreen(SettingsScreen, { profile: { name: "Awa Ngono" } });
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

  fireEvent.press(screen.getByRole("button", { name: "Terms of use" }));
  fireEvent.press(radio("Français"));
  fireEvent.press(screen.getByRole("button", { name: "Confidentialité" }));
  expect(fakeUrlOpener.opened).toEqual([
    "https://zolva.cm/en/terms/",
    "https://zolva.cm/confidentialite/",
  ]);
});
