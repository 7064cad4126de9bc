// Every text of the interface, by key, as one catalogue. It is kept in two tables so that the web
// build's first script carries the onboarding screens' texts alone (catalogueFirst.ts) and the
// signed-in session's come with its script (catalogueSession.ts); the screens look texts up
// through textTables.ts. A key missing from either language fails the type check.
import { firstEn, firstFr } from "./catalogueFirst";
import { sessionEn, sessionFr } from "./catalogueSession";

export { CONFIRMATIONS } from "./catalogueSession";

const fr = { ...firstFr, ...sessionFr };

/** A key of the catalogue. */
export type CatalogueKey = keyof typeof fr;

const en: Record<CatalogueKey, string> = { ...firstEn, ...sessionEn };

export const catalogue = { fr, en } as const;

/** A language of the interface. */
export type Lang = keyof typeof catalogue;

/** The names in braces of a text, e.g. "price" for "Rider pays {price} in cash". */
type NamesIn<S extends string> = S extends `${string}{${infer Name}}${infer Rest}`
  ? Name | NamesIn<Rest>
  : never;

/** The placeholders of a key, as its French text holds them. */
export type PlaceholderOf<K extends CatalogueKey> = NamesIn<(typeof fr)[K]>;
