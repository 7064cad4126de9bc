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
    pending = keepingFacesLoaded(() => loadAsync(font));
    loading.set(family, pending);
    pending.catch(() => loading.delete(family));
  }
  return pending;
}

const unquoted = (family: string) => family.replace(/^"(.*)"$/, "$1");

/**
 * Runs a load of expo-font and then loads again the faces that were loaded or loading before it.
 * For each font it adds, expo-font puts its style element back at the end of the page, and the
 * browser makes every face of it anew, unloaded: a face that no text on screen uses then stays
 * so until some text asks for it, and that text is drawn in its face a few frames late (the
 * first offer's earning). Loading it again takes it from the browser's cache.
 */
function keepingFacesLoaded(load: () => Promise<void>): Promise<void> {
  const before = [...document.fonts]
    .filter((face) => face.status !== "unloaded" && face.status !== "error")
    .map((face) => unquoted(face.family));
  const reload = () => {
    for (const family of before) document.fonts.load(`1em "${family}"`).catch(() => {});
  };
  const pending = load();
  pending.then(reload, reload);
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
