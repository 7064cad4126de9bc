import { getLocales } from "expo-localization";

/** The device's language preferences; a read may fail. */
export interface Localization {
  /** Language codes of the preferred locales, in the device's order ("en" for en-GB). */
  preferredLanguages(): readonly (string | null)[];
}

export const localization: Localization = {
  preferredLanguages: () => getLocales().map((locale) => locale.languageCode),
};
