import type { ReactNode } from "react";

// Languages and the catalogue arrive with the localisation work.
export function LangProvider({ children }: { children: ReactNode }) {
  return children;
}
