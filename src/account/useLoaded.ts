import { useCallback, useEffect, useRef, useState } from "react";

import type { Api } from "../api/endpoints";
import { useSession } from "../core/session";
import { errText, useLang } from "../ui/lang";

/**
 * Data a screen loads when it opens and again on a pull: a failed reload keeps what was loaded
 * and sets the error text, which the next success clears.
 */
export function useLoaded<T>(fetch: (api: Api) => Promise<T>) {
  const { api } = useSession();
  const { t } = useLang();
  const [data, setData] = useState<T | null>(null);
  const [error, setError] = useState("");
  const [isRefreshing, setRefreshing] = useState(false);
  // A failure is written in the language of the moment it arrives, without loading again.
  const latestT = useRef(t);
  useEffect(() => {
    latestT.current = t;
  });

  const load = useCallback(
    () =>
      fetch(api).then(
        (loaded) => {
          setData(loaded);
          setError("");
        },
        (failure: unknown) => setError(errText(latestT.current, failure)),
      ),
    [api, fetch],
  );

  useEffect(() => {
    load();
  }, [load]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    setRefreshing(false);
  }, [load]);

  return { data, error, isRefreshing, refresh };
}
