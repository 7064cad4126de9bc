import type { StyleProp, ViewStyle } from "react-native";

import { Button } from "../../ui/kit";
import { useLang } from "../../ui/lang";
import { isBusy, isRunning } from "../core/homeState";
import { useHome, useHomeActions } from "../useHomeController";
import { isNoShowDue } from "./waiting";

/** "Rider not here", once the rider is late past the no-show threshold at the pickup. */
export function NoShowButton({ style }: { style?: StyleProp<ViewStyle> }) {
  const { t } = useLang();
  const { noShow } = useHomeActions();
  // A plain flag, so that the waiting clock's ticks do not redraw the button.
  const isDue = useHome((state) => {
    const { shown: trip, waitingNow } = state.trip;
    return (
      trip?.status === "arrived" &&
      waitingNow !== null &&
      isNoShowDue(trip, state.info?.rules, waitingNow)
    );
  });
  const isNoShowRunning = useHome((state) => isRunning(state, "noshow"));
  const isAnyRunning = useHome(isBusy);
  if (!isDue) return null;
  return (
    <Button
      small
      kind="soft"
      icon="person-remove-outline"
      title={t("tp.noShow")}
      onPress={noShow}
      busy={isNoShowRunning}
      disabled={isAnyRunning}
      style={style}
    />
  );
}
