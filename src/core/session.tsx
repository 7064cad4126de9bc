import { createContext, use, useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { ReactNode } from "react";

import { getProfile, getServerInfo, type Api } from "../api/endpoints";
import type { Profile, ServerInfo } from "../api/records";
import { useLatestAnswer } from "./latestAnswer";
import { isApiError, request } from "./request";

/** What every screen of the signed-in session shares. */
export interface Session {
  server: string;
  token: string;
  /** Calls the server with this session's server and token; a 401 answer also starts sign-out. */
  api: Api;
  /** None until the first load succeeds; a failed reload keeps the last one. */
  profile: Profile | null;
  /** Loads the profile again; ends with none instead of failing. */
  refreshProfile: () => Promise<Profile | null>;
  /** None until loaded. */
  info: ServerInfo | null;
  /** Loads the info again while it is missing, as when the phone was offline at sign-in. */
  loadInfo: () => void;
  online: boolean;
  setOnline: (online: boolean) => void;
  logout: () => void;
}

export const SessionContext = createContext<Session | null>(null);

export function useSession(): Session {
  const session = use(SessionContext);
  if (!session) throw new Error("useSession is used outside the signed-in session");
  return session;
}

/** One session per server and token: the app gives it a new key when either changes. */
export function SessionProvider({
  server,
  token,
  onLogout,
  children,
}: {
  server: string;
  token: string;
  onLogout: () => void;
  children: ReactNode;
}) {
  const [info, setInfo] = useState<ServerInfo | null>(null);
  const [online, setOnline] = useState(false);

  const onLogoutRef = useRef(onLogout);
  useEffect(() => {
    onLogoutRef.current = onLogout;
  });
  // A call that outlives its session (a long upload, a slow answer) must not sign out the driver
  // who signed in after it.
  const hasEnded = useRef(false);
  useEffect(() => {
    hasEnded.current = false;
    return () => {
      hasEnded.current = true;
    };
  }, []);
  const logout = useCallback(() => {
    if (!hasEnded.current) onLogoutRef.current();
  }, []);

  const api = useCallback<Api>(
    async (method, path, body, options) => {
      try {
        return await request(server, token, method, path, body, options);
      } catch (error) {
        // Sign-out runs on its own; the screen still learns that its call failed.
        if (isApiError(error) && error.status === 401) logout();
        throw error;
      }
    },
    [server, token, logout],
  );

  // Loads overlap (foreground, wallet change, end of a trip) and answers may come out of order.
  const { data: profile, load: refreshProfile } = useLatestAnswer(() => getProfile(api));

  const infoLoad = useRef<Promise<void> | null>(null);
  const hasInfo = useRef(false);
  const loadInfo = useCallback(() => {
    if (hasInfo.current || infoLoad.current) return;
    infoLoad.current = getServerInfo(server)
      .then((loaded) => {
        hasInfo.current = true;
        setInfo(loaded);
      })
      .catch(() => {})
      .finally(() => (infoLoad.current = null));
  }, [server]);

  // The start of the session: the first profile load and the first load of the info.
  useEffect(() => {
    refreshProfile();
    loadInfo();
  }, [refreshProfile, loadInfo]);

  const session = useMemo<Session>(
    () => ({
      server,
      token,
      api,
      profile,
      refreshProfile,
      info,
      loadInfo,
      online,
      setOnline,
      logout,
    }),
    [server, token, api, profile, refreshProfile, info, loadInfo, online, logout],
  );

  return <SessionContext value={session}>{children}</SessionContext>;
}
