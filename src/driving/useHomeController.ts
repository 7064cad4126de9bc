import { createContext, use, useEffect, useState } from "react";

import { openChannel } from "../api/channel";
import { live } from "../api/live";
import type { AppScreenProps } from "../app/routes";
import { systemClock } from "../core/clock";
import { registerPush } from "../core/push";
import { isReadingOffers, readOffersSetting } from "../core/readOffersSetting";
import { useSession } from "../core/session";
import { loadLastKnown, loadQueuedSteps, saveLastKnown, saveQueuedSteps } from "../core/settings";
import { useStore } from "../core/store";
import { useLatest } from "../core/useLatest";
import { foreground } from "../platform/foreground";
import { dialogs } from "../platform/dialogs";
import { haptics } from "../platform/haptics";
import { location } from "../platform/location";
import { notificationTaps } from "../platform/notificationTaps";
import { screenAwake } from "../platform/screenAwake";
import { speech } from "../platform/speech";
import { urlOpener } from "../platform/urlOpener";
import { vibration } from "../platform/vibration";
import { useLang } from "../ui/lang";
import {
  startBackgroundLocation,
  stopBackgroundLocation,
  stopBackgroundLocationStartedBy,
} from "./backgroundLocation";
import { HomeController } from "./homeController";
import { createOfferVoice } from "./offer/offerVoice";
import type { HomeState } from "./core/homeState";

/**
 * The home screen's controller for this session: made once, opened when the screen opens and
 * closed when it closes. It hears the session's profile and info and reads the language, and
 * whether offers are read aloud, at each event.
 */
export function useHomeController(nav: AppScreenProps["nav"]): HomeController {
  const session = useSession();
  const lang = useLang();
  // Events read the session and the language as they are when each arrives.
  const latestSession = useLatest(session);
  const latestLang = useLatest(lang);

  const [controller] = useState(() => {
    return new HomeController({
      server: session.server,
      token: session.token,
      lang: () => latestLang.current.lang,
      t: () => latestLang.current.t,
      openChannel,
      api: session.api,
      refreshProfile: () => latestSession.current.refreshProfile(),
      loadInfo: () => latestSession.current.loadInfo(),
      setOnline: (online) => latestSession.current.setOnline(online),
      push: (route, params) => nav.push(route, params),
      showHome: () => nav.toRoot(),
      location,
      backgroundTask: {
        start: startBackgroundLocation,
        stop: stopBackgroundLocation,
        stopStartedBy: stopBackgroundLocationStartedBy,
      },
      haptics,
      screenAwake,
      stepStore: {
        load: (driver) => loadQueuedSteps(session.server, driver),
        save: (driver, steps) => saveQueuedSteps(session.server, driver, steps),
      },
      lastKnownStore: {
        load: () => loadLastKnown(session.server, session.token),
        save: (record) => saveLastKnown(session.server, session.token, record),
      },
      vibration,
      dialogs,
      urlOpener,
      clock: systemClock,
      live,
      notificationTaps,
      registerPush,
      foreground,
      mapControl: { current: null },
      offerVoice: createOfferVoice({
        speech,
        lang: () => latestLang.current.lang,
        isOn: () => isReadingOffers(readOffersSetting.get(), latestSession.current.profile),
      }),
    });
  });

  // Read as each session starts, before its first offer can come.
  useEffect(() => {
    void readOffersSetting.load();
  }, []);

  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);

  const { profile, info } = session;
  useEffect(() => controller.setProfile(profile), [controller, profile]);
  useEffect(() => controller.setInfo(info), [controller, info]);

  return controller;
}

export const HomeContext = createContext<HomeController | null>(null);

/**
 * One value of the home screen's state; the component redraws only when that value changes, so
 * a selector must give a part of the state itself or a plain value, never a new object.
 */
export function useHome<T>(select: (state: HomeState) => T): T {
  const controller = use(HomeContext);
  if (!controller) throw new Error("useHome is used outside the home screen");
  return useStore({ get: controller.getState, subscribe: controller.subscribe }, select);
}

export function useHomeActions(): HomeController {
  const controller = use(HomeContext);
  if (!controller) throw new Error("useHomeActions is used outside the home screen");
  return controller;
}
