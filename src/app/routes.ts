// The routes of the signed-in stack as types only: screens and models import them without the
// table of screens (routeTable.ts), which imports every screen.
import type { ScreenProps } from "../core/navigator";
import type { ChatParams } from "../driving/core/homeEvents";

export type { ChatParams };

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
  LocationDisclosure: undefined;
  DeleteAccount: undefined;
  ShiftReport: undefined;
};

export type AppScreenProps = ScreenProps<AppRoutes>;

export type RouteName = keyof AppRoutes;
