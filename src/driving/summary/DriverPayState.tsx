import { ActivityIndicator, StyleSheet, View } from "react-native";

import type { Trip } from "../../api/records";
import { Icon, Txt } from "../../ui/kit";
import { useLang } from "../../ui/lang";
import { colors, space } from "../../ui/theme";
import { payState } from "./summaryView";

/**
 * Where the Mobile Money payment of the completed trip stands. A cash trip has nothing here: the
 * line over its amount says to collect it.
 */
export function DriverPayState({ trip }: { trip: Trip }) {
  const { t } = useLang();
  const pay = payState(trip, t);
  if (pay.kind === "cash") return null;
  return (
    <View
      testID={`momo-${pay.kind}`}
      accessibilityLiveRegion="polite"
      style={[styles.box, { backgroundColor: pay.tint }]}
    >
      {pay.icon ? (
        <Icon name={pay.icon.name} size={24} color={pay.icon.color} />
      ) : (
        <ActivityIndicator color={colors.textStrong} aria-hidden />
      )}
      <View style={styles.texts}>
        <Txt v="bodyStrong">{pay.title}</Txt>
        <Txt v="small" style={styles.text}>
          {pay.text}
        </Txt>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: "row",
    alignItems: "flex-start",
    gap: space[3],
    padding: space[3.5],
    borderRadius: 14,
  },
  texts: { flex: 1 },
  text: { color: colors.textBody, marginTop: space[0.5] },
});
