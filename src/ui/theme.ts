import { WEBSITE } from "../core/buildSettings";

export const C = {
  ink: "#111418",
  ink2: "#2B3036",
  muted: "#5C6560",
  faint: "#9AA19C",
  // faint for text a driver must read (placeholders, counts): 4.5:1 on soft and on white.
  faintText: "#68706B",
  line: "#E4E6E3",
  soft: "#F3F4F2",
  bg: "#FFFFFF",
  green: "#0F6E56",
  green2: "#0C5946",
  greenDark: "#0B3B2E",
  greenTint: "#E3F2EC",
  yellow: "#F2B705",
  yellowTint: "#FFF6D6",
  danger: "#B42318",
  dangerTint: "#FDECEA",
  overlay: "rgba(17,20,24,0.45)",
} as const;

export const F = {
  r: "Archivo_400Regular",
  m: "Archivo_500Medium",
  sb: "Archivo_600SemiBold",
  b: "Archivo_700Bold",
  xb: "Archivo_800ExtraBold",
} as const;

export const R = { s: 10, m: 16, l: 24, pill: 999 } as const;

export const shadow = {
  shadowColor: "#000",
  shadowOpacity: 0.14,
  shadowRadius: 18,
  shadowOffset: { width: 0, height: 6 },
  elevation: 10,
} as const;

export const shadowSm = {
  shadowColor: "#000",
  shadowOpacity: 0.1,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 2 },
  elevation: 4,
} as const;

export function PHOTO(name: string): string {
  return `${WEBSITE}/assets/photos/${name}-1280.jpg`;
}
