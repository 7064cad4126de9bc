// The five weights, cut down to the characters of the catalogue and of people's names
// (scripts/subset-fonts.mjs): the system's font draws any other character.
import Archivo_400Regular from "../../assets/fonts/android/Archivo_400Regular.ttf";
import Archivo_500Medium from "../../assets/fonts/android/Archivo_500Medium.ttf";
import Archivo_600SemiBold from "../../assets/fonts/android/Archivo_600SemiBold.ttf";
import Archivo_700Bold from "../../assets/fonts/android/Archivo_700Bold.ttf";
import Archivo_800ExtraBold from "../../assets/fonts/android/Archivo_800ExtraBold.ttf";

import type { fonts } from "./theme";

export const FONT_FILES: Record<(typeof fonts)[keyof typeof fonts], number> = {
  Archivo_400Regular,
  Archivo_500Medium,
  Archivo_600SemiBold,
  Archivo_700Bold,
  Archivo_800ExtraBold,
};
