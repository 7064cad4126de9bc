/*
 * Draws the button that asks the home controller to recenter the map. Its size and inset come from
 * the camera's own constant, so the drawn button and the one the framing is checked against cannot
 * drift apart.
 */
import { StyleSheet, View } from "react-native";

import { IconButton } from "../../ui/kit";
import { useLang } from "../../ui/lang";
import { useHome, useHomeActions } from "../useHomeController";
import { RECENTER_BUTTON } from "./camera";

/** Rides above the sheet, whatever its height; the map's framing keeps clear of it. */
export function RecenterButton() {
  const { t } = useLang();
  const { recenter } = useHomeActions();
  const sheetHeight = useHome((state) => state.sheetHeight);
  return (
    <View style={[styles.place, { bottom: sheetHeight + RECENTER_BUTTON.inset }]}>
      <IconButton
        icon="locate"
        size={RECENTER_BUTTON.size}
        label={t("h.recenter")}
        onPress={recenter}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: "absolute", right: RECENTER_BUTTON.inset },
});
