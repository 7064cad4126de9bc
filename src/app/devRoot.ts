import type { ComponentType } from "react";

/** A development root shown in place of the app; the phone build never has one. */
export function devRoot(): ComponentType | null {
  return null;
}
