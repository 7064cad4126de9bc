import { ActivityIndicator, FlatList, StyleSheet, View } from "react-native";

import { getTripHistory } from "../api/endpoints";
import type { Trip } from "../api/records";
import type { AppScreenProps } from "../app/routes";
import { MISSING } from "../ui/format";
import { Banner, Icon, Page, Pill, Txt, usePageContentStyle } from "../ui/kit";
import { useLang } from "../ui/lang";
import { colors, radii, space } from "../ui/theme";
import { statusPill, tripAmounts, tripTime, vehicleTile } from "./tripsRules";
import { useLoaded } from "./useLoaded";

/** Rows drawn ahead of the view, in screens (the view's own included): two above, two below. */
const WINDOW_SCREENS = 5;

export function TripsScreen({ nav }: AppScreenProps) {
  const { t } = useLang();
  const contentStyle = usePageContentStyle();
  const { data: trips, error } = useLoaded(getTripHistory);
  // A history of years is a thousand rows: only those near the view are drawn.
  if (!error && trips && trips.length > 0) {
    return (
      <Page title={t("m.trips")} onBack={nav.back} scroll={false}>
        <FlatList
          data={trips}
          keyExtractor={(trip, index) => (trip.id === undefined ? `at-${index}` : String(trip.id))}
          renderItem={({ item }) => <TripRow trip={item} />}
          contentContainerStyle={contentStyle}
          windowSize={WINDOW_SCREENS}
          // A page of plain text can be scrolled from the keyboard too.
          focusable
        />
      </Page>
    );
  }
  return (
    <Page title={t("m.trips")} onBack={nav.back}>
      {error ? (
        <Banner>{error}</Banner>
      ) : !trips ? (
        <ActivityIndicator color={colors.brand} size="large" style={styles.spinner} />
      ) : (
        <View style={styles.empty}>
          <View style={styles.emptyDisc}>
            <Icon name="receipt-outline" size={34} color={colors.textMuted} />
          </View>
          <Txt v="subheading" style={styles.centred}>
            {t("tr.empty")}
          </Txt>
          <Txt v="small" style={styles.centred}>
            {t("tr.emptyText")}
          </Txt>
        </View>
      )}
    </Page>
  );
}

function TripRow({ trip }: { trip: Trip }) {
  const { t, lang } = useLang();
  const tile = vehicleTile(trip.vehicle_type);
  const pill = statusPill(trip.status);
  const amounts = tripAmounts(trip);
  const time = tripTime(trip, lang);
  return (
    <View style={styles.row} testID={trip.id === undefined ? undefined : `trip-${trip.id}`}>
      <View style={[styles.tile, { backgroundColor: tile.tint }]}>
        <Icon name={tile.glyph} size={24} color={colors.textStrong} />
      </View>
      {/* The addresses wrap rather than being cut, and at a large font the amounts go under them. */}
      <View style={styles.content}>
        <View style={styles.middle}>
          <Txt v="bodyStrong">{trip.dropoff_address || MISSING}</Txt>
          {trip.pickup_address ? <Txt v="small">{trip.pickup_address}</Txt> : null}
          <View style={styles.state}>
            <Pill tone={pill.tone}>{t(pill.label)}</Pill>
            {time ? <Txt v="small">{time}</Txt> : null}
          </View>
        </View>
        <View style={styles.right}>
          {amounts ? (
            <>
              <Txt v="bodyStrong" style={styles.earning}>
                {amounts.earning}
              </Txt>
              <Txt v="small" style={styles.fare}>
                {amounts.fare}
              </Txt>
            </>
          ) : (
            <Txt v="bodyStrong">{MISSING}</Txt>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: space[10] },
  empty: {
    alignItems: "center",
    gap: space[2],
    paddingTop: space[12],
    paddingHorizontal: space[3],
  },
  emptyDisc: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: colors.surfaceSoft,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: space[2],
  },
  centred: { textAlign: "center" },
  row: {
    flexDirection: "row",
    alignItems: "flex-start",
    gap: space[3],
    paddingVertical: space[3.5],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  tile: {
    width: 44,
    height: 44,
    borderRadius: radii.small,
    alignItems: "center",
    justifyContent: "center",
  },
  content: {
    flex: 1,
    flexDirection: "row",
    flexWrap: "wrap",
    columnGap: space[3],
    rowGap: space[1.5],
  },
  middle: { flexGrow: 1, flexShrink: 1, flexBasis: 170, gap: space[0.5] },
  state: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    gap: space[2],
    marginTop: space[0.5],
  },
  right: { marginLeft: "auto", alignItems: "flex-end" },
  earning: { color: colors.brand, textAlign: "right" },
  fare: { textAlign: "right" },
});
