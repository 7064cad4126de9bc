import { Navigator } from "../core/navigator";
import { SessionProvider } from "../core/session";
import { ROUTES } from "./routeTable";
import type { AppRoutes } from "./routes";

/** The signed-in session: the session context around the screen stack, "Home" at its bottom. */
export function SessionRoot({
  server,
  token,
  onLogout,
}: {
  server: string;
  token: string;
  onLogout: () => void;
}) {
  return (
    <SessionProvider server={server} token={token} onLogout={onLogout}>
      <Navigator<AppRoutes> screens={ROUTES} initial="Home" />
    </SessionProvider>
  );
}
