// The same weights, cut down to the characters of French and English and packed as WOFF2
// (scripts/subset-fonts.mjs): the first screen waits for them over the network. The welcome
// headline's face is served at a fixed address (public/), where the page preloads it.
import Archivo_400Regular from "../../assets/fonts/Archivo_400Regular.woff2";
import Archivo_500Medium from "../../assets/fonts/Archivo_500Medium.woff2";
import Archivo_600SemiBold from "../../assets/fonts/Archivo_600SemiBold.woff2";
import Archivo_700Bold from "../../assets/fonts/Archivo_700Bold.woff2";

import type { FONT_FILES as OnThePhone } from "./fontFiles";

export const FONT_FILES: Record<keyof typeof OnThePhone, number | string> = {
  Archivo_400Regular,
  Archivo_500Medium,
  Archivo_600SemiBold,
  Archivo_700Bold,
  Archivo_800ExtraBold: "/fonts/Archivo_800ExtraBold.woff2",
};
