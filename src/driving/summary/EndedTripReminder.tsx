import { StyleSheet, Text, View } from "react-native";

import { useLang } from "../../ui/lang";
import { colors, fonts, radii } from "../../ui/theme";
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
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginTop: 14,
  },
  label: { fontFamily: fonts.semiBold, fontSize: 13, lineHeight: 18, color: colors.textBody },
  line: { fontFamily: fonts.bold, fontSize: 16, lineHeight: 22, color: colors.textStrong },
});
