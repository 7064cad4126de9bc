// The device's position for the home screen: the permission, the fixes, the position watches of
// each attempt to go online, the background task and the map's camera.
import { errText } from "../ui/lang";
import { fixNow, knownFix } from "../platform/locationFixes";
import type { PositionWatch } from "../platform/location";
import type { HomeEffect } from "./core/homeEvents";
import type { EffectContext } from "./homePorts";

/**
 * The part of HomeEffect that HomeLocation handles; it has to match the group of cases that the
 * controller sends to it.
 */
export type LocationEffect = Extract<
  HomeEffect,
  {
    type:
      | "requestPermission"
      | "locate"
      | "locateOnce"
      | "startWatch"
      | "stopWatch"
      | "startBackgroundTask"
      | "stopBackgroundTask"
      | "stopBackgroundTaskOf"
      | "moveMap";
  }
>;

/**
 * Kept outside the class so that it counts over all instances: the first gets id 1, the next 2.
 */
let controllersMade = 0;

export class HomeLocation {
  /**
   * The running watches by attempt number: added when the platform has started one, removed by
   * "stopWatch".
   */
  private readonly watches = new Map<number, PositionWatch>();
  /** Tells this screen's background task starts from those of any other. */
  private readonly id = ++controllersMade;

  constructor(private readonly context: EffectContext) {}

  /**
   * The second instance's attempt 3 gives "2:3". Starting and stopping must build the same string,
   * or the stop would not match its start.
   */
  private starter(attempt: number): string {
    return `${this.id}:${attempt}`;
  }

  /**
   * Makes the rejection handler for one attempt. The error's text is made when the failure
   * happens, in the language of that moment.
   */
  private failed(attempt: number) {
    const { ports, dispatch } = this.context;
    return (error: unknown) =>
      dispatch({ type: "attemptFailed", attempt, message: errText(ports.t(), error) });
  }

  /**
   * Answers come later as events. Those of an attempt carry its number, so that the transition can
   * tell an old attempt's answer from the current one's.
   */
  run(effect: LocationEffect): void {
    const { ports, dispatch } = this.context;
    switch (effect.type) {
      case "requestPermission": {
        const { attempt } = effect;
        // A refusal is an ordinary answer with `isGranted` false; only a rejected request counts
        // as a failed attempt.
        ports.location
          .requestPermission()
          .then(
            (isGranted) => dispatch({ type: "permissionAnswered", attempt, isGranted }),
            this.failed(attempt),
          );
        return;
      }
      case "locate": {
        const { attempt } = effect;
        fixNow(ports.location).then(
          (position) => dispatch({ type: "fixFound", attempt, position }),
          this.failed(attempt),
        );
        return;
      }
      // Belongs to no attempt, so having no position, or failing to get one, is passed over in
      // silence, where "locate" would report a failed attempt.
      case "locateOnce":
        knownFix(ports.location)
          .then((position) => {
            if (position) dispatch({ type: "firstFixFound", position });
          })
          .catch(() => {});
        return;
      case "startWatch": {
        const { attempt } = effect;
        ports.location
          .watch((position) => dispatch({ type: "watchMoved", attempt, position }))
          .then((watch) => {
            // Stored before the dispatch: if the transition answers "watchStarted" with
            // "stopWatch", that effect runs inside the dispatch and must find the watch here.
            this.watches.set(attempt, watch);
            dispatch({ type: "watchStarted", attempt });
          }, this.failed(attempt));
        return;
      }
      case "stopWatch":
        // An attempt with no watch in the map is passed over without an error.
        this.watches.get(effect.attempt)?.stop();
        this.watches.delete(effect.attempt);
        return;
      case "startBackgroundTask": {
        const { attempt } = effect;
        ports.backgroundTask
          .start(this.starter(attempt))
          .then((isRunning) => dispatch({ type: "backgroundTaskAnswered", attempt, isRunning }));
        return;
      }
      case "stopBackgroundTask":
        void ports.backgroundTask.stop();
        return;
      case "stopBackgroundTaskOf":
        void ports.backgroundTask.stopStartedBy(this.starter(effect.attempt));
        return;
      case "moveMap":
        // The slot is empty until the map panel fills it; the move is then skipped, not kept for
        // later.
        ports.mapControl.current?.recenter(effect.position);
        return;
    }
  }
}
