/*
 * Drives the safety sheet through the whole TripPanel, from the Safety button to what the fakes
 * record. Each test starts a trip, opens the sheet, presses an entry and checks the opened links,
 * the composed SMS or the navigation. The trusted contact lives in a store shared by the tests, so
 * it is set before the sheet opens and cleared after each test.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { trustedContact } from "../../core/trustedContact";
import { fakeSms, fakeUrlOpener } from "../../../jest/fakes";
import { fakeNav, renderHome } from "../../../jest/home";
import { TripPanel } from "./TripPanel";

/**
 * The phone number is written with spaces, and the full name has two words, so the tests can tell
 * what part of the rider reaches the message.
 */
const TRIP = {
  id: 7,
  status: "accepted",
  rider: { name: "Marie-Claire Ngo", phone: "+237 690 00 00 02" },
  pickup_address: "Akwa, rue Joss",
  dropoff_address: "Bonapriso",
  pickup_lat: 4.05,
  pickup_lng: 9.7,
  est_fare: 900,
  payment_method: "cash",
};

const button = (name: string | RegExp) => screen.getByRole("button", { name });

/**
 * Settles after the press so that pending work is done before a test looks at the sheet. A test
 * passes its own nav when it needs to check the navigation.
 */
async function openSafety(nav = fakeNav()) {
  const home = renderHome(<TripPanel nav={nav} />);
  await home.startTrip(TRIP);
  fireEvent.press(button("Safety"));
  await home.settle();
  return home;
}

// Without this reset, a contact chosen in one test would turn the next test's missing-contact path
// into a composed SMS.
afterEach(() => act(() => trustedContact.choose(null)));

test("opening the sheet sends nothing; the police is called on a tap", async () => {
  const home = await openSafety();
  expect(screen.getByRole("header", { name: "Safety" })).toBeTruthy();
  expect(fakeUrlOpener.opened).toEqual([]);
  expect(fakeSms.composed).toEqual([]);
  fireEvent.press(button("Call the police (117)"));
  await home.settle();
  expect(fakeUrlOpener.opened).toEqual(["tel:117"]);
});

test("without a trusted contact the SMS entry leads to the settings, and nothing is composed", async () => {
  const nav = fakeNav();
  const home = await openSafety(nav);
  fireEvent.press(button(/^Warn a contact by SMS/));
  await home.settle();
  expect(nav.push).toHaveBeenCalledWith("Settings");
  expect(fakeSms.composed).toEqual([]);
});

test("with a trusted contact the composer opens with the trip, never the rider's number", async () => {
  act(() => trustedContact.choose({ name: "Awa", phone: "+237699112233" }));
  const home = await openSafety();
  fireEvent.press(button(/^Warn a contact by SMS/));
  await home.settle();
  expect(fakeSms.composed.map((sms) => sms.phone)).toEqual(["+237699112233"]);
  const lines = fakeSms.composed[0]!.body.split("\n");
  expect(lines.slice(0, 5)).toEqual([
    "Zolva Driver: I am on a trip, here is where.",
    "Trip #7",
    "Rider: Marie-Claire",
    "Pickup: Akwa, rue Joss",
    "Destination: Bonapriso",
  ]);
  // The phone's last fix.
  expect(lines.slice(5)).toEqual([
    expect.stringMatching(/^My last position: https:\/\/maps\.google\.com\/\?q=[\d.]+,[\d.]+$/),
  ]);
  // Dropping all but the digits catches the number however it is spaced, and the part without the
  // country code catches the local form too.
  expect(fakeSms.composed[0]!.body.replace(/\D/g, "")).not.toContain("690000002");
});

test("a phone without an SMS composer says so", async () => {
  act(() => trustedContact.choose({ name: "Awa", phone: "+237699112233" }));
  fakeSms.isAvailable = false;
  const home = await openSafety();
  fireEvent.press(button(/^Warn a contact by SMS/));
  await home.settle();
  expect(screen.getByText("This phone cannot write an SMS.")).toBeTruthy();
});

test("WhatsApp is offered only while there is data", async () => {
  const home = await openSafety();
  fireEvent.press(button(/^Share by WhatsApp/));
  await home.settle();
  // With no contact chosen, the link carries only the text, with no phone number in its path.
  expect(fakeUrlOpener.opened).toHaveLength(1);
  expect(fakeUrlOpener.opened[0]).toMatch(/^https:\/\/wa\.me\/\?text=Zolva%20Driver/);
  await home.receive("disconnect");
  expect(screen.queryByRole("button", { name: /^Share by WhatsApp/ })).toBeNull();
});
