// Phone numbers as the service keeps them: "+" and the digits, nothing else.

const SEPARATORS = /[\s\-.()]/g;

/** A sign-in number: "+" then 11 to 15 digits, blanks and dashes allowed; undefined otherwise. */
export function normalisePhone(input: string): string | undefined {
  const compact = input.replace(SEPARATORS, "");
  return /^\+\d{11,15}$/.test(compact) ? compact : undefined;
}

/** A Cameroonian mobile number for Mobile Money, typed with or without +237; undefined otherwise. */
export function normaliseMomoNumber(input: string): string | undefined {
  const digits = input.replace(SEPARATORS, "").replace(/^(?:\+|00)?237(?=\d{9}$)/, "");
  return /^6\d{8}$/.test(digits) ? `+237${digits}` : undefined;
}
