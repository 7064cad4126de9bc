/*
 * Checks what is said of an offer and when. The first two groups call pure functions: one picks
 * the area out of an address, the other builds the sentence. The last group opens a home on fakes,
 * where channel.receive plays the server and clock.advance moves time. fakeSpeech.log keeps the
 * spoken sentences, with their language in front, and the stops in one order; the tests compare
 * the whole log, so it has to start empty and an extra call fails as well.
 */
import { fakeSpeech } from "../../../jest/fakes";
import { openHome } from "../../../jest/home";
import type { Profile, TripOffer } from "../../api/records";
import { offerAnnouncement, pickupArea } from "./offerVoice";
import { settle } from "../../../jest/settle";
import { makeOffer, makeProfile } from "../../../jest/builders";

/** Lets every pending answer of the fakes arrive. */
describe("the pickup's area", () => {
  // The area is the last part between commas that is of use. City and country are passed over, so
  // "Marché Central, New Bell, Douala, Cameroun" gives New Bell, and a city alone gives null. A
  // city's name inside a longer part does no harm, as with the airport. A part with a phone number
  // is skipped, and so are empty ones.
  test.each<[string | undefined, string | null]>([
    ["Boulevard de la Liberté, Akwa", "Akwa"],
    ["Rue Joss, Bonanjo, Douala", "Bonanjo"],
    ["Marché Central, New Bell, Douala, Cameroun", "New Bell"],
    ["Carrefour Ndokoti", "Carrefour Ndokoti"],
    ["  Akwa ,  ", "Akwa"],
    ["Aéroport international de Douala", "Aéroport international de Douala"],
    ["Yaoundé", null],
    ["Carrefour Kotto, appeler 6 90 12 34 56", "Carrefour Kotto"],
    ["", null],
    [undefined, null],
  ])("%p gives %p", (address, area) => {
    expect(pickupArea(address)).toBe(area);
  });
});

describe("what is said of an offer", () => {
  const offer = makeOffer({
    yourEarning: 1870,
    fare: 2200,
    minutesToPickup: 2.6,
    pickup: { address: "Boulevard de la Liberté, Akwa" },
    dropoff: { address: "Rue Joss, Bonanjo" },
  });

  // Minutes are rounded and at least 1, so 2.6 is said as 3 and 0.4 as a singular minute. Francs
  // are whole: 12500.5 becomes 12501. French is given the digits without a separator, English with
  // a comma. A missing earning or area drops its words from the sentence instead of being said as
  // zero or a dash.
  test.each<[string, TripOffer, "fr" | "en", string]>([
    [
      "in French",
      offer,
      "fr",
      "Nouvelle course. Vous gagnez 1870 francs. Départ à 3 minutes, Akwa.",
    ],
    ["in English", offer, "en", "New trip. You earn 1,870 francs. Pickup 3 minutes away, Akwa."],
    [
      "one minute",
      { ...offer, minutesToPickup: 0.4 },
      "fr",
      "Nouvelle course. Vous gagnez 1870 francs. Départ à 1 minute, Akwa.",
    ],
    [
      "no earning given",
      { ...offer, yourEarning: undefined },
      "en",
      "New trip. Pickup 3 minutes away, Akwa.",
    ],
    [
      "no area",
      { ...offer, pickup: {}, minutesToPickup: undefined },
      "en",
      "New trip. You earn 1,870 francs. Pickup 1 minute away.",
    ],
    [
      "a large earning",
      { ...offer, yourEarning: 12500.5 },
      "fr",
      "Nouvelle course. Vous gagnez 12501 francs. Départ à 3 minutes, Akwa.",
    ],
  ])("%s", (_case, given, lang, said) => {
    expect(offerAnnouncement(given, lang)).toBe(said);
  });
});

describe("offers read aloud on the home screen", () => {
  const OFFER = makeOffer({
    yourEarning: 1870,
    minutesToPickup: 3,
    pickup: { address: "Boulevard de la Liberté, Akwa" },
  });
  const SAID_EN = "en-GB: New trip. You earn 1,870 francs. Pickup 3 minutes away, Akwa.";

  // The default profile has no vehicle, and such a driver hears nothing until they choose to,
  // hence choose(true). The server's pending offer is the same trip 7 that the tests send over the
  // channel.
  function readingHome(profile = makeProfile()) {
    const home = openHome({ "GET /drivers/me/offer": { offer: OFFER } });
    home.controller.setProfile(profile);
    home.readOffers.choose(true);
    return home;
  }

  test.each([
    ["English", "en" as const, SAID_EN],
    [
      "French",
      "fr" as const,
      "fr-FR: Nouvelle course. Vous gagnez 1870 francs. Départ à 3 minutes, Akwa.",
    ],
  ])("a new offer is said once, in %s, however long it stays", async (_lang, lang, said) => {
    const home = readingHome();
    // Set before the offer arrives, since the sentence is spoken on arrival.
    home.ports.lang = () => lang;
    home.channel.receive("trip:offer", OFFER);
    home.clock.advance(5000);
    // The server's pending offer for the same trip is not a new offer.
    home.channel.receive("connect");
    // The reconnection asks the server for its pending offer; this waits until that answer has
    // come in.
    await settle();
    // Shows that the offer is still on screen, so the single sentence in the log is not due to its
    // having gone.
    expect(home.state().offer.shown?.tripId).toBe(7);
    expect(fakeSpeech.log).toEqual([said]);
  });

  // Five ways for an offer to end, each with one stop; 20000 ms is its whole time limit.
  test.each([
    ["accepted", (home: ReturnType<typeof openHome>) => home.controller.accept()],
    ["declined", (home: ReturnType<typeof openHome>) => home.controller.decline()],
    [
      "withdrawn",
      (home: ReturnType<typeof openHome>) =>
        home.channel.receive("trip:offer_expired", { tripId: 7 }),
    ],
    ["run out", (home: ReturnType<typeof openHome>) => home.clock.advance(20000)],
    ["left with the home screen", (home: ReturnType<typeof openHome>) => home.controller.close()],
  ])("speech stops when the offer is %s", (_how, end) => {
    const home = readingHome();
    home.channel.receive("trip:offer", OFFER);
    // Nothing is awaited after this, so speech has to stop at once and not when the server
    // answers.
    end(home);
    expect(fakeSpeech.log).toEqual([SAID_EN, "stop"]);
  });

  // The order matters: a stop that came after the second sentence would silence the new offer.
  test("an offer that replaces another cuts it short and is said in its place", () => {
    const home = readingHome();
    home.channel.receive("trip:offer", OFFER);
    home.channel.receive("trip:offer", { ...OFFER, tripId: 8, pickup: { address: "Deido" } });
    expect(fakeSpeech.log).toEqual([
      SAID_EN,
      "stop",
      "en-GB: New trip. You earn 1,870 francs. Pickup 3 minutes away, Deido.",
    ]);
  });

  const CAR = makeProfile({ vehicle: { type: "car" } });
  const MOTO = makeProfile({ vehicle: { type: "moto" } });
  // A choice of null means that none was made, and the vehicle then decides: on for a moto, off
  // otherwise. A choice of true or false wins over the vehicle.
  test.each<[string, Profile, boolean | null, boolean]>([
    ["a car driver who made no choice hears nothing", CAR, null, false],
    ["a driver without a vehicle who made no choice hears nothing", makeProfile(), null, false],
    ["a moto driver who made no choice hears offers", MOTO, null, true],
    ["a moto driver who turned it off hears nothing", MOTO, false, false],
    ["a car driver who turned it on hears offers", CAR, true, true],
  ])("%s", (_who, profile, choice, isRead) => {
    const home = openHome();
    home.controller.setProfile(profile);
    // With null, choose is not called at all, which leaves the setting untouched.
    if (choice !== null) home.readOffers.choose(choice);
    home.channel.receive("trip:offer", OFFER);
    home.controller.decline();
    // Off, the speech engine is left alone: not even stopped.
    expect(fakeSpeech.log).toEqual(isRead ? [SAID_EN, "stop"] : []);
  });

  // The choice counts when an offer arrives, so trip 8 is not read. The sentence already begun for
  // trip 7 is still stopped, and just once: declining the unread trip 8 adds no second stop.
  test("turned off while an offer is read, speech still stops with the offer", () => {
    const home = readingHome();
    home.channel.receive("trip:offer", OFFER);
    home.readOffers.choose(false);
    home.channel.receive("trip:offer", { ...OFFER, tripId: 8 });
    home.controller.decline();
    expect(fakeSpeech.log).toEqual([SAID_EN, "stop"]);
  });
});
