import { loadAsync, useFonts, type FontSource } from "expo-font";

import { ICON_FONT } from "../ui/kit/iconSet";

// The icon font loads with the text fonts, so that no icon is drawn blank at first.
const ICON_FONTS = ICON_FONT;

/**
 * Loads the given font files and the icon font; gives whether they are loaded and whether
 * loading failed. The files are in the app, so all of them are waited for, `firstFace` (the
 * family the first screen cannot do without) too.
 */
export function useFontFiles(
  files: Record<string, FontSource>,
  _firstFace: string,
): {
  loaded: boolean;
  failed: boolean;
} {
  const [loaded, error] = useFonts({ ...files, ...ICON_FONTS });
  return { loaded, failed: error != null };
}

/**
 * Whether the icon font can draw: here it loads with the text fonts, before the first
 * screen.
 */
export function useIconFontReady(_font: Record<string, FontSource>): boolean {
  return true;
}

/** Starts loading font files now; `useFontFiles` later waits for the same loads. */
export function startLoadingFonts(files: Record<string, FontSource>): void {
  loadAsync(files).catch(() => {});
}
