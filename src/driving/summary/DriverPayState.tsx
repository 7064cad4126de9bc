import { ActivityIndicator, StyleSheet, View } from "react-native";

import type { Trip } from "../../api/records";
import { Icon, Txt } from "../../ui/kit";
import { useLang } from "../../ui/lang";
import { colors, space } from "../../ui/theme";
import { payState } from "./summaryView";

/** How the completed trip is paid: cash to collect, or where the Mobile Money payment stands. */
export function DriverPayState({ trip }: { trip: Trip }) {
  const { t } = useLang();
  const pay = payState(trip, t);
  if (pay.kind === "cash") {
    return (
      <Txt v="small" style={styles.cash}>
        {pay.line}
      </Txt>
    );
  }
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
  cash: { textAlign: "center", color: colors.textBody },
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
