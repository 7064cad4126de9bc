import { useEffect, useState } from "react";

import { getServerInfo } from "../api/endpoints";
import { DEFAULT_SERVER } from "../core/settings";
import type { Lang } from "../ui/catalogue";
import { keepFromInfo } from "./welcomeRules";

/**
 * The share of each fare that drivers keep, as the live server publishes it, written for `lang`.
 * Asked again on each change of language; until an answer brings a commission the last share stays.
 */
export function useKeptShare(lang: Lang): string | null {
  const [keep, setKeep] = useState<string | null>(null);

  useEffect(() => {
    // Always the live server: the app may point elsewhere, the published commission does not.
    let isCurrent = true;
    getServerInfo(DEFAULT_SERVER).then(
      (info) => {
        const share = keepFromInfo(info, lang);
        if (isCurrent && share !== null) setKeep(share);
      },
      () => {},
    );
    return () => {
      isCurrent = false;
    };
  }, [lang]);

  return keep;
}
