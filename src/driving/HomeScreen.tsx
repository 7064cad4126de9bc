import { StatusBar } from "expo-status-bar";
import { StyleSheet, View } from "react-native";

import type { AppScreenProps } from "../app/routes";
import { C } from "../ui/theme";
import { CompletionSummary } from "./CompletionSummary";
import { ConnectingPill } from "./ConnectingPill";
import { HomeMap } from "./HomeMap";
import { HomeSheet } from "./HomeSheet";
import { HomeTopBar } from "./HomeTopBar";
import { OfferModal } from "./OfferModal";
import { RecenterButton } from "./RecenterButton";
import { HomeContext, useHomeController } from "./useHomeController";

/**
 * The driving screen, from the bottom up: the map, the floating controls, the bottom sheet, the
 * completion summary and the offer view. An offer shows above the summary, and above any screen
 * pushed over this one: its countdown cannot wait.
 */
export function HomeScreen({ nav }: AppScreenProps) {
  const controller = useHomeController(nav);
  return (
    <HomeContext value={controller}>
      <View style={styles.root}>
        <StatusBar style="dark" />
        <HomeMap />
        <HomeTopBar nav={nav} />
        <ConnectingPill />
        <RecenterButton />
        <HomeSheet nav={nav} />
        <CompletionSummary />
        <OfferModal />
      </View>
    </HomeContext>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.soft },
});
