// Each icon set by its own path: the package's index would bundle all of its sets and their fonts.
import Ionicons from "@expo/vector-icons/Ionicons";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { loadAsync, useFonts, type FontSource } from "expo-font";

// The icon fonts load with the text fonts, so that no icon is drawn blank at first.
const ICON_FONTS = { ...Ionicons.font, ...MaterialCommunityIcons.font };

/**
 * Loads the given font files and the icon fonts; gives whether they are loaded and whether
 * loading failed.
 */
export function useFontFiles(files: Record<string, FontSource>): {
  loaded: boolean;
  failed: boolean;
} {
  const [loaded, error] = useFonts({ ...files, ...ICON_FONTS });
  return { loaded, failed: error != null };
}

/**
 * Whether an icon font can draw: here the icon fonts load with the text fonts, before the first
 * screen.
 */
export function useIconFontReady(_font: Record<string, FontSource>): boolean {
  return true;
}

/** Starts loading font files now; `useFontFiles` later waits for the same loads. */
export function startLoadingFonts(files: Record<string, FontSource>): void {
  loadAsync(files).catch(() => {});
}
