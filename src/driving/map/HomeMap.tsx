/*
 * Feeds the map from the home state: each selector picks one value, mapInputs turns them into
 * points and a framing key, and the sheet's height goes along as the bottom inset.
 */
import { StyleSheet, View } from "react-native";

import { MapPanel } from "./MapPanel";
import { mapInputs } from "../homeView";
import { useHome, useHomeActions } from "../useHomeController";
import { isOnline } from "../core/homeState";

/** The map under everything; the only part of the screen that a new position redraws. */
export function HomeMap({ topCover }: { topCover: number }) {
  const { mapControl } = useHomeActions();
  // Online this becomes the driver's marker, offline the own-location dot; mapInputs fills only
  // one of the two.
  const position = useHome((state) => state.shift.position);
  const online = useHome(isOnline);
  const activeTrip = useHome((state) => state.trip.shown);
  const profile = useHome((state) => state.profile);
  const bottomInset = useHome((state) => state.sheetHeight);
  const inputs = mapInputs({ position, online, activeTrip, profile });
  return (
    <View style={StyleSheet.absoluteFill}>
      <MapPanel control={mapControl} bottomInset={bottomInset} topCover={topCover} {...inputs} />
    </View>
  );
}
