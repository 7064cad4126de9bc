import { StatusBar } from "expo-status-bar";
import { StyleSheet, View } from "react-native";

import type { AppScreenProps } from "../app/routes";
import { C } from "../ui/theme";
import { ConnectingPill } from "./ConnectingPill";
import { HomeMap } from "./HomeMap";
import { HomeSheet } from "./HomeSheet";
import { HomeTopBar } from "./HomeTopBar";
import { RecenterButton } from "./RecenterButton";
import { HomeContext, useHomeController } from "./useHomeController";

/** The driving screen: the map, the floating controls and the bottom sheet, from the bottom up. */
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
      </View>
    </HomeContext>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.soft },
});
