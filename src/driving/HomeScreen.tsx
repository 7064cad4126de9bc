import { StatusBar } from "expo-status-bar";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { AppScreenProps } from "../app/routes";
import { colors } from "../ui/theme";
import { CompletionSummary } from "./summary/CompletionSummary";
import { ConnectingPill } from "./ConnectingPill";
import { HomeMap } from "./map/HomeMap";
import { HomeSheet } from "./sheet/HomeSheet";
import { HomeTopBar } from "./HomeTopBar";
import { OfferModal } from "./offer/OfferModal";
import { RecenterButton } from "./map/RecenterButton";
import { usePublishHome } from "./homeSlot";
import { usePublishDriverWork } from "./driverWork";
import { ShiftRecorder } from "./ShiftRecorder";
import { HomeContext, useHomeController } from "./useHomeController";

/** Until the top bar is measured: 10 above its 48 high buttons, under the status bar. */
const TOP_BAR = 58;

/**
 * The driving screen, from the bottom up: the map, the floating controls, the bottom sheet, the
 * completion summary and the offer view. An offer shows above the summary, and above any screen
 * pushed over this one: its countdown cannot wait.
 */
export function HomeScreen({ nav }: AppScreenProps) {
  const controller = useHomeController(nav);
  usePublishHome(controller);
  usePublishDriverWork(controller);
  const { top } = useSafeAreaInsets();
  // The top bar grows with a large font; the map frames below it and the sheet stops short of it.
  const [topBarBottom, setTopBarBottom] = useState<number | null>(null);
  const topCover = topBarBottom ?? top + TOP_BAR;
  return (
    <HomeContext value={controller}>
      <View style={styles.root}>
        <StatusBar style="dark" />
        <HomeMap topCover={topCover} />
        <HomeTopBar nav={nav} onBottom={setTopBarBottom} />
        <ConnectingPill />
        <RecenterButton />
        <HomeSheet nav={nav} topCover={topCover} />
        <CompletionSummary />
        <OfferModal />
        <ShiftRecorder nav={nav} />
      </View>
    </HomeContext>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surfaceSoft },
});
