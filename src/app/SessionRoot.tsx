import { Navigator } from "../core/navigator";
import { SessionProvider } from "../core/session";
import { HomeSlotProvider } from "../driving/homeSlot";
import { NewsBanner } from "../driving/NewsBanner";
import { ROUTES } from "./routeTable";
import type { AppRoutes } from "./routes";

/**
 * The signed-in session: the session context around the screen stack, "Home" at its bottom, with
 * the trip's news drawn over whatever screen is on top.
 */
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
      <HomeSlotProvider>
        <Navigator<AppRoutes> screens={ROUTES} initial="Home" Overlay={NewsBanner} />
      </HomeSlotProvider>
    </SessionProvider>
  );
}
