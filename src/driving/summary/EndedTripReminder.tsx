import { StyleSheet, Text, View } from "react-native";

import { useLang } from "../../ui/lang";
import { colors, fonts, radii, space, typeScale } from "../../ui/theme";
import { payState } from "./summaryView";
import { useHome } from "../useHomeController";

/**
 * Over an offer, what the trip just ended still asks of the driver: the cash to collect or where
 * its Mobile Money payment stands. Its summary stays open beneath until the driver closes it.
 */
export function EndedTripReminder() {
  const { t } = useLang();
  const trip = useHome((state) => state.trip.summary);
  if (!trip) return null;
  const pay = payState(trip, t);
  return (
    <View style={styles.card} accessibilityLiveRegion="polite">
      <Text style={styles.label}>{t("o.ended")}</Text>
      <Text style={styles.line}>{pay.kind === "cash" ? pay.line : pay.title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.accentTint,
    borderRadius: radii.medium,
    paddingHorizontal: space[3.5],
    paddingVertical: space[2.5],
    marginTop: space[3.5],
  },
  label: { fontFamily: fonts.semiBold, ...typeScale.label, color: colors.textBody },
  line: { fontFamily: fonts.bold, ...typeScale.item, color: colors.textStrong },
});
