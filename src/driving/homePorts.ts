// What the home screen's controller drives: the server, the channel, the session and the device
// services, each given by the screen (or by a test, with fakes).
import type { Channel, ChannelAuth } from "../api/channel";
import type { Api } from "../api/endpoints";
import type { LiveRelay } from "../api/live";
import type { Profile } from "../api/records";
import type { Clock } from "../core/clock";
import type { LastKnown, StoredStep } from "../core/settings";
import type { Dialogs } from "../platform/dialogs";
import type { Foreground } from "../platform/foreground";
import type { HapticFeedback } from "../platform/haptics";
import type { LocationService } from "../platform/location";
import type { NotificationTaps } from "../platform/notificationTaps";
import type { ScreenAwake } from "../platform/screenAwake";
import type { UrlOpener } from "../platform/urlOpener";
import type { VibrationMotor } from "../platform/vibration";
import type { Lang, Translate } from "../ui/lang";
import type { ChatParams, HomeEvent } from "./core/homeEvents";
import type { HomeState } from "./core/homeState";
import type { MapControlSlot } from "./map/mapControl";
import type { OfferVoice } from "./offer/offerVoice";

export interface BackgroundTaskPort {
  start(starter: string): Promise<boolean>;
  stop(): Promise<void>;
  stopStartedBy(starter: string): Promise<void>;
}

export interface HomePorts {
  server: string;
  token: string;
  /** The interface language now, and its texts. */
  lang(): Lang;
  t(): Translate;
  openChannel(server: string, auth: ChannelAuth): Channel;
  api: Api;
  refreshProfile(): Promise<Profile | null>;
  /** Loads the server info again while it is missing. */
  loadInfo(): void;
  setOnline(online: boolean): void;
  push(route: "Chat", params: ChatParams): void;
  /** Closes every screen over the home screen. */
  showHome(): void;
  location: LocationService;
  backgroundTask: BackgroundTaskPort;
  haptics: HapticFeedback;
  screenAwake: ScreenAwake;
  /** Where the steps that wait for the network are kept over a restart, by their driver. */
  stepStore: {
    load(driver: string): Promise<readonly StoredStep[]>;
    save(driver: string, steps: readonly StoredStep[]): Promise<void>;
  };
  /** What the driver needs at a start without a network, kept for this sign-in on this server. */
  lastKnownStore: {
    load(): Promise<LastKnown | null>;
    save(record: LastKnown): Promise<void>;
  };
  vibration: VibrationMotor;
  dialogs: Dialogs;
  urlOpener: UrlOpener;
  clock: Clock;
  live: LiveRelay;
  notificationTaps: NotificationTaps;
  /** Hands the device's push token to the server; the result is not used. */
  registerPush(server: string, token: string): Promise<boolean>;
  foreground: Foreground;
  mapControl: MapControlSlot;
  offerVoice: OfferVoice;
}

/** What each service's runner gets: the ports, the way back in for answers, and the state now. */
export interface EffectContext {
  readonly ports: HomePorts;
  dispatch(event: HomeEvent): void;
  getState(): HomeState;
}
