// The one owner of the home screen's live work in a session: the channel, its handlers, the
// position report, the listeners, the position watch and the background task. Components
// subscribe to its state and call its actions; they never reach a port themselves.
import type { Channel, ChannelAuth } from "../api/channel";
import {
  acceptTrip,
  advanceTrip,
  cancelTrip,
  declineTrip,
  getPendingOffer,
  getTrip,
  reportNoShow,
  type Api,
} from "../api/endpoints";
import type { LiveEvent, LiveEvents, LiveRelay } from "../api/live";
import type { Profile, ServerInfo, Trip } from "../api/records";
import { createStore, type Store } from "../core/store";
import type { Clock } from "../core/clock";
import type { StoredStep } from "../core/settings";
import { isApiError } from "../core/request";
import type { Dialogs } from "../platform/dialogs";
import type { ChatParams } from "../app/routes";
import type { Foreground } from "../platform/foreground";
import type { HapticFeedback } from "../platform/haptics";
import type { LocationService, PositionWatch } from "../platform/location";
import type { NotificationTaps } from "../platform/notificationTaps";
import type { ScreenAwake } from "../platform/screenAwake";
import type { UrlOpener } from "../platform/urlOpener";
import type { VibrationMotor } from "../platform/vibration";
import { money } from "../ui/format";
import { errText, type Lang, type Translate } from "../ui/lang";
import type { HomeEffect, HomeEvent } from "./core/homeEvents";
import { homeTransition, initialHomeState, type HomeState } from "./core/homeTransition";
import { isTripStep } from "./core/stepQueue";
import type { ActionFailure } from "./core/trip";
import { isTripId, shownOffer, tripPayment, tripUpdate } from "./core/tripRecords";
import type { MapControlSlot } from "./map/mapControl";
import type { OfferVoice } from "./offer/offerVoice";

/** The pause before the channel tries again after the server refused its handshake. */
export const RETRY_AFTER_REFUSAL_MS = 5000;
export const POSITION_REPORT_MS = 20000;
export const OFFER_TICK_MS = 500;
export const WAITING_TICK_MS = 1000;
/** Pause and vibration durations, from a pause, repeated while an offer is on screen. */
export const OFFER_VIBRATION = [0, 600, 400, 600, 400, 600] as const;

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
  /** Where the steps that wait for the network are kept over a restart. */
  stepStore: {
    load(): Promise<readonly StoredStep[]>;
    save(steps: readonly StoredStep[]): Promise<void>;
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

function relay<E extends LiveEvent>(live: LiveRelay, effect: { event: E; payload: LiveEvents[E] }) {
  live.emit(effect.event, effect.payload);
}

/** No answer (the server may have done it anyway), one saying the trip moved on, or a refusal. */
function failureOf(error: unknown): ActionFailure {
  if (isApiError(error) && error.offline === true) return "offline";
  return isApiError(error) && error.status === 409 ? "conflict" : "refused";
}

let controllersMade = 0;

export class HomeController {
  private readonly store: Store<HomeState> = createStore(initialHomeState);
  private channel: Channel | null = null;
  private readonly stopListening: (() => void)[] = [];
  private readonly watches = new Map<number, PositionWatch>();
  private ackTimer: { announcement: number; cancel: () => void } | null = null;
  /** The pauses before failed trip reads are asked again, by the read's tag. */
  private readonly readTimers = new Map<number, () => void>();
  private cancelRetry: (() => void) | null = null;
  private stopOfferClock: (() => void) | null = null;
  private stopWaitingClock: (() => void) | null = null;
  private readonly id = ++controllersMade;

  constructor(private readonly ports: HomePorts) {}

  readonly getState = (): HomeState => this.store.get();
  readonly subscribe = this.store.subscribe;

  /** Filled by the map panel, so that going online and the recenter button can move it. */
  get mapControl(): MapControlSlot {
    return this.ports.mapControl;
  }

  /** The opening steps; the channel starts connecting at once. */
  open(): void {
    if (this.channel || !this.getState().isOpen) return;
    const { ports } = this;
    ports.registerPush(ports.server, ports.token).catch(() => {});
    const channel = ports.openChannel(ports.server, { token: ports.token, lang: ports.lang() });
    this.channel = channel;
    // A payload without a usable trip id matches no trip: it changes nothing, and a message
    // still goes on to the chat.
    channel.on("connect", () => this.dispatch({ type: "channelConnected" }));
    channel.on("disconnect", () => this.dispatch({ type: "channelLost" }));
    channel.on("connect_error", ({ refused }) => this.dispatch({ type: "connectFailed", refused }));
    channel.on("trip:message", (message) =>
      this.dispatch({ type: "messageReceived", message, chatOpenFor: ports.live.chatOpenFor }),
    );
    channel.on("wallet:update", (update) => this.dispatch({ type: "walletUpdated", update }));
    channel.on("trip:offer", (payload) => {
      const offer = shownOffer(payload, ports.clock.now());
      if (offer) this.dispatch({ type: "offerReceived", offer });
    });
    channel.on("trip:offer_expired", ({ tripId }) => {
      if (tripId !== undefined) this.dispatch({ type: "offerWithdrawn", tripId });
    });
    channel.on("trip:update", (payload) => {
      const update = tripUpdate(payload);
      if (update) this.dispatch({ type: "tripUpdated", update });
    });
    channel.on("trip:payment", (payload) => {
      const payment = tripPayment(payload);
      if (payment) this.dispatch({ type: "paymentUpdated", payment });
    });
    this.stopListening.push(
      ports.live.on("chat:read", () => this.dispatch({ type: "chatRead" })),
      ports.notificationTaps.subscribe((data) =>
        this.dispatch({ type: "notificationTapped", data }),
      ),
      ports.clock.every(POSITION_REPORT_MS, () => this.dispatch({ type: "reportDue" })),
      ports.foreground.subscribe((isActive) => {
        if (isActive) this.dispatch({ type: "cameToForeground" });
      }),
    );
    this.dispatch({ type: "opened" });
    ports.stepStore.load().then(
      (stored) => {
        const steps = stored.flatMap(({ tripId, step }) =>
          isTripId(tripId) && isTripStep(step) ? [{ tripId, step, trip: null }] : [],
        );
        if (steps.length > 0) this.dispatch({ type: "queuedStepsRestored", steps });
      },
      () => {},
    );
  }

  /** The closing steps: no "driver:offline", and the online flag stays as it is. */
  close(): void {
    if (!this.getState().isOpen) return;
    this.stopListening.splice(0).forEach((stop) => stop());
    this.cancelRetry?.();
    this.dispatch({ type: "closed" });
    this.ackTimer?.cancel();
    this.ackTimer = null;
    this.readTimers.forEach((cancel) => cancel());
    this.readTimers.clear();
    this.channel?.close();
  }

  // The driver's actions.
  readonly goOnline = () => this.dispatch({ type: "goOnlineTapped" });
  readonly goOffline = () => this.dispatch({ type: "goOfflineTapped" });
  readonly recenter = () => this.dispatch({ type: "recenterTapped" });
  readonly openChat = () => this.dispatch({ type: "chatTapped" });
  readonly dismissNotice = () => this.dispatch({ type: "noticeDismissed" });
  readonly dismissError = () => this.dispatch({ type: "errorDismissed" });
  readonly setSheetHeight = (height: number) => this.dispatch({ type: "sheetMeasured", height });
  readonly accept = () => this.dispatch({ type: "acceptTapped" });
  readonly decline = () => this.dispatch({ type: "declineTapped" });
  readonly nextStep = () => this.dispatch({ type: "nextStepTapped" });
  readonly cancelTrip = () => this.dispatch({ type: "cancelTapped" });
  readonly noShow = () => this.dispatch({ type: "noShowTapped" });
  readonly closeSummary = (refresh: boolean) => this.dispatch({ type: "summaryClosed", refresh });
  readonly openDirections = () => this.dispatch({ type: "directionsTapped" });
  readonly callRider = () => this.dispatch({ type: "callTapped" });

  // What the session tells.
  readonly setProfile = (profile: Profile | null) =>
    this.dispatch({ type: "profileLoaded", profile });
  readonly setInfo = (info: ServerInfo | null) => this.dispatch({ type: "infoLoaded", info });

  dispatch(event: HomeEvent): void {
    const [next, effects] = homeTransition(this.getState(), event, { t: this.ports.t() });
    this.store.set(next);
    effects.forEach((effect) => this.run(effect));
  }

  private starter(attempt: number): string {
    return `${this.id}:${attempt}`;
  }

  private failed(attempt: number) {
    return (error: unknown) =>
      this.dispatch({ type: "attemptFailed", attempt, message: errText(this.ports.t(), error) });
  }

  /** The answer of a trip action comes back as an event tagged with the action. */
  private answer(action: number, request: Promise<unknown>, hasTrip: boolean): void {
    request.then(
      (trip) =>
        this.dispatch(
          hasTrip
            ? { type: "actionAnswered", action, trip: trip as Trip }
            : { type: "actionSucceeded", action },
        ),
      (error: unknown) =>
        this.dispatch({
          type: "actionFailed",
          action,
          message: errText(this.ports.t(), error),
          failure: failureOf(error),
        }),
    );
  }

  private run(effect: HomeEffect): void {
    const { ports } = this;
    switch (effect.type) {
      case "sendOnline": {
        const { announcement } = effect;
        this.ackTimer?.cancel();
        this.ackTimer = null;
        const isSent = this.channel?.emit("driver:online", effect.position, (ack) =>
          this.dispatch({ type: "ackReceived", announcement, ack }),
        );
        if (!isSent) {
          this.dispatch({ type: "announcementUnsent", announcement });
          return;
        }
        const cancel = ports.clock.after(effect.limitMs, () =>
          this.dispatch({ type: "ackTimedOut", announcement }),
        );
        this.ackTimer = { announcement, cancel };
        return;
      }
      case "cancelAckTimer":
        if (this.ackTimer?.announcement !== effect.announcement) return;
        this.ackTimer.cancel();
        this.ackTimer = null;
        return;
      case "sendOffline":
        if (!this.channel?.emit("driver:offline")) this.dispatch({ type: "offlineUnsent" });
        return;
      case "sendLocation":
        this.channel?.emit("driver:location", effect.position);
        return;
      case "storeOnline":
        ports.setOnline(effect.online);
        return;
      case "requestPermission": {
        const { attempt } = effect;
        ports.location
          .requestPermission()
          .then(
            (isGranted) => this.dispatch({ type: "permissionAnswered", attempt, isGranted }),
            this.failed(attempt),
          );
        return;
      }
      case "locate": {
        const { attempt } = effect;
        (async () => (await ports.location.lastKnown()) ?? (await ports.location.current()))().then(
          (position) => this.dispatch({ type: "fixFound", attempt, position }),
          this.failed(attempt),
        );
        return;
      }
      case "locateOnce":
        (async () => ((await ports.location.isPermitted()) ? ports.location.lastKnown() : null))()
          .then((position) => {
            if (position) this.dispatch({ type: "firstFixFound", position });
          })
          .catch(() => {});
        return;
      case "startWatch": {
        const { attempt } = effect;
        ports.location
          .watch((position) => this.dispatch({ type: "watchMoved", attempt, position }))
          .then((watch) => {
            this.watches.set(attempt, watch);
            this.dispatch({ type: "watchStarted", attempt });
          }, this.failed(attempt));
        return;
      }
      case "stopWatch":
        this.watches.get(effect.attempt)?.stop();
        this.watches.delete(effect.attempt);
        return;
      case "startBackgroundTask": {
        const { attempt } = effect;
        ports.backgroundTask
          .start(this.starter(attempt))
          .then((isRunning) =>
            this.dispatch({ type: "backgroundTaskAnswered", attempt, isRunning }),
          );
        return;
      }
      case "stopBackgroundTask":
        void ports.backgroundTask.stop();
        return;
      case "stopBackgroundTaskOf":
        void ports.backgroundTask.stopStartedBy(this.starter(effect.attempt));
        return;
      case "moveMap":
        ports.mapControl.current?.recenter(effect.position);
        return;
      case "haptic":
        (effect.kind === "medium"
          ? ports.haptics.impact("medium")
          : ports.haptics[effect.kind]()
        ).catch(() => {});
        return;
      case "fetchPendingOffer": {
        const offerGeneration = this.getState().offer.generation;
        getPendingOffer(ports.api).then(
          ({ offer: payload }) => {
            const offer = payload ? shownOffer(payload, ports.clock.now()) : null;
            // An offer that cannot be shown says nothing of the one on screen.
            if (payload && !offer) return;
            this.dispatch({ type: "pendingOfferAnswered", offer, offerGeneration });
          },
          () => {},
        );
        return;
      }
      case "refreshProfile":
        void ports.refreshProfile();
        return;
      case "loadInfo":
        ports.loadInfo();
        return;
      case "readTrip": {
        const { read } = effect;
        getTrip(ports.api, effect.tripId).then(
          (trip) => this.dispatch({ type: "tripRead", read, trip }),
          () => this.dispatch({ type: "tripReadFailed", read }),
        );
        return;
      }
      case "readTripLater": {
        const { read } = effect;
        const cancel = ports.clock.after(effect.delayMs, () => {
          this.readTimers.delete(read);
          this.dispatch({ type: "readDue", read });
        });
        this.readTimers.set(read, cancel);
        return;
      }
      case "startOfferClock":
        this.stopOfferClock?.();
        ports.vibration.repeat(OFFER_VIBRATION);
        {
          const stopTicks = ports.clock.every(OFFER_TICK_MS, () =>
            this.dispatch({ type: "offerClockTicked", now: ports.clock.now() }),
          );
          this.stopOfferClock = () => {
            stopTicks();
            ports.vibration.cancel();
          };
        }
        return;
      case "stopOfferClock":
        this.stopOfferClock?.();
        this.stopOfferClock = null;
        return;
      case "startWaitingClock": {
        this.stopWaitingClock?.();
        const tick = () => this.dispatch({ type: "waitingClockTicked", now: ports.clock.now() });
        this.stopWaitingClock = ports.clock.every(WAITING_TICK_MS, tick);
        tick();
        return;
      }
      case "stopWaitingClock":
        this.stopWaitingClock?.();
        this.stopWaitingClock = null;
        return;
      case "sendAccept":
        this.answer(effect.action, acceptTrip(ports.api, effect.tripId), true);
        return;
      case "sendDecline":
        this.answer(effect.action, declineTrip(ports.api, effect.tripId), false);
        return;
      case "sendStep":
        this.answer(effect.action, advanceTrip(ports.api, effect.tripId, effect.step), true);
        return;
      case "sendCancel":
        this.answer(effect.action, cancelTrip(ports.api, effect.tripId), false);
        return;
      case "sendNoShow":
        this.answer(effect.action, reportNoShow(ports.api, effect.tripId), true);
        return;
      case "askCancel": {
        const t = ports.t();
        const { tripId } = effect;
        ports.dialogs
          .confirm({
            title: t("tp.cancelQ"),
            message: t("tp.cancelText"),
            keep: t("tp.keep"),
            confirm: t("tp.cancel"),
            isDestructive: true,
          })
          .then((isConfirmed) => {
            if (isConfirmed) this.dispatch({ type: "cancelConfirmed", tripId });
          });
        return;
      }
      case "askNoShow": {
        const t = ports.t();
        const { tripId } = effect;
        ports.dialogs
          .confirm({
            title: t("tp.noShowQ"),
            message: t("tp.noShowText", { fee: money(effect.fee) }),
            keep: t("tp.keep"),
            confirm: t("tp.noShowOk"),
            isDestructive: false,
          })
          .then((isConfirmed) => {
            if (isConfirmed) this.dispatch({ type: "noShowConfirmed", tripId });
          });
        return;
      }
      case "openUrl":
        ports.urlOpener.open(effect.url).catch(() => {});
        return;
      case "checkToken":
        // A token the server no longer accepts ends the session at this answer (401); otherwise
        // the refusal had another cause and the channel tries again after a pause.
        void ports.refreshProfile().then(() => {
          if (!this.getState().isOpen) return;
          this.cancelRetry?.();
          this.cancelRetry = ports.clock.after(RETRY_AFTER_REFUSAL_MS, () => this.channel?.retry());
        });
        return;
      case "relay":
        relay(ports.live, effect);
        return;
      case "openScreen":
        ports.push(effect.route, effect.params);
        return;
      case "showHome":
        ports.showHome();
        return;
      case "storeQueuedSteps":
        ports.stepStore.save(effect.steps).catch(() => {});
        return;
      case "keepScreenOn":
        if (effect.on) ports.screenAwake.keepOn();
        else ports.screenAwake.release();
        return;
      case "speakOffer":
        ports.offerVoice.announce(effect.offer);
        return;
      case "stopSpeaking":
        ports.offerVoice.stop();
        return;
      default: {
        const unknown: never = effect;
        throw new Error(`no way to run ${JSON.stringify(unknown)}`);
      }
    }
  }
}
