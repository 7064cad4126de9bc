import type { SetPageLanguage } from "./pageLanguage";

// Screen readers pick their voice and browsers their translation offer from the page's language.
export const setPageLanguage: SetPageLanguage = (lang) => {
  document.documentElement.lang = lang;
};
