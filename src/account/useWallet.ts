import { useCallback, useEffect, useReducer, useRef, useState } from "react";

import { getWallet, requestTopUp } from "../api/endpoints";
import { live } from "../api/live";
import { useSession } from "../core/session";
import { haptics } from "../platform/haptics";
import { errText, useLang } from "../ui/lang";
import { FIRST_WALLET_STATE, walletTransition } from "./walletState";

/**
 * The wallet screen's server state: loaded when the screen opens and again at every
 * "wallet:update" until it closes, with pull-to-refresh and the top-up request.
 */
export function useWallet() {
  const { api, refreshProfile } = useSession();
  const { t } = useLang();
  const [state, dispatch] = useReducer(walletTransition, FIRST_WALLET_STATE);
  const [isRefreshing, setRefreshing] = useState(false);
  // Failures are written in the language of the moment they arrive, without starting a load again.
  const latestT = useRef(t);
  useEffect(() => {
    latestT.current = t;
  });

  const loadsStarted = useRef(0);
  const load = useCallback(async () => {
    const load = ++loadsStarted.current;
    try {
      dispatch({ type: "loaded", load, wallet: await getWallet(api) });
    } catch (error) {
      dispatch({ type: "loadFailed", load, error: errText(latestT.current, error) });
    }
  }, [api]);

  useEffect(() => {
    load();
    return live.on("wallet:update", (update) => {
      dispatch({ type: "update", topup: update.topup });
      if (update.topup?.status === "done") haptics.success().catch(() => {});
      load();
      refreshProfile();
    });
  }, [load, refreshProfile]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    setRefreshing(false);
  }, [load]);

  const send = useCallback(
    async (amount: number, phone: string) => {
      dispatch({ type: "send" });
      try {
        const answer = await requestTopUp(api, amount, phone);
        dispatch({ type: "sent", topup: answer.topup });
      } catch (error) {
        dispatch({ type: "sendFailed", error: errText(latestT.current, error) });
      }
    },
    [api],
  );

  const closeError = useCallback(() => dispatch({ type: "closeError" }), []);

  return { ...state, isRefreshing, refresh, send, closeError };
}
