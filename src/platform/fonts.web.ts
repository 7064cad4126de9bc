import { isLoaded, loadAsync, useFonts, type FontSource } from "expo-font";
import { useEffect, useState } from "react";

import type {
  startLoadingFonts as StartOnThePhone,
  useFontFiles as OnThePhone,
  useIconFontReady as ReadyOnThePhone,
} from "./fonts";

export const startLoadingFonts: typeof StartOnThePhone = (files) => {
  loadAsync(files).catch(() => {});
};

// The first screen waits for the text fonts only. Over a slow network the icon fonts would hold it
// for seconds and, downloading alongside, slow the text fonts too; each icon font loads when an
// icon first needs it.
export const useFontFiles: typeof OnThePhone = (files) => {
  const [loaded, error] = useFonts(files);
  return { loaded, failed: error != null };
};

const loading = new Map<string, Promise<void>>();

/**
 * Loads an icon font once for every icon that waits for it. Over a slow link the browser may give
 * up on it: that is no crash, the icons stay blank, and the next icon drawn tries again.
 */
function loadOnce(family: string, font: Record<string, FontSource>): Promise<void> {
  let pending = loading.get(family);
  if (!pending) {
    pending = loadAsync(font);
    loading.set(family, pending);
    pending.catch(() => loading.delete(family));
  }
  return pending;
}

export const useIconFontReady: typeof ReadyOnThePhone = (font) => {
  const family = Object.keys(font)[0] ?? "";
  const [ready, setReady] = useState(() => isLoaded(family));
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadOnce(family, font).then(
      () => live && setReady(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [family, font, ready]);
  return ready;
};
