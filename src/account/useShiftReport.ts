import { useCallback, useEffect, useRef, useState } from "react";

import { getEarnings, getTripHistoryPage, getWallet } from "../api/endpoints";
import { onlineTime, onlineToday, startOfDay } from "../core/onlineTime";
import { useSession } from "../core/session";
import { useStore } from "../core/store";
import { useLatest } from "../core/useLatest";
import { errText, useLang } from "../ui/lang";
import { shiftFigures, type Figure, type ShiftSources } from "./shiftReport";
import { loadShift, saveShift } from "./shiftReportCache";

export interface ShiftView {
  /** The figures, once a load has brought any, or the kept ones. */
  figures: Figure[] | null;
  /** When the figures are the last kept ones: the time the server gave them. */
  staleAt: number | null;
  /** Some records did not load and none were kept: their figures are left out. */
  isPartial: boolean;
  /** Why nothing loaded. */
  error: string;
}

const unsettled = (result: PromiseSettledResult<unknown>) => result.status === "rejected";

/**
 * The day's report: the three records loaded together when the screen opens and on a pull, the
 * phone's time online beside them. A load that fails falls back on the figures kept from the
 * driver's last full load of the day; an answer to a load that a newer one overtook is dropped.
 */
export function useShiftReport() {
  const { api, server, profile } = useSession();
  const { t } = useLang();
  const latestT = useLatest(t);
  const stretches = useStore(onlineTime, (value) => value);
  const [loaded, setLoaded] = useState<{
    sources: ShiftSources;
    at: number;
    staleAt: number | null;
    isPartial: boolean;
  } | null>(null);
  const [error, setError] = useState("");
  const [isRefreshing, setRefreshing] = useState(false);
  const loads = useRef(0);
  const phone = profile?.phone;

  const load = useCallback(() => {
    const tag = ++loads.current;
    // The history's latest page holds today's trips and the recent ones a payment of today names.
    const asked = [getEarnings(api), getTripHistoryPage(api), getWallet(api)] as const;
    return Promise.allSettled(asked).then(async (results) => {
      const [earnings, trips, wallet] = results;
      const at = Date.now();
      const dayStart = startOfDay(at);
      const sources: ShiftSources = {
        earnings: earnings.status === "fulfilled" ? earnings.value : null,
        trips: trips.status === "fulfilled" ? trips.value : null,
        wallet: wallet.status === "fulfilled" ? wallet.value : null,
      };
      const owner = phone ? { server, phone } : null;
      const failed = results.find(unsettled);
      if (!failed) {
        if (tag !== loads.current) return;
        setLoaded({ sources, at, staleAt: null, isPartial: false });
        setError("");
        if (owner) saveShift(owner, { sources, at }, dayStart).catch(() => {});
        return;
      }
      const kept = owner ? await loadShift(owner, dayStart) : null;
      if (tag !== loads.current) return;
      if (kept) {
        setLoaded({ sources: kept.sources, at, staleAt: kept.at, isPartial: false });
        setError("");
      } else if (results.some((result) => !unsettled(result))) {
        setLoaded({ sources, at, staleAt: null, isPartial: true });
        setError("");
      } else {
        setError(errText(latestT.current, failed.status === "rejected" ? failed.reason : null));
      }
    });
  }, [api, server, phone, latestT]);

  useEffect(() => {
    void onlineTime.load();
    void load();
  }, [load]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    setRefreshing(false);
  }, [load]);

  const view: ShiftView = {
    figures: loaded
      ? shiftFigures(
          loaded.sources,
          onlineToday(stretches, loaded.at),
          startOfDay(loaded.at),
          loaded.at,
        )
      : null,
    staleAt: loaded?.staleAt ?? null,
    isPartial: loaded?.isPartial ?? false,
    error,
  };
  return { view, isRefreshing, refresh };
}
