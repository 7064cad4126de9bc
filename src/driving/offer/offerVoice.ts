// New offers read aloud, for a driver who cannot look at the phone (a helmet, the handlebar):
// the earning, the minutes to the pickup and the pickup's area, nothing of the rider.
import type { TripOffer } from "../../api/records";
import type { SpeechOutput } from "../../platform/speech";
import { translator, type Lang } from "../../ui/lang";
import { pickupMinutes } from "./offerView";

/** The home screen's voice: each new offer is given to it once, and told when the offer goes. */
export interface OfferVoice {
  announce(offer: TripOffer): void;
  stop(): void;
}

export interface OfferVoicePorts {
  speech: SpeechOutput;
  /** The interface language at the moment. */
  lang(): Lang;
  /** Whether the driver wants offers read aloud, at the moment. */
  isOn(): boolean;
}

// The city and the country tell nothing to a driver who is already there.
const WIDE_PLACES = new Set(["douala", "yaoundé", "yaounde", "bafoussam", "cameroun", "cameroon"]);
// A number long enough to be a phone's is no place's name.
const PHONE_LIKE = /\d(?:[\s.-]?\d){5}/;

/**
 * The area of a pickup address, which reads "street or landmark, area, city": its last part
 * other than the city or the country ("Boulevard de la Liberté, Akwa" gives "Akwa"); a landmark
 * alone ("Carrefour Ndokoti") is its own area. None when nothing is left.
 */
export function pickupArea(address: string | undefined): string | null {
  const parts = (address ?? "")
    .split(",")
    .map((part) => part.trim())
    .filter(
      (part) => part !== "" && !WIDE_PLACES.has(part.toLowerCase()) && !PHONE_LIKE.test(part),
    );
  return parts.at(-1) ?? null;
}

// Digits a voice reads as one number: French voices may read the grouping space of "1 870" as
// two numbers, so French has none; English voices read "1,870" whole.
const NUMBER_FORMATS: Record<Lang, Intl.NumberFormat> = {
  fr: new Intl.NumberFormat("fr-FR", { maximumFractionDigits: 0, useGrouping: false }),
  en: new Intl.NumberFormat("en-GB", { maximumFractionDigits: 0 }),
};

/**
 * What is said of an offer: "Nouvelle course. Vous gagnez 1870 francs. Départ à 3 minutes, Akwa."
 * The amount is named as the driver's earning, so that a cash driver does not take it for the fare
 * to collect, and the minutes and the area as the pickup, not the destination.
 */
export function offerAnnouncement(offer: TripOffer, lang: Lang): string {
  const t = translator(lang);
  const sentences = [t("o.new")];
  // An earning the server did not give is left out rather than said as nothing.
  if (offer.yourEarning !== undefined) {
    const amount = NUMBER_FORMATS[lang].format(Math.round(offer.yourEarning));
    sentences.push(t("o.sayEarning", { amount }));
  }
  const minutes = pickupMinutes(offer);
  const pickup = minutes === 1 ? t("o.sayMinute") : t("o.sayMinutes", { min: minutes });
  const area = pickupArea(offer.pickup?.address);
  sentences.push(area ? `${pickup}, ${area}` : pickup);
  return sentences.map((sentence) => `${sentence}.`).join(" ");
}

/** The language tag that the speech engine is given. */
export const SPEECH_LANGUAGE: Record<Lang, string> = { fr: "fr-FR", en: "en-GB" };

export function createOfferVoice(ports: OfferVoicePorts): OfferVoice {
  // Speech is stopped only after something was said: an offer going with the setting off
  // leaves the speech engine alone.
  let hasSpoken = false;
  return {
    announce(offer) {
      if (!ports.isOn()) return;
      const lang = ports.lang();
      ports.speech.speak(offerAnnouncement(offer, lang), SPEECH_LANGUAGE[lang]);
      hasSpoken = true;
    },
    stop() {
      if (!hasSpoken) return;
      hasSpoken = false;
      ports.speech.stop();
    },
  };
}
