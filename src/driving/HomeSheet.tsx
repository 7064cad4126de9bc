import { ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { AppScreenProps } from "../app/routes";
import { useSession } from "../core/session";
import { Appear } from "../ui/kit";
import { C, shadow } from "../ui/theme";
import { choosePanel, panelKey } from "./homeView";
import { OfflinePanel } from "./OfflinePanel";
import { OnlinePanel } from "./OnlinePanel";
import { PendingPanel } from "./PendingPanel";
import { SuspendedPanel } from "./SuspendedPanel";
import { TripPanel } from "./TripPanel";
import { useHome, useHomeActions } from "./useHomeController";
import { useWatchReadiness } from "./useReadiness";
import { isGoingOnline, isOnline } from "./core/homeTransition";

/** The bottom sheet and the panel that the account, the trip and being online choose. */
export function HomeSheet({ nav }: { nav: AppScreenProps["nav"] }) {
  const { setSheetHeight } = useHomeActions();
  const { bottom } = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const profile = useHome((state) => state.profile);
  const activeTrip = useHome((state) => state.trip.shown);
  const online = useHome(isOnline);
  const panel = choosePanel(profile, activeTrip, online);
  const { server } = useSession();
  // Read while going online, the background task would not have started yet.
  const isFullyOnline = useHome((state) => isOnline(state) && !isGoingOnline(state));
  useWatchReadiness({ server, isOnline: isFullyOnline }, panel === "offline" || panel === "online");

  return (
    <View
      style={[styles.sheet, { paddingBottom: bottom + 16 }]}
      onLayout={(event) => setSheetHeight(Math.round(event.nativeEvent.layout.height))}
    >
      <View style={styles.grab} />
      {/* With the largest fonts a panel may not fit: it scrolls and the map keeps its top. */}
      <ScrollView style={{ maxHeight: windowHeight * 0.72 }} bounces={false}>
        <Appear k={panelKey(profile, activeTrip, online)}>
          {panel === "pending" ? (
            <PendingPanel nav={nav} />
          ) : panel === "suspended" ? (
            <SuspendedPanel nav={nav} />
          ) : panel === "trip" ? (
            <TripPanel />
          ) : online ? (
            <OnlinePanel nav={nav} />
          ) : (
            <OfflinePanel nav={nav} />
          )}
        </Appear>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: "#fff",
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 18,
    paddingTop: 10,
    ...shadow,
  },
  grab: {
    alignSelf: "center",
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: C.line,
    marginBottom: 14,
  },
});
