import { StyleSheet, Text, View } from "react-native";

import { Txt } from "../../ui/kit";
import { useLang } from "../../ui/lang";
import { colors, fonts, radii, space, typeScale } from "../../ui/theme";
import { useHome } from "../useHomeController";
import { waitingFigures } from "./waiting";

/**
 * The time waited at the pickup and what it costs the rider. The no-show, once due, is with the
 * panel's pinned actions.
 */
export function WaitingClock() {
  const { t } = useLang();
  const trip = useHome((state) => state.trip.shown);
  const now = useHome((state) => state.trip.waitingNow);
  const rules = useHome((state) => state.info?.rules);
  if (trip?.status !== "arrived" || !trip.arrived_at || now === null) return null;

  // An arrival time that cannot be read gives nothing to count from: the plain line only.
  const figures = waitingFigures(trip, rules, now, t);
  return (
    <View testID="waiting-box" style={[styles.box, figures?.isPaid && styles.paid]}>
      {figures ? (
        <Text testID="waiting-clock" style={styles.clock}>
          {figures.clock}
        </Text>
      ) : null}
      <Txt v="small" style={styles.text}>
        {figures ? figures.text : t("tp.waitLong")}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: space[3.5],
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    gap: space[3],
    padding: space[3.5],
    borderRadius: radii.medium,
    backgroundColor: colors.surfaceSoft,
  },
  paid: { backgroundColor: colors.accentTint },
  clock: {
    fontFamily: fonts.extraBold,
    ...typeScale.clock,
    color: colors.textStrong,
    fontVariant: ["tabular-nums"],
  },
  // Beside the clock while there is room; under it at a large font.
  text: { flexGrow: 1, flexShrink: 1, flexBasis: 160, color: colors.textBody },
});
