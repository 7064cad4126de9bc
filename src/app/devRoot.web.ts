import type { ComponentType } from "react";

// A development build (npx expo start --web) keeps the kit's gallery one address away, /?gallery.
// An export leaves it out: __DEV__ is false there, and the branch goes with the gallery's modules.
export function devRoot(): ComponentType | null {
  if (__DEV__) {
    if (new URLSearchParams(window.location.search).has("gallery")) {
      const gallery: typeof import("../ui/gallery/GalleryRoot") =
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require("../ui/gallery/GalleryRoot");
      return gallery.GalleryRoot;
    }
  }
  return null;
}
