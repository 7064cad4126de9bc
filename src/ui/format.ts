// How amounts, server times, dates and decimal numbers are written on screen.

/** Stands for a value that the server did not give. */
export const MISSING = "—";

/** Joins the parts of one line. */
export const JOIN = " · ";

// French grouping uses a narrow or a plain no-break space, and some engines write a true minus sign;
// screens and catalogue texts expect plain characters.
function plainText(text: string): string {
  return text.replace(/[\u202f\u00a0]/g, " ").replace(/\u2212/g, "-");
}

/**
 * The one blank that never breaks a line, between the digit groups of an amount, before its unit
 * and between the groups of a phone number: "2 / 750 FCFA" split over two lines reads as two
 * figures.
 */
export const KEPT_SPACE = "\u00a0";

const FRENCH_SIGN_SPACE = / ([?:!%»])|« /g;

/**
 * A French text as drawn: the space French sets before "?", ":", "!", "%" and "»" and after "«"
 * becomes a `KEPT_SPACE`, so that the sign never wraps alone onto the next line.
 */
export function frenchSpacing(text: string): string {
  return text.replace(FRENCH_SIGN_SPACE, (_space, sign?: string) =>
    sign ? `${KEPT_SPACE}${sign}` : `«${KEPT_SPACE}`,
  );
}

// Made at the first amount: making it costs the first screen a long moment at start.
let wholeNumber: Intl.NumberFormat | undefined;

/** An amount of FCFA as "1 500 FCFA", on one line: missing counts as 0, halves round upwards. */
export function money(amount?: number | null): string {
  const whole = typeof amount === "number" && Number.isFinite(amount) ? Math.round(amount) : 0;
  // `|| 0` keeps -0.4 from being written "-0".
  const digits = plainText(
    (wholeNumber ??= new Intl.NumberFormat("fr-FR", { maximumFractionDigits: 0 })).format(
      whole || 0,
    ),
  ).replace(/ /g, KEPT_SPACE);
  return `${digits}${KEPT_SPACE}FCFA`;
}

const CAMEROON = /^(?:\+237)?(\d{9})$/;

/**
 * A phone number as people read it, "+237 6 90 00 00 01": the number itself on one line, which may
 * only go under its country code. A text that is not one Cameroonian number, with or without
 * separators, is shown as it came. Only for showing: what is sent or dialled is the number as given.
 */
export function phoneText(phone: string): string {
  const match = CAMEROON.exec(phone.replace(/[\s.()-]/g, ""));
  if (!match) return phone;
  const national = match[1]!;
  const groups = [national.slice(0, 1), ...(national.slice(1).match(/\d\d/g) ?? [])];
  const grouped = groups.join(KEPT_SPACE);
  return phone.trim().startsWith("+") ? `+237 ${grouped}` : grouped;
}

const ISO_INSTANT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?Z$/;

// Engines differ in what else they accept, and some roll impossible dates such as 30 February over
// into the next month: only an instant that reads back as written counts.
function readIsoInstant(text: string): Date | null {
  const match = ISO_INSTANT.exec(text);
  if (!match) return null;
  const [, year, month, day, hour, minute, second = "00", fraction = ""] = match;
  const millis = fraction.padEnd(3, "0").slice(0, 3);
  const normal = `${year}-${month}-${day}T${hour}:${minute}:${second}.${millis}Z`;
  const instant = new Date(normal);
  return !Number.isNaN(instant.getTime()) && instant.toISOString() === normal ? instant : null;
}

/** A server timestamp, "YYYY-MM-DD HH:MM:SS" in UTC; none when it is not a valid instant. */
/** A device instant as the server writes its times: "YYYY-MM-DD HH:MM:SS", UTC. */
export function serverTimeOf(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace("T", " ");
}

export function parseServerTime(value: unknown): Date | null {
  return readIsoInstant(`${String(value).replace(" ", "T")}Z`);
}

/** A trip's `completed_at` or `requested_at`, which may already carry the trailing "Z". */
export function parseTripTime(value: unknown): Date | null {
  const text = String(value);
  return parseServerTime(text.endsWith("Z") ? text.slice(0, -1) : text);
}

/** A day without a time, "YYYY-MM-DD", read as noon UTC of that day. */
export function parseServerDay(value: unknown): Date | null {
  const text = String(value);
  return /^\d{4}-\d{2}-\d{2}$/.test(text) ? readIsoInstant(`${text}T12:00:00Z`) : null;
}

function localeOf(lang: string): string {
  return lang === "en" ? "en-GB" : "fr-FR";
}

const formats = new Map<string, Intl.DateTimeFormat>();

function formatIn(locale: string, form: string, options: Intl.DateTimeFormatOptions) {
  const key = `${locale} ${form}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, options);
    formats.set(key, format);
  }
  return format;
}

const DAY_MONTH: Intl.DateTimeFormatOptions = { day: "numeric", month: "short" };
const DAY_MONTH_YEAR: Intl.DateTimeFormatOptions = { ...DAY_MONTH, year: "numeric" };
const HOUR_MINUTE: Intl.DateTimeFormatOptions = { hour: "2-digit", minute: "2-digit" };

/** The phone's local time on the 24-hour clock, "14:05", in the French form for both languages. */
export function clockTime(instant: Date): string {
  return plainText(formatIn("fr-FR", "time", HOUR_MINUTE).format(instant));
}

/**
 * Day of the month, abbreviated month and time, in the phone's zone: "5 mars, 14:05"; with
 * `withYear`, the year after the month: "5 mars 2025, 14:05".
 */
export function dayAndTime(instant: Date, lang: string, withYear = false): string {
  const locale = localeOf(lang);
  const day = withYear
    ? formatIn(locale, "dayYear", DAY_MONTH_YEAR).format(instant)
    : formatIn(locale, "day", DAY_MONTH).format(instant);
  const time = formatIn(locale, "time", HOUR_MINUTE).format(instant);
  return plainText(`${day}, ${time}`);
}

/** The abbreviated weekday without its dot: "mer", "Wed". */
export function weekday(instant: Date, lang: string): string {
  const locale = localeOf(lang);
  return plainText(formatIn(locale, "weekday", { weekday: "short" }).format(instant)).replace(
    ".",
    "",
  );
}

/** A number as the server sent it, with a decimal comma: 3.5 as "3,5". */
export function decimalComma(value: number): string {
  return String(value).replace(".", ",");
}

/** An offer's trip length in km, "?" when missing or 0. */
export function distanceKm(km?: number): string {
  return km ? decimalComma(km) : "?";
}

/** The share of the fare the driver keeps, to one decimal, with the language's separator. */
export function keptShare(commissionPercent: number, lang: string): string {
  const share = Math.round((100 - commissionPercent) * 10) / 10;
  const text = String(share || 0);
  return lang === "en" ? text : text.replace(".", ",");
}
