import { StyleSheet, View } from "react-native";

import { IconButton } from "../../ui/kit";
import { useLang } from "../../ui/lang";
import { useHome, useHomeActions } from "../useHomeController";
import { space } from "../../ui/theme";

/** Rides 14 above the sheet, whatever its height. */
export function RecenterButton() {
  const { t } = useLang();
  const { recenter } = useHomeActions();
  const sheetHeight = useHome((state) => state.sheetHeight);
  return (
    <View style={[styles.place, { bottom: sheetHeight + space[3.5] }]}>
      <IconButton icon="locate" size={48} label={t("h.recenter")} onPress={recenter} />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: "absolute", right: 14 },
});
