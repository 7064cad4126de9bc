import { ChatScreen } from "../account/ChatScreen";
import { DocumentsScreen } from "../account/DocumentsScreen";
import { EarningsScreen } from "../account/EarningsScreen";
import { HelpScreen } from "../account/HelpScreen";
import { MenuScreen } from "../account/MenuScreen";
import { SettingsScreen } from "../account/SettingsScreen";
import { TripsScreen } from "../account/TripsScreen";
import { WalletScreen } from "../account/WalletScreen";
import { HomeScreen } from "../driving/HomeScreen";
import { ReadinessScreen } from "../driving/ReadinessScreen";

import type { ComponentType } from "react";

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
};

export type AppScreenProps = ScreenProps<AppRoutes>;

/** The signed-in screen stack, by route name; "Home" lies at the bottom. */
export const ROUTES: { readonly [R in keyof AppRoutes]: ComponentType<AppScreenProps> } = {
  Home: HomeScreen,
  Menu: MenuScreen,
  Earnings: EarningsScreen,
  Trips: TripsScreen,
  Documents: DocumentsScreen,
  Help: HelpScreen,
  Settings: SettingsScreen,
  Chat: ChatScreen,
  Wallet: WalletScreen,
  Readiness: ReadinessScreen,
};

export type RouteName = keyof AppRoutes;
