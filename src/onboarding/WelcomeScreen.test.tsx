import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { fakeServer } from "../../jest/fakes";
import { DEFAULT_SERVER } from "../core/settings";
import { LangProvider } from "../ui/lang";
import { WelcomeScreen } from "./WelcomeScreen";

const INFO_URL = `${DEFAULT_SERVER}/public/info`;

beforeEach(() => fakeServer.install());

async function showWelcome(onDone = jest.fn()) {
  render(
    <LangProvider>
      <WelcomeScreen onDone={onDone} />
    </LangProvider>,
  );
  await act(async () => {});
  return onDone;
}

test.each([
  [15, "Vous gardez 85\u00a0% de chaque course", "You keep 85% of every fare"],
  [12.5, "Vous gardez 87,5\u00a0% de chaque course", "You keep 87.5% of every fare"],
])("a commission of %p reads %p, then %p in English", async (commissionPercent, fr, en) => {
  fakeServer.answer("GET", INFO_URL, { status: 200, body: { commissionPercent } });
  await showWelcome();
  expect(screen.getByText(fr)).toBeTruthy();

  fireEvent.press(screen.getByRole("button", { name: "EN, passer en anglais, switch to English" }));
  await act(async () => {});
  expect(screen.getByText(en)).toBeTruthy();
  // The toggle is named by the code it shows and by what it does.
  expect(
    screen.getByRole("button", { name: "FR, switch to French, passer en français" }),
  ).toHaveTextContent("FR");
  expect(fakeServer.callsTo("GET", INFO_URL).map((call) => call.lang)).toEqual(["fr", "en"]);
});

test("the line keeps its share, with its separator, until the answer in the new language", async () => {
  fakeServer.answer("GET", INFO_URL, { status: 200, body: { commissionPercent: 12.5 } });
  await showWelcome();
  const answerInEnglish = fakeServer.hold("GET", INFO_URL);

  fireEvent.press(screen.getByRole("button", { name: "EN, passer en anglais, switch to English" }));
  expect(screen.getByText("Drive with Zolva")).toBeTruthy();
  expect(screen.getByText("You keep 87,5% of every fare")).toBeTruthy();

  await act(async () => answerInEnglish({ status: 200, body: { commissionPercent: 12.5 } }));
  expect(screen.getByText("You keep 87.5% of every fare")).toBeTruthy();
});

test("an answer to the ask in the language left behind is not shown", async () => {
  const answerInFrench = fakeServer.hold("GET", INFO_URL);
  await showWelcome();
  fakeServer.answer("GET", INFO_URL, { status: 200, body: { commissionPercent: 15 } });
  fireEvent.press(screen.getByRole("button", { name: "EN, passer en anglais, switch to English" }));
  await act(async () => {});
  await act(async () => answerInFrench({ status: 200, body: { commissionPercent: 12.5 } }));
  expect(screen.getByText("You keep 85% of every fare")).toBeTruthy();
});

test.each<[string, Parameters<typeof fakeServer.answer>[2]]>([
  ["unreachable", "offline"],
  ["without a commission", { status: 200, body: { commissionPercent: "15" } }],
  ["failing", { status: 500 }],
])("with the live server %s the line stays plain in both languages", async (_case, reply) => {
  fakeServer.answer("GET", INFO_URL, reply);
  await showWelcome();
  expect(screen.getByText("Vous gardez l’essentiel de chaque course")).toBeTruthy();
  fireEvent.press(screen.getByRole("button", { name: "EN, passer en anglais, switch to English" }));
  await act(async () => {});
  expect(screen.getByText("You keep most of every fare")).toBeTruthy();
});

test("a failed ask after a good one leaves the share as it was", async () => {
  fakeServer.answer("GET", INFO_URL, { status: 200, body: { commissionPercent: 15 } });
  await showWelcome();
  fakeServer.answer("GET", INFO_URL, "offline");
  fireEvent.press(screen.getByRole("button", { name: "EN, passer en anglais, switch to English" }));
  await act(async () => {});
  expect(screen.getByText("You keep 85% of every fare")).toBeTruthy();
});

test("the start button hands on", async () => {
  const onDone = await showWelcome();
  fireEvent.press(screen.getByRole("button", { name: "Commencer" }));
  expect(onDone).toHaveBeenCalledTimes(1);
});
