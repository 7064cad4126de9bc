// In the browser the first script carries the onboarding screens' texts alone. The session's come
// in its own script and are added before the session's parts are handed out
// (src/app/loadSession.web.ts): no screen that uses them renders before.
import type { Lang } from "./catalogue";
import { firstEn, firstFr } from "./catalogueFirst";
import type { sessionEn, sessionFr } from "./catalogueSession";
import type { catalogueText as OnThePhone } from "./textTables";

type Table = Readonly<Record<string, string>>;

const tables: Record<Lang, Table[]> = { fr: [firstFr], en: [firstEn] };

export const catalogueText: typeof OnThePhone = (lang, key) => {
  for (const table of tables[lang]) {
    if (Object.prototype.hasOwnProperty.call(table, key)) return table[key];
  }
  return undefined;
};

/** Adds the session's texts to the tables; adding them again changes nothing. */
export function addSessionTexts(texts: { fr: typeof sessionFr; en: typeof sessionEn }): void {
  for (const lang of ["fr", "en"] as const) {
    if (!tables[lang].includes(texts[lang])) tables[lang].push(texts[lang]);
  }
}
