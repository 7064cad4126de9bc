import * as Speech from "expo-speech";

/** The phone's text-to-speech; the browser's speech synthesis in the web build. */
export interface SpeechOutput {
  /** Says a text in a language given as a tag such as "fr-FR". */
  speak(text: string, language: string): void;
  /** Ends what is being said and drops what waits to be said. */
  stop(): void;
}

// A phone without a speech engine stays silent; the offer is still on screen.
export const speech: SpeechOutput = {
  speak: (text, language) => Speech.speak(text, { language }),
  stop: () => void Speech.stop().catch(() => {}),
};
