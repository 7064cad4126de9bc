import { fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable, Text } from "react-native";

import { fakeKeyValueStore, fakeLocalization, fakeServer } from "../../jest/fakes";
import { LangProvider } from "../ui/lang";
import { ErrorScreen } from "./ErrorScreen";
import { settle } from "../../jest/settle";

const SERVER = "https://srv.test";
const REPORTS = `${SERVER}/public/app-error`;

let isBroken = false;

function Fragile({ draw }: { draw: number }) {
  if (isBroken) throw new Error("wallet list broke");
  return <Text>{`wallet list ${draw}`}</Text>;
}

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

/** The app around the error screen: its own state lies outside, the session's inside. */
function Shell() {
  const [draws, setDraws] = useState(0);
  return (
    <LangProvider>
      <Pressable accessibilityRole="button" onPress={() => setDraws(draws + 1)}>
        <Text>{`app ${draws}`}</Text>
      </Pressable>
      <ErrorScreen>
        <Counter label="session" />
        <Fragile draw={draws} />
      </ErrorScreen>
    </LangProvider>
  );
}

beforeEach(() => {
  isBroken = false;
  fakeServer.install();
  fakeServer.answer("POST", REPORTS, { status: 200 });
  fakeKeyValueStore.data.set("corvel.server", SERVER);
  // React tells the console about every error an error boundary catches.
  jest.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

test.each([
  [
    "fr",
    "Un problème est survenu",
    "Nous avons reçu les détails et allons corriger cela.",
    "Réessayer",
  ],
  ["en", "Something went wrong", "We received the details and will fix it.", "Try again"],
])("in %s, a failure shows the error view and reports it as not fatal", async (lang, ...texts) => {
  fakeLocalization.languages = [lang];
  isBroken = true;
  render(<Shell />);
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByText("session 0")).toBeNull();
  await settle();
  expect(fakeServer.callsTo("POST", REPORTS).map((call) => call.body)).toEqual([
    expect.objectContaining({ message: "wallet list broke", fatal: false }),
  ]);
});

test("Try again builds the content anew, while the app's own state survives", async () => {
  render(<Shell />);
  fireEvent.press(screen.getByText("session 0"));
  expect(screen.getByText("session 1")).toBeTruthy();

  // A failure that happens again shows the view again and sends a second report.
  isBroken = true;
  fireEvent.press(screen.getByText("app 0"));
  expect(screen.getByText("Réessayer")).toBeTruthy();
  fireEvent.press(screen.getByRole("button", { name: "Réessayer" }));
  expect(screen.getByText("Réessayer")).toBeTruthy();
  isBroken = false;
  fireEvent.press(screen.getByRole("button", { name: "Réessayer" }));

  expect(screen.getByText("wallet list 1")).toBeTruthy();
  expect(screen.getByText("session 0")).toBeTruthy();
  expect(screen.getByText("app 1")).toBeTruthy();
  await settle();
  expect(fakeServer.callsTo("POST", REPORTS)).toHaveLength(2);
});
