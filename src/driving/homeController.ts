// The one owner of the home screen's live work in a session: the channel, the listeners, the
// position report, the position watches and the background task, the clocks and the pauses.
// Components subscribe to its state and call its actions; they never reach a port themselves.
import type { LiveEvent, LiveEvents, LiveRelay } from "../api/live";
import type { Profile, ServerInfo } from "../api/records";
import { createStore, type Store } from "../core/store";
import type { HomeEffect, HomeEvent } from "./core/homeEvents";
import { initialHomeState, type HomeState } from "./core/homeState";
import { homeTransition } from "./core/homeTransition";
import { HomeChannel } from "./homeChannel";
import { HomeClocks } from "./homeClocks";
import { runDevice } from "./homeDevice";
import { HomeLocation } from "./homeLocation";
import type { EffectContext, HomePorts } from "./homePorts";
import { runRequest } from "./homeRequests";
import type { MapControlSlot } from "./map/mapControl";

/**
 * In milliseconds: 20000 gives one "reportDue" event every 20 seconds between open and close. The
 * timer itself sends nothing; the transition decides what a due report leads to.
 */
export const POSITION_REPORT_MS = 20000;

/**
 * The type parameter ties the payload to its event's name, so a payload of another event does not
 * compile.
 */
function relay<E extends LiveEvent>(live: LiveRelay, effect: { event: E; payload: LiveEvents[E] }) {
  live.emit(effect.event, effect.payload);
}

export class HomeController {
  /**
   * Replaced only in dispatch, which keeps every state change on the one path through
   * homeTransition.
   */
  private readonly store: Store<HomeState> = createStore(initialHomeState);
  /**
   * What open registered, as functions that undo it; close empties the list.
   */
  private readonly stopListening: (() => void)[] = [];
  private readonly context: EffectContext;
  private readonly channel: HomeChannel;
  private readonly location: HomeLocation;
  private readonly clocks: HomeClocks;

  constructor(private readonly ports: HomePorts) {
    // The services take dispatch out of this object and call it bare, so it is wrapped in an arrow
    // that keeps `this`. getState is an arrow field already, set before the constructor's body
    // runs.
    this.context = { ports, dispatch: (event) => this.dispatch(event), getState: this.getState };
    // The three services share one context, so their answers all come back through the same
    // dispatch and they read the same state.
    this.channel = new HomeChannel(this.context);
    this.location = new HomeLocation(this.context);
    this.clocks = new HomeClocks(this.context);
  }

  readonly getState = (): HomeState => this.store.get();
  /**
   * Fields are set in the order they are written, so the store has to stay declared above this
   * line.
   */
  readonly subscribe = this.store.subscribe;

  /** Filled by the map panel, so that going online and the recenter button can move it. */
  get mapControl(): MapControlSlot {
    return this.ports.mapControl;
  }

  /** The opening steps; the channel starts connecting at once. */
  open(): void {
    // With the channel already open, a second call would register every listener and the report
    // timer twice. A state that is no longer open is not opened again here.
    if (this.channel.isOpen || !this.getState().isOpen) return;
    const { ports } = this;
    // A failed registration is dropped: the rest of the opening does not depend on it.
    ports.registerPush(ports.server, ports.token).catch(() => {});
    // Comes before "opened" is dispatched, so that effects of that event which need the channel
    // find it there.
    this.channel.open();
    this.stopListening.push(
      ports.live.on("chat:read", () => this.dispatch({ type: "chatRead" })),
      ports.notificationTaps.subscribe((data) =>
        this.dispatch({ type: "notificationTapped", data }),
      ),
      ports.clock.every(POSITION_REPORT_MS, () => this.dispatch({ type: "reportDue" })),
      ports.foreground.subscribe((isActive) => {
        // Only the return to the foreground is an event; leaving it dispatches nothing.
        if (isActive) this.dispatch({ type: "cameToForeground" });
      }),
    );
    this.dispatch({ type: "opened" });
    // The record arrives after "opened" has been handled, as a promise's callback never runs
    // within the current call. With no record, or when the load fails, the state stays as it is.
    ports.lastKnownStore.load().then(
      (record) => {
        if (record) this.dispatch({ type: "lastKnownRestored", record });
      },
      () => {},
    );
  }

  /** The closing steps: no "driver:offline", and the online flag stays as it is. */
  close(): void {
    // Once the state says closed, a further call does nothing.
    if (!this.getState().isOpen) return;
    // splice(0) empties the list as it hands it over, so no stop function is called twice. It runs
    // first, so that the listeners and the report timer bring no more events into the closing.
    this.stopListening.splice(0).forEach((stop) => stop());
    // Dispatched while the channel is still open, because effects of this event may go through it;
    // the timers stop next and the channel closes last.
    this.dispatch({ type: "closed" });
    this.channel.stopTimers();
    this.clocks.stopPauses();
    this.channel.close();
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
  /**
   * The moment of the tap travels in the event, since the transition is handed only the event, the
   * state and the texts, and no clock.
   */
  readonly nextStep = () => this.dispatch({ type: "nextStepTapped", now: this.ports.clock.now() });
  readonly cancelTrip = () => this.dispatch({ type: "cancelTapped" });
  readonly noShow = () => this.dispatch({ type: "noShowTapped" });
  readonly closeSummary = (refresh: boolean) => this.dispatch({ type: "summaryClosed", refresh });
  readonly openDirections = () => this.dispatch({ type: "directionsTapped" });
  readonly callRider = () => this.dispatch({ type: "callTapped" });

  // What the session tells.
  readonly setProfile = (profile: Profile | null) =>
    this.dispatch({ type: "profileLoaded", profile });
  readonly setInfo = (info: ServerInfo | null) => this.dispatch({ type: "infoLoaded", info });

  /**
   * Runs one event to its end: the transition gives the next state and a list of effects, the
   * state is stored, then the effects run in order. An effect that dispatches at once nests: if an
   * event yields A and B, and A dispatches, that inner event's state and effects are done before B
   * runs.
   */
  dispatch(event: HomeEvent): void {
    // The translator is asked for on every event, so a text made by the transition is in the
    // language of that moment.
    const [next, effects] = homeTransition(this.getState(), event, { t: this.ports.t() });
    // Stored before the effects run, because a service may read getState or dispatch within its
    // run, and must build on the new state.
    this.store.set(next);
    effects.forEach((effect) => this.run(effect));
  }

  /** Each effect goes to the service it drives. */
  private run(effect: HomeEffect): void {
    // Each group of cases below narrows the effect to the union its runner accepts, so a case put
    // in the wrong group does not compile.
    const { ports } = this;
    switch (effect.type) {
      // The channel.
      case "sendOnline":
      case "cancelAckTimer":
      case "sendOffline":
      case "sendLocation":
      case "checkToken":
        return this.channel.run(effect);
      // The position, the background task and the map.
      case "requestPermission":
      case "locate":
      case "locateOnce":
      case "startWatch":
      case "stopWatch":
      case "startBackgroundTask":
      case "stopBackgroundTask":
      case "stopBackgroundTaskOf":
      case "moveMap":
        return this.location.run(effect);
      // The clocks and the pauses.
      case "readTripLater":
      case "resendStepLater":
      case "refreshProfileLater":
      case "startOfferClock":
      case "stopOfferClock":
      case "startWaitingClock":
      case "stopWaitingClock":
        return this.clocks.run(effect);
      // The server.
      case "fetchPendingOffer":
      case "readTrip":
      case "sendAccept":
      case "sendDecline":
      case "sendStep":
      case "sendCancel":
      case "sendNoShow":
        // Requests and device calls keep nothing between effects, so they are plain functions
        // given the context, unlike the three services above.
        return runRequest(this.context, effect);
      // The device.
      case "haptic":
      case "keepScreenOn":
      case "speakOffer":
      case "stopSpeaking":
      case "askCancel":
      case "askNoShow":
      case "openUrl":
        return runDevice(this.context, effect);
      // The session and the screens around.
      case "refreshProfile":
        void ports.refreshProfile();
        return;
      case "loadInfo":
        return ports.loadInfo();
      case "storeOnline":
        return ports.setOnline(effect.online);
      case "storeQueuedSteps":
        // A failed save is dropped; the steps in the state are not touched by it.
        ports.stepStore.save(effect.driver, effect.steps).catch(() => {});
        return;
      case "storeLastKnown":
        ports.lastKnownStore.save(effect.record).catch(() => {});
        return;
      case "loadQueuedSteps": {
        const { driver } = effect;
        ports.stepStore.load(driver).then(
          (stored) => {
            // A stored step holds no trip, so that is null here. One stored without its moment
            // gets `at: null`, for which tapOf in homeRequests gives neither a time nor a key.
            const steps = stored.map(({ tripId, step, at }) => ({
              tripId,
              step,
              at: at ?? null,
              trip: null,
            }));
            // An empty list dispatches nothing. The driver goes along, so that the steps can be
            // matched to whoever is signed in when the load ends.
            if (steps.length > 0) this.dispatch({ type: "queuedStepsRestored", driver, steps });
          },
          () => {},
        );
        return;
      }
      case "relay":
        return relay(ports.live, effect);
      case "openScreen":
        return ports.push(effect.route, effect.params);
      case "showHome":
        return ports.showHome();
      default: {
        // A new effect type without a case above makes this assignment fail to compile; the throw
        // covers a value that slips past the types.
        const unknown: never = effect;
        throw new Error(`no way to run ${JSON.stringify(unknown)}`);
      }
    }
  }
}
