import { useFonts } from "expo-font";

import type { useFontFiles as OnThePhone } from "./fonts";

// The first screen waits for the text fonts only. Over a slow network the icon fonts would hold it
// for seconds and, downloading alongside, slow the text fonts too; each icon loads its own font
// when it is first drawn.
export const useFontFiles: typeof OnThePhone = (files) => {
  const [loaded, error] = useFonts(files);
  return { loaded, failed: error != null };
};
