import { useEffect, useRef } from "react";

import type { AppScreenProps } from "../app/routes";
import { systemClock } from "../core/clock";
import { onlineTime } from "../core/onlineTime";
import { isOnline } from "./core/homeState";
import { useHome } from "./useHomeController";

/** The phone's record of the time online moves on this often while the driver is online. */
const TICK_MS = 60_000;

/**
 * Keeps the phone's record of the time online, and opens the day's report when a shift that the
 * server confirmed ends. An attempt that never got online (refused, failed) opens nothing.
 */
export function ShiftRecorder({ nav }: { nav: AppScreenProps["nav"] }) {
  const isOnlineNow = useHome(isOnline);
  const isConfirmed = useHome((state) => state.shift.status.kind === "confirmed");
  const wasConfirmed = useRef(false);

  useEffect(() => {
    void onlineTime.load();
  }, []);

  useEffect(() => {
    if (isConfirmed) wasConfirmed.current = true;
  }, [isConfirmed]);

  useEffect(() => {
    if (!isOnlineNow) return;
    onlineTime.started(systemClock.now());
    const stop = systemClock.every(TICK_MS, () => onlineTime.reached(systemClock.now()));
    return () => {
      stop();
      onlineTime.reached(systemClock.now());
    };
  }, [isOnlineNow]);

  useEffect(() => {
    if (isOnlineNow || !wasConfirmed.current) return;
    wasConfirmed.current = false;
    nav.push("ShiftReport");
  }, [isOnlineNow, nav]);

  return null;
}
