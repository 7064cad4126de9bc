/*
 * Checks the way to account deletion from both ends: the screen that opens the website's page, and
 * the settings row that leads to it. The opened links and the dialogs are read back from fakes, so
 * nothing leaves the test. Being online must stop the driver at either place.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { fakeDialogs, fakeKeyValueStore, fakeUrlOpener } from "../../jest/fakes";
import { renderScreen } from "../../jest/screenSession";
import type { ServerInfo } from "../api/records";
import { DeleteAccountScreen } from "./DeleteAccountScreen";
import { SettingsScreen } from "./SettingsScreen";

/**
 * The plus of this number must come out as %2B in the link, since a bare plus in a query can be
 * read as a space.
 */
const PROFILE = { name: "Awa Ngono", phone: "+237690000001" };
const INFO = { support: { phone: "+237 6 99 00 00 00" } } as ServerInfo;

test.each([
  ["fr", "Continuer sur le site", "https://zolva.cm/suppression-du-compte/?tel=%2B237690000001"],
  ["en", "Continue on the website", "https://zolva.cm/en/delete-account/?tel=%2B237690000001"],
] as const)(
  "in %s, says what happens and opens the website's page for this driver",
  async (lang, open, url) => {
    fakeKeyValueStore.data.set("zv.lang", lang);
    renderScreen(DeleteAccountScreen, { profile: PROFILE, info: INFO });
    // Waits for the button, as the screen may not be in the stored language at its first draw.
    fireEvent.press(await screen.findByRole("button", { name: open }));
    expect(fakeUrlOpener.opened).toEqual([url]);
  },
);

test("offers the support line, and refuses to go on while the driver is online", () => {
  renderScreen(DeleteAccountScreen, { profile: PROFILE, info: INFO, online: true });
  fireEvent.press(screen.getByRole("button", { name: /Appelez le service/ }));
  expect(fakeUrlOpener.opened).toEqual(["tel:+237699000000"]);

  fireEvent.press(screen.getByRole("button", { name: "Continuer sur le site" }));
  // Still only the support call from above: the refused press opened nothing.
  expect(fakeUrlOpener.opened).toHaveLength(1);
  expect(fakeDialogs.told.map((told) => told.message)).toEqual([
    "Passez hors ligne et terminez la course en cours avant de supprimer votre compte.",
  ]);
});

// The columns are: online or not, the routes pushed, the number of dialogs shown. Online, the
// settings push nothing and tell the driver once.
test.each([
  [false, ["DeleteAccount"], 0],
  [true, [], 1],
])("from the settings, online %p: opens %p, tells %p", (online, pushed, told) => {
  const { nav } = renderScreen(SettingsScreen, { profile: PROFILE, online });
  fireEvent.press(screen.getByRole("button", { name: "Supprimer mon compte" }));
  expect(nav.push.mock.calls.map(([route]) => route)).toEqual(pushed);
  expect(fakeDialogs.told).toHaveLength(told);
});
