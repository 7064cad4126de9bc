import { useCallback, useEffect, useReducer, useState } from "react";

import { getWallet, requestTopUp } from "../api/endpoints";
import { live } from "../api/live";
import { useLatestAnswer } from "../core/latestAnswer";
import { ActionKey } from "../core/request";
import { useSession } from "../core/session";
import { useLatest } from "../core/useLatest";
import { haptics } from "../platform/haptics";
import { errText, useLang } from "../ui/lang";
import { FIRST_TOPUP_STATE, topUpTransition } from "./walletState";

/**
 * The wallet screen's server state: loaded when the screen opens and again at every
 * "wallet:update" until it closes, with pull-to-refresh and the top-up request. One error text
 * serves both: a failed load or request sets it, the next successful load clears it.
 */
export function useWallet() {
  const { api, refreshProfile } = useSession();
  const { t } = useLang();
  // A failure is worded in the language of the moment it arrives.
  const latestT = useLatest(t);
  const wallet = useLatestAnswer(
    () => getWallet(api),
    (failure) => errText(latestT.current, failure),
  );
  const { load, setError } = wallet;
  const [topUps, dispatch] = useReducer(topUpTransition, FIRST_TOPUP_STATE);
  const [isRefreshing, setRefreshing] = useState(false);
  const [sendKey] = useState(() => new ActionKey());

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

  // A tap after a failure that may have reached the server is that same top-up again.
  const send = async (amount: number, phone: string) => {
    dispatch({ type: "send", amount });
    setError("");
    try {
      const answer = await requestTopUp(api, amount, phone, sendKey.keyFor(`${amount} ${phone}`));
      sendKey.ended();
      dispatch({ type: "sent", topup: answer.topup });
    } catch (error) {
      sendKey.ended(error);
      dispatch({ type: "sendFailed" });
      setError(errText(latestT.current, error));
    }
  };

  const closeError = useCallback(() => setError(""), [setError]);

  return {
    wallet: wallet.data,
    error: wallet.error,
    ...topUps,
    isRefreshing,
    refresh,
    send,
    closeError,
  };
}
