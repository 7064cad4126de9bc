import type { Localization } from "./localization";

// The browser's own list. expo-localization's getLocales also formats numbers in every locale,
// which loads the number formats before the first screen (some 45 ms on a slow phone), for
// figures the app does not read.
export const localization: Localization = {
  preferredLanguages: () => {
    const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
    return tags.map((tag) => tag.split("-")[0]?.toLowerCase() || null);
  },
};
