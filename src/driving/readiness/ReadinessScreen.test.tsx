/*
 * Runs the app's real routes from the home screen against fake device, server and push services,
 * and follows the driver from the readiness row to the list of checks and back. Each test sets the
 * fakes, renders Home, then presses buttons by their visible names. A fake changed after a reading
 * shows only once something causes a new one: a return to the foreground, the opening of the
 * screen or a fix. Tests that leave the language alone expect French texts.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import {
  fakeChannels,
  fakeForeground,
  fakeLocationUpdates,
  fakeLocalization,
  fakePushService,
  fakeReadinessDevice,
  fakeServer,
} from "../../../jest/fakes";
import { ROUTES } from "../../app/routeTable";
import type { AppRoutes } from "../../app/routes";
import { Navigator } from "../../core/navigator";
import { SessionProvider } from "../../core/session";
import { LangProvider } from "../../ui/lang";
import { colors } from "../../ui/theme";
import { settle } from "../../../jest/settle";

const SERVER = "https://srv.test";

/**
 * The server's answers are in place before the render, so that requests made on mount find them;
 * the one for the root path is the readiness round trip. A test that needs another language or
 * device state from the start must set it before calling this.
 */
async function renderHome() {
  fakeServer.install();
  fakeServer.answer("GET", `${SERVER}/drivers/me`, { status: 200, body: { status: "approved" } });
  fakeServer.answer("GET", `${SERVER}/drivers/me/offer`, { status: 200, body: {} });
  fakeServer.answer("GET", `${SERVER}/`, { status: 200, body: { ok: true } });
  render(
    <LangProvider>
      <SessionProvider server={SERVER} token="tok" onLogout={() => {}}>
        <Navigator<AppRoutes> screens={ROUTES} initial="Home" />
      </SessionProvider>
    </LangProvider>,
  );
  // The last channel in the list is taken as this render's own, and "connect" is fed to it by hand
  // before the screen settles.
  const channel = fakeChannels.at(-1)!;
  act(() => channel.receive("connect"));
  await settle();
  return channel;
}

/**
 * Looks inside one check only: texts such as "OK" stand in several checks at once, and a search of
 * the whole screen would throw on more than one match.
 */
const check = (id: string) => within(screen.getByTestId(`check-${id}`));

/**
 * The row passes its text style as an array, so it is flattened first; the later entry, which
 * holds the colour, wins.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

// The row says "ready" only when every check is, so the notification permission has to be granted
// before each test.
beforeEach(() => {
  fakePushService.permission = "granted";
});

test("the row says the phone is ready, or counts what to fix in the danger colour", async () => {
  await renderHome();
  expect(screen.getByRole("button", { name: "Téléphone prêt pour les courses" })).toBeTruthy();
  expect(colourOf("Téléphone prêt pour les courses")).toBe(colors.brand);

  // Two facts go bad, battery optimisation and battery saver, hence the count of 2 below. The row
  // learns of them only at the foreground event that follows.
  fakeReadinessDevice.optimized = true;
  fakeReadinessDevice.saverOn = true;
  await act(async () => fakeForeground.set(true));
  await settle();
  expect(screen.getByRole("button", { name: "2 réglages à corriger" })).toBeTruthy();
  expect(colourOf("2 réglages à corriger")).toBe(colors.danger);
  // Nothing here stands in the way of going online.
  expect(
    screen.getByRole("button", { name: "Passer en ligne" }).props.accessibilityState?.disabled,
  ).toBe(false);
});

test("the screen lists the checks with their fixes; a fixed setting shows on return", async () => {
  // The two things to fix are the battery saver and the silent trip channel.
  fakeLocalization.languages = ["en"];
  fakeReadinessDevice.saverOn = true;
  fakeReadinessDevice.channelFact = { importance: "high", hasSound: false };
  await renderHome();
  fireEvent.press(screen.getByRole("button", { name: "2 things to fix" }));
  await settle();

  expect(screen.getByRole("header", { name: "Ready for trips" })).toBeTruthy();
  expect(check("tripChannel").getByText("Trip alerts make no sound.")).toBeTruthy();
  expect(check("network").getByText("OK")).toBeTruthy();
  // Home is still offline, and the background task is listed only while online.
  expect(screen.queryByTestId("check-backgroundTask")).toBeNull();

  fireEvent.press(check("batterySaver").getByRole("button", { name: "Battery settings" }));
  await settle();
  expect(fakeReadinessDevice.opened).toEqual(["batterySaver"]);

  // The driver turns the saver off in the system's settings and comes back to the app.
  fakeReadinessDevice.saverOn = false;
  // Leaving and coming back is what makes the store read again; changing the fake alone would
  // leave the old state on the screen.
  await act(async () => {
    fakeForeground.set(false);
    fakeForeground.set(true);
  });
  await settle();
  expect(check("batterySaver").getByText("OK")).toBeTruthy();
  expect(check("batterySaver").queryByRole("button")).toBeNull();
  fireEvent.press(screen.getByRole("button", { name: "Back" }));
  await settle();
  // The saver is mended but the channel is still silent, so one of the two remains, and the row
  // shows it without a further foreground event.
  expect(screen.getByRole("button", { name: "1 thing to fix" })).toBeTruthy();
});

test("the test alert plays on the trip channel; not heard, its settings open", async () => {
  fakeLocalization.languages = ["en"];
  await renderHome();
  fireEvent.press(screen.getByRole("button", { name: "Phone ready for trips" }));
  await settle();

  fireEvent.press(screen.getByRole("button", { name: "Play a test alert" }));
  await settle();
  // The fake notes the channel's id, then the title: the alert must go out on the channel of real
  // offers, or hearing it would prove nothing about them.
  expect(fakeReadinessDevice.played).toEqual(["trips Zolva: test alert"]);
  expect(screen.getByText("Did you hear it?")).toBeTruthy();
  fireEvent.press(screen.getByRole("button", { name: "No, open the sound settings" }));
  await settle();
  expect(fakeReadinessDevice.opened).toEqual(["notifications trips"]);
  // The answer "No" also takes the question away, so that it does not wait there when the driver
  // returns from the settings.
  expect(screen.queryByText("Did you hear it?")).toBeNull();
});

test("where the platform cannot tell: unknown, never ready, and no test to play", async () => {
  fakeLocalization.languages = ["en"];
  // Null stands for "cannot tell". With nothing to fix but some checks unknown, the summary is
  // "unknown", so the row invites a look instead of promising a ready phone.
  fakeReadinessDevice.locationOn = null;
  fakeReadinessDevice.optimized = null;
  fakeReadinessDevice.saverOn = null;
  fakeReadinessDevice.canTellNotifications = false;
  fakeReadinessDevice.channelFact = null;
  await renderHome();
  fireEvent.press(screen.getByRole("button", { name: "See whether the phone is ready" }));
  await settle();

  for (const id of ["locationServices", "notificationPermission", "tripChannel", "batterySaver"]) {
    expect(check(id).getByText("Can’t check")).toBeTruthy();
    expect(check(id).getByText("This phone cannot tell.")).toBeTruthy();
  }
  expect(check("locationPermission").getByText("OK")).toBeTruthy();
  // The test is offered only when the notification permission is known to be granted; an unknown
  // one hides it too.
  expect(screen.queryByRole("button", { name: "Play a test alert" })).toBeNull();
});

test("without an answer from the server the network check says so; trying again reads anew", async () => {
  fakeLocalization.languages = ["en"];
  await renderHome();
  // The server goes away after Home has read, so the row still says ready; opening the screen
  // measures again and finds the failure.
  fakeServer.answer("GET", `${SERVER}/`, "offline");
  fireEvent.press(screen.getByRole("button", { name: "Phone ready for trips" }));
  await settle();
  expect(
    check("network").getByText("Cannot reach the server. Check your internet connection."),
  ).toBeTruthy();

  fakeServer.answer("GET", `${SERVER}/`, { status: 200, body: { ok: true } });
  fireEvent.press(check("network").getByRole("button", { name: "Try again" }));
  await settle();
  expect(check("network").getByText("OK")).toBeTruthy();
});

test("online, the row stays under the go-offline button and checks the background task", async () => {
  fakeLocalization.languages = ["en"];
  await renderHome();
  fireEvent.press(screen.getByRole("button", { name: "Go online" }));
  await settle();
  expect(screen.getByRole("button", { name: "Go offline" })).toBeTruthy();
  // The row can say ready while online only if the background task, now among the checks, was read
  // as running.
  expect(screen.getByRole("button", { name: "Phone ready for trips" })).toBeTruthy();

  // The system stopped the task while the app was away.
  fakeLocationUpdates.running = false;
  await act(async () => fakeForeground.set(true));
  await settle();
  fireEvent.press(screen.getByRole("button", { name: "1 thing to fix" }));
  await settle();
  expect(
    check("backgroundTask").getByText(
      "Background tracking is not running: go offline, then online again, with Zolva open.",
    ),
  ).toBeTruthy();
  // This problem comes with a null fix, as no button can restart the task; the text tells the
  // driver what to do instead.
  expect(check("backgroundTask").queryByRole("button")).toBeNull();
});
