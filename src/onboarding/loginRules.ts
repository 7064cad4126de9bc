import { DEFAULT_SERVER } from "../core/settings";

/**
 * The host (and port) of a server other than the build's own, which the sign-in screen names so
 * that a code is never typed for a server the driver did not choose; none for the build's own.
 */
export function otherServerHost(server: string): string | null {
  if (server === DEFAULT_SERVER) return null;
  return server.replace(/^[a-z][a-z0-9+.-]*:\/\//i, "").split("/")[0] || server;
}

/** The number to send: as typed when it starts with "+", otherwise +237 and the typed digits. */
export function fullNumber(numberInput: string): string {
  const text = numberInput.trim();
  if (text.startsWith("+")) return text;
  return "+237" + text.replace(/\D/g, "");
}

/** A full number needs at least 11 digits: the country code and a local number. */
export function isLongEnough(number: string): boolean {
  return number.replace(/\D/g, "").length >= 11;
}

export const CODE_LENGTH = 6;

/** The digits of whatever reached the hidden code field, at most six. */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, "").slice(0, CODE_LENGTH);
}

/** The box waiting for the next digit; none once all six are filled. */
export function activeBox(code: string): number | null {
  return code.length < CODE_LENGTH ? code.length : null;
}

/** The seventh tap on the title opens the hidden setup screen and starts the count again. */
export function countTitleTap(taps: number): { taps: number; isSecret: boolean } {
  return taps + 1 >= 7 ? { taps: 0, isSecret: true } : { taps: taps + 1, isSecret: false };
}
