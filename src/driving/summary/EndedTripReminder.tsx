import { Pressable, StyleSheet, Text, View } from "react-native";

import { Icon } from "../../ui/kit";
import { useLang } from "../../ui/lang";
import { colors, fonts, radii, space, typeScale } from "../../ui/theme";
import { payState } from "./summaryView";
import { useHome } from "../useHomeController";

/**
 * What the trip just ended still asks of the driver: the cash to collect or where its Mobile Money
 * payment stands. Over an offer its summary stays open beneath; on the panel of a trip accepted
 * over that summary it stands in the summary's place, and `onClose` closes the summary.
 */
export function EndedTripReminder({ onClose }: { onClose?: () => void }) {
  const { t } = useLang();
  const trip = useHome((state) => state.trip.summary);
  if (!trip) return null;
  const pay = payState(trip, t);
  return (
    <View style={styles.card} accessibilityLiveRegion="polite" testID="ended-trip">
      <View style={styles.texts}>
        <Text style={styles.label}>{t("o.ended")}</Text>
        <Text style={styles.line}>{pay.kind === "cash" ? pay.line : pay.title}</Text>
      </View>
      {onClose ? (
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t("tp.endedClose")}
          style={styles.close}
        >
          <Icon name="close" size={18} color={colors.textStrong} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: "row",
    alignItems: "flex-start",
    gap: space[2],
    backgroundColor: colors.accentTint,
    borderRadius: radii.medium,
    paddingHorizontal: space[3.5],
    paddingVertical: space[2.5],
    marginTop: space[3.5],
  },
  texts: { flex: 1 },
  label: { fontFamily: fonts.semiBold, ...typeScale.label, color: colors.textBody },
  line: { fontFamily: fonts.bold, ...typeScale.item, color: colors.textStrong },
  // A 48 touch target in the room of its 18 icon, reaching over the card's padding to its edge.
  close: {
    width: 48,
    height: 48,
    marginVertical: -space[2.5],
    marginRight: -space[3.5],
    alignItems: "center",
    justifyContent: "center",
  },
});
