import { KEPT_SPACE } from "../src/ui/format";

/**
 * The text as the app draws it, written by a test with plain spaces: inside each amount
 * ("1 500 FCFA", "-2 FCFA") and inside each grouped phone number, after its country code
 * ("+237 6 90 00 00 01"), the blanks are the ones that never break a line.
 */
export function onOneLine(text: string): string {
  const keep = (part: string) => part.replace(/ /g, KEPT_SPACE);
  return text
    .replace(/\d{1,3}(?: \d{3})* FCFA/g, keep)
    .replace(/(?<=\+237 |^|[^\d ] )\d \d\d \d\d \d\d \d\d/g, keep);
}
