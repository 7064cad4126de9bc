// Offers read aloud: what the app gives the browser's speech synthesis, read back from the page.
import { catalogue } from "../src/ui/catalogue";
import { DOUALA, settled } from "./browser";
import {
  button,
  heading,
  type Lang,
  onTop,
  openSignedIn,
  page,
  setUpBrowser,
  shoot,
  type Texts,
} from "./flow";
import { approvedDriver, waitForPresence } from "./session";
import { offerTo, tripOf, type Offer } from "./trips";

type Said = { text: string; lang: string } | "cancel";

setUpBrowser();

// As text: the test transform would rewrite a function into code that needs its own helpers.
// Each utterance and each cancel is noted, then handed on to the browser's own synthesis.
const RECORD_SPEECH = `(() => {
  const synth = window.speechSynthesis;
  const speak = synth.speak.bind(synth);
  const cancel = synth.cancel.bind(synth);
  window.__said = [];
  synth.speak = (utterance) => {
    window.__said.push({ text: utterance.text, lang: utterance.lang });
    speak(utterance);
  };
  synth.cancel = () => {
    window.__said.push("cancel");
    cancel();
  };
})()`;

const said = () => page.evaluate("window.__said") as Promise<Said[]>;

async function saidAtLeast(count: number): Promise<Said[]> {
  await page.waitForFunction(`window.__said.length >= ${count}`);
  return said();
}

/** The sentence as a driver should hear it, from the offer the server sent. */
function expectedSentence(offer: Offer, lang: Lang): string {
  const text: Texts = catalogue[lang];
  // Digits a voice reads as one number: no grouping in French, the comma in English.
  const amount =
    lang === "fr" ? String(offer.yourEarning) : offer.yourEarning.toLocaleString("en-GB");
  const minutes = Math.max(1, Math.round(offer.minutesToPickup));
  // The seeded places read "street or landmark, area", or a landmark alone.
  const area = offer.pickup.address.split(",").at(-1)!.trim();
  const pickup =
    minutes === 1 ? text["o.sayMinute"] : text["o.sayMinutes"].replace("{min}", String(minutes));
  return `${text["o.new"]}. ${text["o.sayEarning"].replace("{amount}", amount)}. ${pickup}, ${area}.`;
}

/** Taps a control of the top screen, once the last slide has come to rest. */
const tap = async (name: string) => {
  await settled(page);
  await onTop().getByRole("button", { name, exact: true }).click();
};

async function goOnline(phone: string, text: Texts): Promise<void> {
  await button(text["h.goOnline"]).click();
  await heading(text["h.online"]).waitFor();
  await waitForPresence(phone, (p) => p.online);
}

/** Accepting cuts the reading short; the trip's rider is never named in it. */
async function acceptCutsShort(phone: string, offer: Offer, text: Texts, utterance: Said) {
  await button(text["o.accept"]).click();
  expect(await saidAtLeast(2)).toEqual([utterance, "cancel"]);
  const trip = await tripOf(phone, offer.tripId);
  expect(trip.rider.name).not.toBe("");
  for (const part of [trip.rider.name, ...trip.rider.name.split(" "), trip.rider.phone ?? ""]) {
    if (part.length > 2) expect(JSON.stringify(await said())).not.toContain(part);
  }
}

test("in French, a moto driver hears each offer without asking, and Accepter cuts it short", async () => {
  const phone = await approvedDriver("moto");
  await openSignedIn(phone, { lang: "fr", place: DOUALA });
  await page.evaluate(RECORD_SPEECH);
  await goOnline(phone, catalogue.fr);

  const offer = await offerTo(phone);
  const utterance = { text: expectedSentence(offer, "fr"), lang: "fr-FR" };
  expect(await saidAtLeast(1)).toEqual([utterance]);
  await acceptCutsShort(phone, offer, catalogue.fr, utterance);
});

test("in English, a car driver hears nothing until the setting is turned on, then Accept cuts it short", async () => {
  const text = catalogue.en;
  const phone = await approvedDriver("car");
  await openSignedIn(phone, { lang: "en", place: DOUALA });
  await page.evaluate(RECORD_SPEECH);
  await goOnline(phone, text);

  await offerTo(phone);
  await button(text["o.decline"]).click();
  await heading(text["h.online"]).waitFor();
  expect(await said()).toEqual([]);

  await tap(text["h.menu"]);
  await tap(text["m.settings"]);
  await heading(text["st.title"]).waitFor();
  const toggle = onTop().getByRole("switch", { name: new RegExp(text["st.readOffers"]) });
  expect(await toggle.getAttribute("aria-checked")).toBe("false");
  await toggle.click();
  expect(await toggle.getAttribute("aria-checked")).toBe("true");
  await shoot("settings-voice-on-en");
  await tap(text["c.back"]);
  await tap(text["c.back"]);
  await heading(text["h.online"]).waitFor();

  const offer = await offerTo(phone);
  const utterance = { text: expectedSentence(offer, "en"), lang: "en-GB" };
  expect(await saidAtLeast(1)).toEqual([utterance]);
  await acceptCutsShort(phone, offer, text, utterance);
});
