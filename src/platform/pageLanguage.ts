/** Tells the platform the language of the texts on screen. */
export type SetPageLanguage = (lang: string) => void;

// On the phone the texts are read in the system's voice: there is nothing to tell.
export const setPageLanguage: SetPageLanguage = () => {};
