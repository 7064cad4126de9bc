// The tables that the screens' texts are looked up in. On the phone every text is in the one
// bundle and there from the start; the browser's variant receives the session's with its script.
import type { Lang } from "./catalogue";
import { firstEn, firstFr } from "./catalogueFirst";
import { sessionEn, sessionFr } from "./catalogueSession";

type Table = Readonly<Record<string, string>>;

const TABLES: Record<Lang, readonly Table[]> = {
  fr: [firstFr, sessionFr],
  en: [firstEn, sessionEn],
};

/** The text of a key in one language; undefined when that language lacks the key. */
export function catalogueText(lang: Lang, key: string): string | undefined {
  for (const table of TABLES[lang]) {
    if (Object.prototype.hasOwnProperty.call(table, key)) return table[key];
  }
  return undefined;
}
