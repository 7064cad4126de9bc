import type { ComponentType } from "react";

/** The browser tests' way to make a screen fail; the phone build never has one. */
export const CrashTrigger: ComponentType | null = null;
