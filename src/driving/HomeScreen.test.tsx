import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { fakeChannels, fakeLocation, fakeServer } from "../../jest/fakes";
import type { Profile } from "../api/records";
import { ROUTES } from "../app/routeTable";
import type { AppRoutes } from "../app/routes";
import { Navigator } from "../core/navigator";
import { SessionProvider } from "../core/session";
import { LangProvider } from "../ui/lang";
import { colors } from "../ui/theme";
import { makeProfile } from "../../jest/builders";

const SERVER = "https://srv.test";
const APPROVED = makeProfile({
  today: { earned: 12500 },
  wallet: { enabled: true, balance: 800, minBalance: 1000, canWork: false },
});

function renderHome(profile?: Profile) {
  fakeServer.install();
  if (profile) fakeServer.answer("GET", `${SERVER}/drivers/me`, { status: 200, body: profile });
  fakeServer.answer("GET", `${SERVER}/drivers/me/offer`, { status: 200, body: {} });
  render(
    <LangProvider>
      <SessionProvider server={SERVER} token="tok" onLogout={() => {}}>
        <Navigator<AppRoutes> screens={ROUTES} initial="Home" />
      </SessionProvider>
    </LangProvider>,
  );
  const channel = fakeChannels.at(-1)!;
  act(() => channel.receive("connect"));
  return channel;
}

const opacityOf = (element: ReturnType<typeof screen.getByRole>) =>
  StyleSheet.flatten(element.props.style)?.opacity;

const dotColour = () =>
  StyleSheet.flatten(
    screen.getByTestId("connection-dot", { includeHiddenElements: true }).props.style,
  ).backgroundColor;

test("before the profile loads: offline, going online disabled, no wallet card, nothing earned", async () => {
  fakeServer.install();
  const releaseProfile = fakeServer.hold("GET", `${SERVER}/drivers/me`);
  renderHome();

  expect(await screen.findByText("Vous êtes hors ligne")).toBeTruthy();
  const goOnline = screen.getByRole("button", { name: "Passer en ligne" });
  fireEvent.press(goOnline);
  expect(fakeLocation.requests).toBe(0);
  expect(opacityOf(goOnline)).toBe(0.5);
  expect(screen.queryByTestId("wallet-card")).toBeNull();
  expect(screen.queryByTestId("wallet-card-low")).toBeNull();
  expect(screen.getByRole("button", { name: "Aujourd’hui 0 FCFA" })).toBeTruthy();
  await act(async () => releaseProfile({ status: 500 }));
});

test("an approved driver goes online and offline; the dot and the pill follow the connection", async () => {
  const channel = renderHome(APPROVED);
  expect(await screen.findByTestId("wallet-card-low")).toBeTruthy();
  expect(screen.getByRole("button", { name: /^Solde · 800 FCFA\./ })).toBeTruthy();
  expect(screen.getByRole("button", { name: "Aujourd’hui 12 500 FCFA" })).toBeTruthy();
  expect(dotColour()).toBe(colors.iconFaint);

  await screen.findByTestId("wallet-card-low");
  await act(async () => fireEvent.press(screen.getByRole("button", { name: "Passer en ligne" })));
  expect(await screen.findByText("Vous êtes en ligne")).toBeTruthy();
  expect(channel.sentEvents()).toEqual([["driver:online", fakeLocation.lastKnownPosition]]);
  // Online with a balance that no longer allows trips.
  expect(screen.getByRole("button", { name: "Recharger" })).toBeTruthy();
  expect(dotColour()).toBe(colors.brand);

  act(() => channel.receive("disconnect"));
  expect(screen.getByText("Connexion au serveur…")).toBeTruthy();
  expect(dotColour()).toBe(colors.danger);
  act(() => channel.receive("connect"));
  expect(screen.queryByText("Connexion au serveur…")).toBeNull();

  expect(screen.queryByText("Passage en ligne refusé")).toBeNull();
  act(() => channel.acknowledge({ code: "low_balance" }));
  expect(await screen.findByText("Vous êtes hors ligne")).toBeTruthy();
  // The refusal says itself on the wallet card, not in the error banner.
  expect(screen.getByText("Passage en ligne refusé")).toBeTruthy();
  expect(
    screen.getByText("Solde trop bas (minimum 1 000 FCFA). Rechargez pour passer en ligne."),
  ).toBeTruthy();
});

describe("the location disclosure before the system's prompt", () => {
  const goOnline = () =>
    act(async () => fireEvent.press(screen.getByRole("button", { name: "Passer en ligne" })));

  test("refused: the disclosure says so and goes back, the driver stays offline", async () => {
    fakeLocation.permission = "denied";
    renderHome(APPROVED);
    await screen.findByTestId("wallet-card-low");
    await goOnline();

    expect(await screen.findByRole("header", { name: "Votre position" })).toBeTruthy();
    expect(fakeLocation.requests).toBe(0);
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Continuer" })));
    expect(fakeLocation.requests).toBe(1);
    expect(
      screen.getByText("La localisation est nécessaire pour recevoir des courses."),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Pas maintenant" })));
    expect(await screen.findByText("Vous êtes hors ligne")).toBeTruthy();
    expect(fakeChannels.at(-1)!.sent.some(({ event }) => event === "driver:online")).toBe(false);
  });

  test("allowed: the driver goes online, and the next time no disclosure comes", async () => {
    fakeLocation.permission = "undecided";
    renderHome(APPROVED);
    await screen.findByTestId("wallet-card-low");
    await goOnline();
    await act(async () =>
      fireEvent.press(await screen.findByRole("button", { name: "Continuer" })),
    );
    expect(await screen.findByText("Vous êtes en ligne")).toBeTruthy();

    await act(async () =>
      fireEvent.press(screen.getByRole("button", { name: "Passer hors ligne" })),
    );
    await goOnline();
    expect(await screen.findByText("Vous êtes en ligne")).toBeTruthy();
    expect(screen.queryByRole("header", { name: "Votre position" })).toBeNull();
  });
});

test.each<[string, Profile, string, number]>([
  [
    "2 of 6 documents",
    { status: "pending", documents: { uploaded: 2, required: 6 } },
    "Envoyez les photos de vos documents pour être validé (2 sur 6 envoyés).",
    33,
  ],
  [
    "all documents sent",
    { status: "pending", documents: { uploaded: 6, required: 6 } },
    "Vos documents sont en cours de vérification. Vous pourrez passer en ligne une fois validé.",
    100,
  ],
  ["no documents record", { status: "pending" }, "", 0],
])("the pending panel with %s", async (_c, profile, text, percent) => {
  renderHome(profile);
  expect(await screen.findByText("Compte en vérification")).toBeTruthy();
  if (text) expect(screen.getByText(text)).toBeTruthy();
  const bar = screen.getByTestId("pending-progress");
  expect(StyleSheet.flatten(bar.props.style).width).toBe(`${percent}%`);
  expect(screen.getByRole("button", { name: "Mes documents" })).toBeTruthy();
});

test("the suspended panel leads to help", async () => {
  renderHome({ status: "suspended" });
  expect(await screen.findByText("Compte suspendu")).toBeTruthy();
  expect(screen.getByText("Contactez le support Zolva.")).toBeTruthy();
  expect(screen.getByRole("button", { name: "Aide" })).toBeTruthy();
});
