import type { ServerInfo } from "../api/records";
import type { Lang } from "../ui/catalogue";
import { keptShare } from "../ui/format";

/** The kept share to show from an info answer; null when the answer has no commission. */
export function keepFromInfo(info: ServerInfo, lang: Lang): string | null {
  return typeof info.commissionPercent === "number"
    ? keptShare(info.commissionPercent, lang)
    : null;
}

/** The language the toggle offers: the one not in use. */
export function otherLang(lang: Lang): Lang {
  return lang === "fr" ? "en" : "fr";
}
