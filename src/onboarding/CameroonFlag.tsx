import { StyleSheet, View } from "react-native";

import { Icon } from "../ui/kit/Icon";
import { colors } from "../ui/theme";

/** Green, red with its yellow star, and yellow, as vertical bands. */
export function CameroonFlag({ width = 24 }: { width?: number }) {
  const band = width / 3;
  return (
    <View style={[styles.flag, { width, height: (width * 2) / 3 }]} aria-hidden>
      <View style={{ width: band, backgroundColor: colors.flag.green }} />
      <View style={[styles.middle, { width: band }]}>
        <Icon name="star" size={band * 0.8} color={colors.flag.yellow} />
      </View>
      <View style={{ width: band, backgroundColor: colors.flag.yellow }} />
    </View>
  );
}

const styles = StyleSheet.create({
  flag: { flexDirection: "row", borderRadius: 3, overflow: "hidden" },
  middle: { backgroundColor: colors.flag.red, alignItems: "center", justifyContent: "center" },
});
