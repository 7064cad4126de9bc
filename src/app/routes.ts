// The routes of the signed-in stack as types only: screens and models import them without the
// table of screens (routeTable.ts), which imports every screen.
import type { TripId } from "../api/records";
import type { ScreenProps } from "../core/navigator";

/** What the chat screen is opened with. */
export type ChatParams = { tripId: TripId; me: "driver"; name: string; phone: string };

/** The routes of the signed-in stack and their parameters. */
export type AppRoutes = {
  Home: undefined;
  Menu: undefined;
  Earnings: undefined;
  Trips: undefined;
  Documents: undefined;
  Help: undefined;
  Settings: undefined;
  Chat: ChatParams;
  Wallet: undefined;
  Readiness: undefined;
  ShiftReport: undefined;
};

export type AppScreenProps = ScreenProps<AppRoutes>;

export type RouteName = keyof AppRoutes;
