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

// The longest the first screen waits for its face: past it the page shows in whatever face the
// browser has, and the text takes its own face when it arrives.
export const FIRST_FACE_LIMIT_MS = 1000;

// The first screen waits for the one face it cannot do without (which the page preloads), or for
// the limit, whichever comes first; the other text faces go on loading. Over a slow network the
// icon fonts would hold it for seconds and, downloading alongside, slow the text fonts too; each
// icon font loads when an icon first needs it.
export const useFontFiles: typeof OnThePhone = (files, firstFace) => {
  const [loaded, error] = useFonts(files);
  const [isFirstReady, setFirstReady] = useState(() => isLoadedFace(firstFace));
  const firstFile = files[firstFace];
  useEffect(() => {
    if (isFirstReady) return;
    let live = true;
    const ready = () => live && setFirstReady(true);
    const limit = setTimeout(ready, FIRST_FACE_LIMIT_MS);
    const face =
      firstFile === undefined ? Promise.resolve() : loadAsync({ [firstFace]: firstFile });
    face.then(ready, ready);
    return () => {
      live = false;
      clearTimeout(limit);
    };
  }, [firstFace, firstFile, isFirstReady]);
  return { loaded: loaded || isFirstReady, failed: error != null };
};

/** Whether the face's glyphs can be drawn now: expo-font's `isLoaded` only sees its rule. */
function isLoadedFace(family: string): boolean {
  return isLoaded(family) && document.fonts.check(`1em "${family}"`);
}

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
