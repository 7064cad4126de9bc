import { useCallback, useEffect, useState } from "react";

import type { Api } from "../api/endpoints";
import { useLatestAnswer } from "../core/latestAnswer";
import { useSession } from "../core/session";
import { useLatest } from "../core/useLatest";
import { errText, useLang } from "../ui/lang";

/**
 * Data a screen loads when it opens and again on a pull: a failed reload keeps what was loaded
 * and sets the error text, which the next success clears. A slow load that answers after a
 * later one does not bring older data back.
 */
export function useLoaded<T>(fetch: (api: Api) => Promise<T>) {
  const { api } = useSession();
  const { t } = useLang();
  // A failure is written in the language of the moment it arrives, without loading again.
  const latestT = useLatest(t);
  const { data, error, load } = useLatestAnswer(
    () => fetch(api),
    (failure) => errText(latestT.current, failure),
  );
  const [isRefreshing, setRefreshing] = useState(false);

  useEffect(() => {
    load();
  }, [load, api, fetch]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    setRefreshing(false);
  }, [load]);

  return { data, error, isRefreshing, refresh };
}
