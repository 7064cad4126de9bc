import { ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";

import { BottomModal, Button, Divider, FitText, Icon, Txt } from "../../ui/kit";
import { money } from "../../ui/format";
import { useLang } from "../../ui/lang";
import { colors, space, typeScale } from "../../ui/theme";
import { summaryPlace } from "../core/tripSummary";
import type { KnownTrip } from "../core/tripRecords";
import { DriverPayState } from "./DriverPayState";
import { amountLabel, changeText, summaryRows } from "./summaryView";
import { useHome, useHomeActions } from "../useHomeController";

/**
 * The trip just completed: what it cost, how it is paid and what the driver earns. While another
 * trip is under way it gives way to that trip's panel, which carries what it still asks.
 */
export function CompletionSummary() {
  const { closeSummary } = useHomeActions();
  const trip = useHome((state) => state.trip.summary);
  const isInFront = useHome((state) => summaryPlace(state.trip) === "front");
  return (
    <BottomModal visible={trip !== null && isInFront} onClose={() => closeSummary(false)}>
      {trip ? <Summary trip={trip} onContinue={() => closeSummary(true)} /> : null}
    </BottomModal>
  );
}

/**
 * Under the fare: that it was worked out without a network, or, once the server's figures came,
 * how far they moved from it.
 */
function FareNote({ trip }: { trip: KnownTrip }) {
  const { t } = useLang();
  const isProvisional = useHome((state) => state.trip.provisional?.tripId === trip.id);
  const change = useHome((state) =>
    state.trip.finalChange?.tripId === trip.id ? state.trip.finalChange : null,
  );
  if (isProvisional) {
    return (
      <Txt v="small" style={styles.centred}>
        {t("d.provisional")}
      </Txt>
    );
  }
  if (!change || (change.difference === 0 && change.method === null)) return null;
  return (
    <Txt
      v="bodyStrong"
      style={[styles.centred, styles.change]}
      accessibilityLiveRegion="polite"
      role="alert"
    >
      {changeText(change.difference, t)}
    </Txt>
  );
}

function Summary({ trip, onContinue }: { trip: KnownTrip; onContinue: () => void }) {
  const { t } = useLang();
  const { height } = useWindowDimensions();
  const rows = summaryRows(trip, t);
  // Without the server's answer, what the driver earns and the commission are not known yet.
  const isProvisional = useHome((state) => state.trip.provisional?.tripId === trip.id);
  // A failed payment is the state to act on: no check mark of success beside it.
  const isPaymentFailed = trip.payment_method === "momo" && trip.payment_status === "failed";
  return (
    // At the largest fonts on a small phone the summary scrolls above its button, which stays in
    // view; the map's top stays in sight.
    <View style={{ maxHeight: height * 0.8 }}>
      <ScrollView style={styles.body} bounces={false}>
        <View style={styles.top}>
          {isPaymentFailed ? null : (
            <View style={styles.badge}>
              <Icon name="checkmark" size={30} color={colors.brand} />
            </View>
          )}
          <Txt v="heading" accessibilityRole="header" style={styles.centred}>
            {t("d.title")}
          </Txt>
          <Txt v="small" style={[styles.centred, styles.amountLabel]}>
            {amountLabel(trip, t)}
          </Txt>
          <FitText v="display" align="center" style={styles.fare}>
            {money(trip.final_fare)}
          </FitText>
          <FareNote trip={trip} />
        </View>
        <DriverPayState trip={trip} />
        <Divider style={styles.divider} />
        {isProvisional ? null : (
          <>
            <View style={styles.row}>
              <Txt style={styles.label}>{t("d.earn")}</Txt>
              <Txt v="bodyStrong" style={styles.earn}>
                {rows.earn}
              </Txt>
            </View>
            <View style={styles.row}>
              <Txt style={styles.label}>{t("d.commission")}</Txt>
              <Txt v="bodyStrong">{rows.commission}</Txt>
            </View>
          </>
        )}
        {rows.wait ? (
          <View style={styles.row}>
            <Txt style={styles.label}>{rows.wait.label}</Txt>
            <Txt v="bodyStrong">{rows.wait.amount}</Txt>
          </View>
        ) : null}
        {rows.extra ? (
          <Txt v="small" style={styles.extra}>
            {rows.extra}
          </Txt>
        ) : null}
      </ScrollView>
      <Button title={t("d.ok")} onPress={onContinue} style={styles.ok} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flexShrink: 1 },
  top: { alignItems: "center", marginBottom: space[3.5] },
  badge: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.brandTint,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: space[2.5],
  },
  centred: { textAlign: "center" },
  amountLabel: { marginTop: space[1.5], color: colors.textBody },
  fare: { ...typeScale.figure, textAlign: "center", marginTop: space[0.5] },
  divider: { marginVertical: space[4] },
  row: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "space-between",
    columnGap: space[3],
    paddingVertical: space[1.5],
  },
  label: { flexShrink: 1 },
  earn: { color: colors.brand },
  change: { marginTop: space[1.5], color: colors.textStrong },
  extra: { marginTop: space[2] },
  ok: { marginTop: space[4.5] },
});
