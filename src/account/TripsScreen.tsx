import { useState } from "react";
import { ActivityIndicator, FlatList, StyleSheet, View } from "react-native";

import type { Trip } from "../api/records";
import type { AppScreenProps } from "../app/routes";
import { MISSING } from "../ui/format";
import { Banner, Button, Icon, Page, Pill, Txt, usePageContentStyle } from "../ui/kit";
import { errText, useLang } from "../ui/lang";
import { colors, radii, space } from "../ui/theme";
import { statusPill, tripAmounts, tripTime, vehicleTile } from "./tripsRules";
import { useTripHistory } from "./useTripHistory";

/** Rows drawn ahead of the view, in screens (the view's own included): two above, two below. */
const WINDOW_SCREENS = 5;
/** The next page is asked for while this many screens of rows still lie below the view. */
const AHEAD_SCREENS = 3;

export function TripsScreen({ nav }: AppScreenProps) {
  const { t } = useLang();
  const contentStyle = usePageContentStyle();
  const history = useTripHistory();
  const [now] = useState(() => new Date());
  const error = history.failure === null ? "" : errText(t, history.failure);
  // A history of years is a thousand rows: it comes a page at a time, and only the rows near the
  // view are drawn.
  if (history.shown.length > 0) {
    return (
      <Page title={t("m.trips")} onBack={nav.back} scroll={false}>
        <FlatList
          testID="trip-history"
          data={history.shown}
          keyExtractor={(trip, index) => (trip.id === undefined ? `at-${index}` : String(trip.id))}
          renderItem={({ item }) => <TripRow trip={item} now={now} />}
          contentContainerStyle={contentStyle}
          windowSize={WINDOW_SCREENS}
          onEndReached={history.more}
          onEndReachedThreshold={AHEAD_SCREENS}
          ListFooterComponent={
            error ? (
              <Failure text={error} onRetry={history.retry} />
            ) : history.asking !== null ? (
              <ActivityIndicator color={colors.brand} style={styles.more} />
            ) : null
          }
          // A page of plain text can be scrolled from the keyboard too.
          focusable
        />
      </Page>
    );
  }
  return (
    <Page title={t("m.trips")} onBack={nav.back}>
      {error ? (
        <Failure text={error} onRetry={history.retry} />
      ) : !history.isEnd ? (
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

/** A failed load says why, and asks again at a tap. */
function Failure({ text, onRetry }: { text: string; onRetry: () => void }) {
  const { t } = useLang();
  return (
    <View style={styles.failure}>
      <Banner>{text}</Banner>
      <Button kind="soft" title={t("c.retry")} onPress={onRetry} />
    </View>
  );
}

function TripRow({ trip, now }: { trip: Trip; now: Date }) {
  const { t, lang } = useLang();
  const tile = vehicleTile(trip.vehicle_type);
  const pill = statusPill(trip.status);
  const amounts = tripAmounts(trip);
  const time = tripTime(trip, lang, now);
  return (
    <View style={styles.row} testID={trip.id === undefined ? undefined : `trip-${trip.id}`}>
      <View style={[styles.tile, { backgroundColor: tile.tint }]}>
        <Icon name={tile.glyph} size={24} color={colors.textStrong} />
      </View>
      {/* The addresses wrap rather than being cut, and at a large font the amounts go under them. */}
      <View style={styles.content}>
        <View style={styles.middle}>
          {/* Where the trip began, then where it went: the order in which it was driven. */}
          {trip.pickup_address ? <Txt v="small">{trip.pickup_address}</Txt> : null}
          <Txt v="bodyStrong">{trip.dropoff_address || MISSING}</Txt>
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
  more: { marginVertical: space[5] },
  failure: { gap: space[2], paddingVertical: space[3] },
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
