import { StyleSheet, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { AppScreenProps } from "../../app/routes";
import { useSession } from "../../core/session";
import { Appear } from "../../ui/kit";
import { colors, shadows, space } from "../../ui/theme";
import { sheetMaxHeight } from "../map/camera";
import { choosePanel, isAccepting, panelKey } from "../homeView";
import { AcceptingPanel } from "./AcceptingPanel";
import { OfflinePanel } from "./OfflinePanel";
import { OnlinePanel } from "./OnlinePanel";
import { PendingPanel } from "./PendingPanel";
import { SuspendedPanel } from "./SuspendedPanel";
import { TripPanel } from "./TripPanel";
import { useHome, useHomeActions } from "../useHomeController";
import { useWatchReadiness } from "../readiness/useReadiness";
import { isGoingOnline, isOnline } from "../core/homeState";

/** The bottom sheet and the panel that the account, the trip and being online choose. */
export function HomeSheet({
  nav,
  topCover,
}: {
  nav: AppScreenProps["nav"];
  /** Where the floating top bar ends, from the top of the screen. */
  topCover: number;
}) {
  const { setSheetHeight } = useHomeActions();
  const { bottom } = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const profile = useHome((state) => state.profile);
  const activeTrip = useHome((state) => state.trip.shown);
  const online = useHome(isOnline);
  const panel = choosePanel(profile, activeTrip, online);
  const isAccepted = useHome((state) => isAccepting(state.trip));
  const key = `${panelKey(profile, activeTrip, online)}|${isAccepted}`;
  const { server } = useSession();
  // Read while going online, the background task would not have started yet.
  const isFullyOnline = useHome((state) => isOnline(state) && !isGoingOnline(state));
  useWatchReadiness({ server, isOnline: isFullyOnline }, panel === "offline" || panel === "online");

  return (
    <View
      testID="home-sheet"
      style={[
        styles.sheet,
        { paddingBottom: bottom + 16, maxHeight: sheetMaxHeight(windowHeight, topCover) },
      ]}
      onLayout={(event) => setSheetHeight(Math.round(event.nativeEvent.layout.height))}
    >
      <View style={styles.grab} />
      {/* The sheet leaves the map room for its framing; a panel that does not fit scrolls above its
          pinned actions. A new panel or step comes in afresh, scrolled to its top. */}
      <Appear k={key} style={styles.panel}>
        {panel === "pending" ? (
          <PendingPanel key={key} nav={nav} />
        ) : panel === "suspended" ? (
          <SuspendedPanel key={key} nav={nav} />
        ) : panel === "trip" ? (
          <TripPanel key={key} nav={nav} />
        ) : isAccepted ? (
          <AcceptingPanel key={key} />
        ) : online ? (
          <OnlinePanel key={key} nav={nav} />
        ) : (
          <OfflinePanel key={key} nav={nav} />
        )}
      </Appear>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: space[4.5],
    paddingTop: space[2.5],
    ...shadows.floating,
  },
  panel: { flexShrink: 1 },
  grab: {
    alignSelf: "center",
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.border,
    marginBottom: space[3.5],
  },
});
