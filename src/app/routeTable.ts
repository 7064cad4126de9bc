import type { ComponentType } from "react";

import { ChatScreen } from "../account/ChatScreen";
import { DeleteAccountScreen } from "../account/DeleteAccountScreen";
import { DocumentsScreen } from "../account/DocumentsScreen";
import { EarningsScreen } from "../account/EarningsScreen";
import { HelpScreen } from "../account/HelpScreen";
import { MenuScreen } from "../account/MenuScreen";
import { SettingsScreen } from "../account/SettingsScreen";
import { ShiftReportScreen } from "../account/ShiftReportScreen";
import { TripsScreen } from "../account/TripsScreen";
import { WalletScreen } from "../account/WalletScreen";
import { LocationDisclosureScreen } from "../driving/disclosure/LocationDisclosureScreen";
import { HomeScreen } from "../driving/HomeScreen";
import { ReadinessScreen } from "../driving/readiness/ReadinessScreen";
import type { AppRoutes, AppScreenProps } from "./routes";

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
  LocationDisclosure: LocationDisclosureScreen,
  DeleteAccount: DeleteAccountScreen,
  ShiftReport: ShiftReportScreen,
};
