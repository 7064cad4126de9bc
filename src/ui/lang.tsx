import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";

import { setApiLang } from "../core/request";
import { keyValueStore } from "../platform/keyValueStore";
import { localization } from "../platform/localization";
import { setPageLanguage } from "../platform/pageLanguage";
import { frenchSpacing } from "./format";
import type { CatalogueKey, Lang, PlaceholderOf } from "./catalogue";
import { catalogueText } from "./textTables";

export type { CatalogueKey, Lang } from "./catalogue";

const LANG_KEY = "zv.lang";

/** A value put into a placeholder: a text as it is, a number in plain decimal form. */
export type ParamValue = string | number;
export type Params = Readonly<Record<string, ParamValue>>;

// A key whose exact value the compiler cannot know (built from a server value, or typed `string`).
type IsOpenKey<K extends string> = Record<never, never> extends Record<K, 1> ? true : false;

// A literal key must be in the catalogue; an open key is looked up as plain text.
type KeyArg<K extends string> =
  IsOpenKey<K> extends true ? K : [K] extends [CatalogueKey] ? K : CatalogueKey;

// A literal key takes exactly its placeholders, and none when it has none.
type ParamsArg<K extends string> =
  IsOpenKey<K> extends true
    ? [params?: Params]
    : CatalogueKey extends K
      ? [params?: Params]
      : [K] extends [CatalogueKey]
        ? [PlaceholderOf<K>] extends [never]
          ? []
          : [params: Readonly<Record<PlaceholderOf<K>, ParamValue>>]
        : [params?: Params];

/** Turns a catalogue key into the text to show, in the current language. */
export type Translate = <K extends string>(key: KeyArg<K>, ...params: ParamsArg<K>) => string;

export type LangContextValue = {
  lang: Lang;
  t: Translate;
  setLang: (code: Lang) => void;
};

function textOf(lang: Lang, key: string): string {
  const text = catalogueText(lang, key) || catalogueText("fr", key) || key;
  return lang === "fr" ? frenchSpacing(text) : text;
}

/**
 * The text of `key` in `lang`, French when that table lacks it, the key itself as the last resort;
 * each value then replaces every "{name}" in turn, as written, and a placeholder without a value
 * stays.
 */
export function translate(lang: Lang, key: string, params?: Params): string {
  let text = textOf(lang, key);
  if (params) {
    for (const [name, value] of Object.entries(params)) {
      // split/join: a value is inserted as written, "$&" included.
      text = text.split(`{${name}}`).join(String(value));
    }
  }
  return text;
}

/** `t` for one language, for code that runs outside the language context. */
export function translator(lang: Lang): Translate {
  return ((key: string, params?: Params) => translate(lang, key, params)) as Translate;
}

/** The language that the device suggests: English for any English locale, otherwise French. */
export function deviceLang(): Lang {
  try {
    return localization.preferredLanguages()[0] === "en" ? "en" : "fr";
  } catch {
    return "fr";
  }
}

/** The text of an error banner for a failed action. */
export function errText(t: Translate, err: unknown): string {
  if (err != null && typeof err === "object") {
    // Cut by its time limit, the exchange reached the server: the link is up, the answer slow.
    if ("timedOut" in err && err.timedOut === true) return t("c.slow");
    if ("offline" in err && err.offline === true) return t("c.offline");
    if ("message" in err && typeof err.message === "string" && err.message !== "") {
      return err.message;
    }
  }
  return t("c.error");
}

function isLang(value: unknown): value is Lang {
  return value === "fr" || value === "en";
}

const LangContext = createContext<LangContextValue | null>(null);

/** The language of the whole interface; one instance, at the root. */
export function LangProvider({ children }: { children: ReactNode }) {
  const [lang, setLangState] = useState<Lang>(deviceLang);
  const hasChosen = useRef(false);

  // Every request made from here on, including one started by a child reacting to this render,
  // carries this language: children render and run their effects after this line.
  setApiLang(lang);

  useEffect(() => {
    setPageLanguage(lang);
  }, [lang]);

  useEffect(() => {
    let isCurrent = true;
    keyValueStore.get(LANG_KEY).then(
      (stored) => {
        // A choice made while the store was read is newer than what it holds.
        if (isCurrent && !hasChosen.current && isLang(stored)) setLangState(stored);
      },
      () => {},
    );
    return () => {
      isCurrent = false;
    };
  }, []);

  const setLang = useCallback((code: Lang) => {
    hasChosen.current = true;
    setLangState(code);
    keyValueStore.set(LANG_KEY, code).catch(() => {});
  }, []);

  const value = useMemo(() => ({ lang, t: translator(lang), setLang }), [lang, setLang]);
  return <LangContext.Provider value={value}>{children}</LangContext.Provider>;
}

/** `t`, `lang` and `setLang` of the language context. */
export function useLang(): LangContextValue {
  const value = useContext(LangContext);
  if (!value) throw new Error("useLang is used outside LangProvider");
  return value;
}
