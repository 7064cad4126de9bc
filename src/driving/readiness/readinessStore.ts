// The readiness facts as last read, shared by the row under the go-online button and the screen
// it opens: read when a watcher starts, when the app returns to the foreground and after a fix.
import { probeServer } from "../../api/endpoints";
import { systemClock, type Clock } from "../../core/clock";
import { CHANNEL } from "../../core/push";
import { isApiError } from "../../core/request";
import { createStore, type ReadonlyStore } from "../../core/store";
import { battery, type BatteryFacts } from "../../platform/battery";
import { foreground, type Foreground } from "../../platform/foreground";
import { location, type LocationService } from "../../platform/location";
import { locationServices, type LocationServices } from "../../platform/locationServices";
import { locationUpdates } from "../../platform/locationUpdates";
import { notificationChecks, type NotificationChecks } from "../../platform/notificationChecks";
import { pushService, type PushService } from "../../platform/pushService";
import { systemSettings, type SystemSettings } from "../../platform/systemSettings";
import { LOCATION_TASK } from "../backgroundLocation";
import { readinessChecks, type Fix, type ReadinessCheck, type ReadinessFacts } from "./readiness";

export interface ReadinessPorts {
  location: Pick<LocationService, "isPermitted" | "requestPermission">;
  locationServices: LocationServices;
  notifications: NotificationChecks;
  push: Pick<PushService, "requestPermission" | "createChannel">;
  battery: BatteryFacts;
  settings: SystemSettings;
  isTaskRunning(): Promise<boolean | null>;
  /** One small request; ends when the server answered, whatever it answered, fails when it did not. */
  ping(server: string): Promise<void>;
  clock: Pick<Clock, "now">;
  foreground: Pick<Foreground, "subscribe">;
}

/** `checks` is none until the first reading since someone started watching. */
export type ReadinessState = { checks: ReadinessCheck[] | null; isReading: boolean };

/** What the facts are read against: the session's server, and whether going online is done. */
export type ReadinessContext = { server: string; isOnline: boolean };

// A fact that cannot be read counts as one the platform cannot tell.
const known = <T>(read: () => Promise<T>): Promise<T | null> =>
  Promise.resolve()
    .then(read)
    .catch(() => null);

export class ReadinessStore implements ReadonlyStore<ReadinessState> {
  private readonly store = createStore<ReadinessState>({ checks: null, isReading: false });
  readonly get = this.store.get;
  readonly subscribe = this.store.subscribe;
  private context: ReadinessContext | null = null;
  private watchers = 0;
  private stopForeground: (() => void) | null = null;
  private reading = 0;
  private lastRoundTrip: number | "unreachable" | null = null;

  constructor(private readonly ports: ReadinessPorts) {}

  /**
   * Reads the facts now and at each return to the foreground until every watcher has stopped.
   * Gives the operation that stops.
   */
  watch(): () => void {
    if (this.watchers++ === 0) {
      // Facts left unwatched may be stale: the first look starts afresh.
      this.store.set({ checks: null, isReading: false });
      this.stopForeground = this.ports.foreground.subscribe((isActive) => {
        if (isActive) void this.refresh();
      });
    }
    void this.refresh();
    let isStopped = false;
    return () => {
      if (isStopped) return;
      isStopped = true;
      if (--this.watchers === 0) {
        this.stopForeground?.();
        this.stopForeground = null;
      }
    };
  }

  /**
   * What the facts are read against from now on. While watched, a change reads them again; a change
   * of `isOnline` alone keeps the last round trip, so that going online or offline sends nothing
   * more over what may be a slow link.
   */
  setContext(context: ReadinessContext): void {
    const before = this.context;
    if (before && before.server === context.server && before.isOnline === context.isOnline) return;
    this.context = context;
    if (this.watchers > 0) void this.refresh(before?.server === context.server);
  }

  /**
   * Reads every fact again, the round trip too unless `keepRoundTrip` and one was measured; an
   * answer that a later reading overtook is dropped.
   */
  async refresh(keepRoundTrip = false): Promise<void> {
    const context = this.context;
    if (!context) return;
    const reading = ++this.reading;
    this.store.set({ ...this.get(), isReading: true });
    const kept = keepRoundTrip ? this.lastRoundTrip : null;
    const facts = await this.readFacts(context, kept);
    if (reading !== this.reading) return;
    this.lastRoundTrip = facts.roundTrip;
    this.store.set({ checks: readinessChecks(facts), isReading: false });
  }

  /** Does what the fix's button says, then reads the facts again. Never fails. */
  async fix(fix: Fix): Promise<void> {
    const { location, push, settings } = this.ports;
    try {
      switch (fix) {
        case "askLocation":
          // Once refused for good, the system asks no more: only its settings can allow it.
          if (!(await location.requestPermission())) await settings.open("app");
          break;
        case "locationSettings":
          await settings.open("location");
          break;
        case "askNotifications":
          if (!(await push.requestPermission())) await settings.open("notifications");
          break;
        case "restoreChannel":
          await push.createChannel(CHANNEL);
          break;
        case "channelSettings":
          await settings.open("notifications", CHANNEL.id);
          break;
        case "batteryOptimization":
          await settings.open("batteryOptimization");
          break;
        case "batterySaver":
          await settings.open("batterySaver");
          break;
        case "retry":
          break;
      }
    } catch {
      // A settings page that does not open leaves the check as it stands.
    }
    await this.refresh();
  }

  /** Plays a notification on the trip channel; true when the system took it. */
  async playTest(title: string, body: string): Promise<boolean> {
    try {
      await this.ports.notifications.playTest(CHANNEL.id, title, body);
      return true;
    } catch {
      return false;
    }
  }

  private async readFacts(
    { server, isOnline }: ReadinessContext,
    keptRoundTrip: number | "unreachable" | null,
  ): Promise<ReadinessFacts> {
    const { ports } = this;
    const [
      locationPermission,
      locationOn,
      notificationPermission,
      tripChannel,
      batteryOptimized,
      batterySaver,
      backgroundTask,
      roundTrip,
    ] = await Promise.all([
      known(() => ports.location.isPermitted()),
      known(() => ports.locationServices.areOn()),
      known(() => ports.notifications.isPermitted()),
      known(() => ports.notifications.channel(CHANNEL.id)),
      known(() => ports.battery.isOptimized()),
      known(() => ports.battery.isSaverOn()),
      isOnline ? known(() => ports.isTaskRunning()) : null,
      keptRoundTrip ?? this.roundTrip(server),
    ]);
    return {
      locationPermission,
      locationServices: locationOn,
      notificationPermission,
      tripChannel,
      batteryOptimized,
      batterySaver,
      roundTrip,
      isOnline,
      backgroundTask,
    };
  }

  private async roundTrip(server: string): Promise<number | "unreachable"> {
    const started = this.ports.clock.now();
    try {
      await this.ports.ping(server);
    } catch {
      return "unreachable";
    }
    return Math.max(0, Math.round(this.ports.clock.now() - started));
  }
}

/** Any answer of the server, an error status too, came back over the link. */
async function ping(server: string): Promise<void> {
  try {
    await probeServer(server);
  } catch (error) {
    if (!isApiError(error) || error.status === undefined) throw error;
  }
}

export const readiness = new ReadinessStore({
  location,
  locationServices,
  notifications: notificationChecks,
  push: pushService,
  battery,
  settings: systemSettings,
  isTaskRunning: () => locationUpdates.isRunning(LOCATION_TASK),
  ping,
  clock: systemClock,
  foreground,
});
