import { useFonts } from "expo-font";

/** Loads the given font files; gives whether they are loaded and whether loading failed. */
export function useFontFiles(files: Record<string, number>): { loaded: boolean; failed: boolean } {
  const [loaded, error] = useFonts(files);
  return { loaded, failed: error != null };
}
