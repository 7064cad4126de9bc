import { WEBSITE } from "../core/buildSettings";

/**
 * Colours by what they paint. Every text colour keeps 4.5:1 on the surfaces it is used on
 * (theme.test.ts checks the pairs); a colour that does not is named for icons or fills only.
 */
export const colors = {
  /** Titles and the main text. */
  textStrong: "#111418",
  /** Paragraphs and the labels of actions. */
  textBody: "#2B3036",
  /** Secondary text: notes, captions, field labels. */
  textMuted: "#5C6560",
  /** The palest text a driver must still read: placeholders, counts. */
  textFaint: "#68706B",
  /** Chevrons and the offline dot: under 4.5:1, never for text. */
  iconFaint: "#9AA19C",
  border: "#E4E6E3",
  /** The border of a chosen or focused control. */
  borderSelected: "#111418",
  /** A hairline on the yellow card. */
  borderOnAccent: "rgba(17,20,24,0.15)",
  /** Pages, cards and sheets. */
  surface: "#FFFFFF",
  /** Fields at rest, icon discs, pressed rows, the map's ground. */
  surfaceSoft: "#F3F4F2",
  /** Dark fills under white text: the ink button, the top bar, the menu header, own messages. */
  surfaceDark: "#111418",
  /** White marks on a colour: a switch's thumb, the ring round a marker or a badge. */
  white: "#FFFFFF",
  brand: "#0F6E56",
  /** Brand-coloured text on the brand tint. */
  brandText: "#0C5946",
  /** The dark green of the offer, the earnings and the wallet cards. */
  brandDark: "#0B3B2E",
  brandTint: "#E3F2EC",
  /** The yellow of what wants attention: the offer's amount and timer, markers, the accept button. */
  accent: "#F2B705",
  accentTint: "#FFF6D6",
  /** Text on the accent tint. */
  accentText: "#7A5A00",
  danger: "#B42318",
  dangerTint: "#FDECEA",
  /** The wallet card when the balance is too low to work. */
  dangerDark: "#7A1F14",
  /** Behind a modal. */
  scrim: "rgba(17,20,24,0.45)",
  /** Over the welcome photo: a light veil, and the panel that carries the text. */
  photoVeil: "rgba(10,14,12,0.35)",
  photoPanel: "rgba(10,14,12,0.86)",
  /** The driver's own position on the web map. */
  myLocation: "#1A73E8",
  /** Text, icons and fills on the dark surfaces (brandDark, surfaceDark, dangerDark, brand). */
  onDark: {
    text: "#FFFFFF",
    textSoft: "rgba(255,255,255,0.78)",
    textMuted: "rgba(255,255,255,0.7)",
    /** The offer's timer in its last seconds. */
    urgent: "#FF8A7A",
    /** The wallet's mark on dangerDark. */
    dangerMark: "#FFB4A8",
    /** Fills, faintest first: a panel, a chip, a toggle, an icon disc, a track or rule. */
    fillFaint: "rgba(255,255,255,0.08)",
    fill: "rgba(255,255,255,0.12)",
    fillStrong: "rgba(255,255,255,0.16)",
    fillBold: "rgba(255,255,255,0.22)",
    line: "rgba(255,255,255,0.3)",
  },
  flag: { green: "#007A5E", red: "#CE1126", yellow: "#F2B705" },
} as const;

/** The Archivo weights the app loads (src/ui/fontFiles.ts); a style names one as its fontFamily. */
export const fonts = {
  regular: "Archivo_400Regular",
  medium: "Archivo_500Medium",
  semiBold: "Archivo_600SemiBold",
  bold: "Archivo_700Bold",
  extraBold: "Archivo_800ExtraBold",
} as const;

/** Text sizes and line heights by role, in dp; the system font size scales both. */
export const typeScale = {
  /** The offer's earnings. */
  hero: { fontSize: 44, lineHeight: 52 },
  /** The fare on the trip's summary. */
  figure: { fontSize: 40, lineHeight: 46 },
  /** A welcome's first title. */
  display: { fontSize: 32, lineHeight: 36 },
  /** The waiting clock. */
  clock: { fontSize: 28, lineHeight: 32 },
  /** A screen's title; the code's digits, the offer's seconds. */
  title: { fontSize: 26, lineHeight: 31 },
  /** A section's or a sheet's heading; the trip's amount. */
  heading: { fontSize: 20, lineHeight: 25 },
  /** The one big button of a screen (go online, accept) and the number being typed. */
  emphasis: { fontSize: 18, lineHeight: 24 },
  /** A card's or a row's title; the text in a field. */
  subheading: { fontSize: 17, lineHeight: 22 },
  /** Paragraphs and button titles. */
  body: { fontSize: 16, lineHeight: 23 },
  /** A line of body size that sits in a list: a row's title, an address, a message. */
  item: { fontSize: 16, lineHeight: 22 },
  /** Banners, chips, links, small buttons. */
  callout: { fontSize: 15, lineHeight: 20 },
  /** Notes under a title, secondary lines. */
  small: { fontSize: 14, lineHeight: 19 },
  /** Field labels, section labels, tags. */
  label: { fontSize: 13, lineHeight: 17 },
  /** Pills and the top bar's small print. */
  caption: { fontSize: 12, lineHeight: 16 },
  /** The count in a badge. */
  badge: { fontSize: 11, lineHeight: 14 },
} as const;

/**
 * Paddings, margins and gaps: space[n] is n × 4 dp. A single-line label in a control of fixed
 * height takes only the role's fontSize and keeps the font's own line height.
 */
export const space = {
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  5.5: 22,
  6: 24,
  7: 28,
  8: 32,
  10: 40,
  12: 48,
} as const;

/** Corner radii: small for chips and tiles, medium for cards and fields, large for sheets. */
export const radii = { small: 10, medium: 16, large: 24, pill: 999 } as const;

/** Sheets, modals and the top bar, floating over the map. */
const floating = {
  shadowColor: "#000",
  shadowOpacity: 0.14,
  shadowRadius: 18,
  shadowOffset: { width: 0, height: 6 },
  elevation: 10,
} as const;

/** Buttons and markers, just off the surface. */
const raised = {
  shadowColor: "#000",
  shadowOpacity: 0.1,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 2 },
  elevation: 4,
} as const;

export const shadows = { floating, raised } as const;

export function photoUrl(name: string): string {
  return `${WEBSITE}/assets/photos/${name}-1280.jpg`;
}
