/*
 * Checks the figures of the offer view without rendering: plain objects go into countdown and
 * offerDetails, and the results are compared. Expected texts with an amount pass through onOneLine
 * first, to match the way money writes them.
 */
import { onOneLine } from "../../../jest/onOneLine";
import { readTripOffer } from "../../api/records";
import { translator } from "../../ui/lang";
import { colors } from "../../ui/theme";
import { countdown, offerDetails, URGENT } from "./offerView";
import { makeOffer } from "../../../jest/builders";

const en = translator("en");

describe("countdown", () => {
  // The columns are the case, the limit, the seconds left, then the fraction and color expected. A
  // limit of 0 counts as missing, so 5 left gives 5 / 25 = 0.2; 15 left of 10 would be 1.5 and is
  // held at 1; a span of 0.5 is raised to 1, so 1 left fills the bar.
  test.each<[string, number | undefined, number, number, string]>([
    ["full at the start", 20, 20, 1, colors.accent],
    ["half way", 20, 10, 0.5, colors.accent],
    ["yellow at 6", 20, 6, 0.3, colors.accent],
    ["light red at 5", 20, 5, 0.25, URGENT],
    ["empty at 0", 20, 0, 0, URGENT],
    ["a missing limit spans 25 s", undefined, 20, 0.8, colors.accent],
    ["a limit of 0 spans 25 s", 0, 5, 0.2, URGENT],
    ["held at 1 when more is left than the span", 10, 15, 1, colors.accent],
    ["a span under 1 s counts as 1 s", 0.5, 1, 1, URGENT],
  ])("%s", (_case, expiresInSeconds, secondsLeft, fraction, color) => {
    expect(countdown({ expiresInSeconds }, secondsLeft)).toEqual({ fraction, color });
  });
});

describe("offer details", () => {
  const offer = makeOffer({
    vehicleType: "moto",
    yourEarning: 1250,
    fare: 1500,
    paymentMethod: "momo",
    pickup: { address: "Akwa, rue Joss" },
    dropoff: { address: "Bonapriso" },
    minutesToPickup: 4,
    tripDistanceKm: 12.5,
  });

  test("a Mobile Money motorbike offer", () => {
    expect(offerDetails(offer, en)).toEqual({
      vehicleIcon: "motorbike",
      earning: onOneLine("1 250 FCFA"),
      payment: onOneLine("Rider pays 1 500 FCFA by Mobile Money"),
      isMomo: true,
      pickup: "Akwa, rue Joss",
      toPickup: "4 min from the rider",
      dropoff: "Bonapriso",
      trip: "12,5 km trip",
    });
  });

  // With just an id, the fallbacks are all used at once.
  test("an offer with nothing but its id: a car, cash, dashes, 1 min and an unknown length", () => {
    expect(offerDetails({ tripId: 7 }, en)).toEqual({
      vehicleIcon: "car-side",
      earning: onOneLine("0 FCFA"),
      payment: onOneLine("Rider pays 0 FCFA in cash"),
      isMomo: false,
      pickup: "—",
      toPickup: "1 min from the rider",
      dropoff: "—",
      trip: "? km trip",
    });
  });

  // 0.4 rounds to 0 and is then raised to 1; 2.5 rounds up to 3.
  test.each<[number | undefined, string]>([
    [0.4, "1 min from the rider"],
    [2.5, "3 min from the rider"],
    [0, "1 min from the rider"],
    [12.4, "12 min from the rider"],
  ])("%p minutes to the pickup read %p", (minutesToPickup, text) => {
    expect(offerDetails({ minutesToPickup }, en).toPickup).toBe(text);
  });

  // 2.495 rounds to 2. Had the reader first shortened it to 2.5, the view would round that to 3.
  test("the minutes that the server sends are rounded once", () => {
    const offer = readTripOffer({ tripId: 7, minutesToPickup: 2.495 });
    expect(offerDetails(offer, en).toPickup).toBe("2 min from the rider");
  });

  // A length of 0 counts as unknown, and the decimal sign is a comma in English too.
  test.each<[number | undefined, string]>([
    [7, "7 km trip"],
    [7.25, "7,25 km trip"],
    [0, "? km trip"],
  ])("a length of %p km reads %p", (tripDistanceKm, text) => {
    expect(offerDetails({ tripDistanceKm }, en).trip).toBe(text);
  });

  // The empty string is why the address falls back on any falsy value and not just on a missing
  // one. Vehicle and method are each compared with a single word, so others take the default.
  test("an empty address is a dash; a van is a car; another method is cash", () => {
    const details = offerDetails(
      { pickup: { address: "" }, vehicleType: "van", paymentMethod: "card", fare: 900 },
      translator("fr"),
    );
    expect(details).toMatchObject({
      pickup: "—",
      vehicleIcon: "car-side",
      isMomo: false,
      payment: onOneLine("Le passager paie 900 FCFA en espèces"),
    });
  });
});
