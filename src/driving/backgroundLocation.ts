// Starting the background location task (./locationTask.ts), under a foreground-service
// notification, once the driver allowed the location.
import { foreground } from "../platform/foreground";
import { location } from "../platform/location";
import { locationUpdates } from "../platform/locationUpdates";
import { colors } from "../ui/theme";
import { inTurn, LOCATION_TASK, markStarter } from "./locationTask";

export {
  defineLocationTask,
  LOCATION_TASK,
  postLastPosition,
  stopBackgroundLocation,
  stopBackgroundLocationStartedBy,
} from "./locationTask";

const FOREGROUND_SERVICE = {
  title: "Zolva – you are online",
  body: "Sharing your location so you can receive trips.",
  color: colors.brand,
};

/**
 * Starts the task unless it runs already; true when it runs. Never fails. `starter` names who asked,
 * for `stopBackgroundLocationStartedBy`.
 */
export function startBackgroundLocation(starter: string): Promise<boolean> {
  return inTurn(async () => {
    try {
      if (!foreground.isActive()) return false;
      if (!(await location.isPermitted())) return false;
      if (!(await locationUpdates.isRunning(LOCATION_TASK))) {
        await locationUpdates.start(LOCATION_TASK, FOREGROUND_SERVICE);
      }
      markStarter(starter);
      return true;
    } catch {
      return false;
    }
  });
}
