// Requires are inlined, so a module is evaluated where it is first used: for the signed-in screens
// that was the step after the SMS code, one long task (styles compiled, the animation and list
// libraries set up) before the home screen's first frame. Each entry below reads one export, which
// evaluates its module and, since metro.config.js keeps the imports of the session's own folders
// at the top, everything that module imports. They run one by one in idle moments of the
// onboarding screens (sessionWarmUp.ts).
import { ChatScreen } from "../account/ChatScreen";
import { DocumentsScreen } from "../account/DocumentsScreen";
import { EarningsScreen } from "../account/EarningsScreen";
import { HelpScreen } from "../account/HelpScreen";
import { MenuScreen } from "../account/MenuScreen";
import { DeleteAccountScreen } from "../account/DeleteAccountScreen";
import { SettingsScreen } from "../account/SettingsScreen";
import { ShiftReportScreen } from "../account/ShiftReportScreen";
import { TripsScreen } from "../account/TripsScreen";
import { WalletScreen } from "../account/WalletScreen";
import { Navigator } from "../core/navigator";
import { SessionProvider } from "../core/session";
import { CompletionSummary } from "../driving/summary/CompletionSummary";
import { ConnectingPill } from "../driving/ConnectingPill";
import { LocationDisclosureScreen } from "../driving/disclosure/LocationDisclosureScreen";
import { NewsBanner } from "../driving/NewsBanner";
import { GoOnlineButton } from "../driving/sheet/GoOnlineButton";
import { HomeMap } from "../driving/map/HomeMap";
import { HomeScreen } from "../driving/HomeScreen";
import { HomeSheet } from "../driving/sheet/HomeSheet";
import { HomeTopBar } from "../driving/HomeTopBar";
import { MapPanel } from "../driving/map/MapPanel";
import { Mark } from "../driving/map/mapMarkers";
import { OfferModal } from "../driving/offer/OfferModal";
import { OfflinePanel } from "../driving/sheet/OfflinePanel";
import { PanelBanners } from "../driving/sheet/PanelBanners";
import { ReadinessRow } from "../driving/readiness/ReadinessRow";
import { ReadinessScreen } from "../driving/readiness/ReadinessScreen";
import { RecenterButton } from "../driving/map/RecenterButton";
import { useHomeController } from "../driving/useHomeController";
import { useWatchReadiness } from "../driving/readiness/useReadiness";
import { WalletCard } from "../driving/sheet/WalletCard";
import { money } from "../ui/format";
import { BottomModal } from "../ui/kit";
import { Appear } from "../ui/kit/Appear";
import { ROUTES } from "./routeTable";

// Leaves first, so that each step evaluates little that is new: the animation library (with
// Appear), the rest of the kit, the home screen's logic, its parts, the home screen, the stack,
// then the other screens. The amounts' number format first: the first amount drawn makes it.
export const SESSION_MODULES: readonly (() => unknown)[] = [
  () => money(0),
  () => Appear,
  () => BottomModal,
  () => useHomeController,
  () => Mark,
  () => MapPanel,
  () => HomeMap,
  () => HomeTopBar,
  () => ConnectingPill,
  () => RecenterButton,
  () => useWatchReadiness,
  () => GoOnlineButton,
  () => ReadinessRow,
  () => WalletCard,
  () => PanelBanners,
  () => OfflinePanel,
  () => HomeSheet,
  () => CompletionSummary,
  () => OfferModal,
  () => HomeScreen,
  () => Navigator,
  () => SessionProvider,
  () => MenuScreen,
  () => WalletScreen,
  () => EarningsScreen,
  () => TripsScreen,
  () => DocumentsScreen,
  () => ChatScreen,
  () => HelpScreen,
  () => SettingsScreen,
  () => NewsBanner,
  () => ReadinessScreen,
  () => ShiftReportScreen,
  () => LocationDisclosureScreen,
  () => DeleteAccountScreen,
  () => ROUTES,
];
