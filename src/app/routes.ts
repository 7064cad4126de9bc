import { ChatScreen } from "../account/ChatScreen";
import { DocumentsScreen } from "../account/DocumentsScreen";
import { EarningsScreen } from "../account/EarningsScreen";
import { HelpScreen } from "../account/HelpScreen";
import { MenuScreen } from "../account/MenuScreen";
import { SettingsScreen } from "../account/SettingsScreen";
import { TripsScreen } from "../account/TripsScreen";
import { WalletScreen } from "../account/WalletScreen";
import { HomeScreen } from "../driving/HomeScreen";

/** The signed-in screen stack, by route name; "Home" lies at the bottom. */
export const ROUTES = {
  Home: HomeScreen,
  Menu: MenuScreen,
  Earnings: EarningsScreen,
  Trips: TripsScreen,
  Documents: DocumentsScreen,
  Help: HelpScreen,
  Settings: SettingsScreen,
  Chat: ChatScreen,
  Wallet: WalletScreen,
};

export type RouteName = keyof typeof ROUTES;
