import type { ComponentType } from "react";

import { GalleryRoot } from "../ui/gallery/GalleryRoot";

// The web build serves development only, so the kit's gallery stays one address away: /?gallery
export function devRoot(): ComponentType | null {
  return new URLSearchParams(window.location.search).has("gallery") ? GalleryRoot : null;
}
