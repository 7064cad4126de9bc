import { act, render, screen } from "@testing-library/react-native";

import { fakeFonts, fakeKeyValueStore, fakeSecureStore, fakeSplash } from "../../jest/fakes";
import App from "./App";

test("the yellow view holds until both the stored values and the fonts are settled", async () => {
  fakeFonts.set({ loaded: false, failed: false });
  const releaseStore = fakeSecureStore.hold();
  render(<App />);
  expect(screen.getByTestId("waiting")).toBeTruthy();

  await act(async () => releaseStore());
  expect(screen.getByTestId("waiting")).toBeTruthy();
  expect(fakeSplash.hideSplash).not.toHaveBeenCalled();

  act(() => fakeFonts.set({ loaded: false, failed: true }));
  expect(screen.queryByTestId("waiting")).toBeNull();
  expect(screen.getByRole("button", { name: "Commencer" })).toBeTruthy();
  expect(fakeSplash.hideSplash).toHaveBeenCalledTimes(1);
});

test("fonts loaded first still wait for the stored values", async () => {
  const releaseStore = fakeKeyValueStore.hold();
  fakeSecureStore.data.set("corvel.driverToken", "t");
  render(<App />);
  expect(screen.getByTestId("waiting")).toBeTruthy();
  await act(async () => releaseStore());
  expect(await screen.findByText("Vous êtes hors ligne")).toBeTruthy();
});
