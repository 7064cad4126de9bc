import type { ComponentType } from "react";

// The sliding screen stack arrives with the navigator work; until then the first route shows.
export function Navigator({
  screens,
  initial,
}: {
  screens: Record<string, ComponentType>;
  initial: string;
}) {
  const Screen = screens[initial];
  return Screen ? <Screen /> : null;
}
