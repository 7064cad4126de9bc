import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import type { Trip } from "../../api/records";
import type { AppScreenProps } from "../../app/routes";
import { Action, Avatar, Banner, Button, Txt, useIsLargeText } from "../../ui/kit";
import { money } from "../../ui/format";
import { useLang } from "../../ui/lang";
import { colors, fonts, radii, space, typeScale } from "../../ui/theme";
import { isBusy, isRunning } from "../core/homeState";
import { NoShowButton } from "./NoShowButton";
import { SafetyButton } from "./SafetyButton";
import { SheetPanel } from "./SheetPanel";
import { directionsLink, telLink } from "../core/tripLinks";
import { amountToCollect } from "../core/fare";
import { stepIcon, tripSubtitle, tripTarget, tripTitle } from "./tripPanelView";
import { stepOf } from "../core/tripSteps";
import { useHome, useHomeActions } from "../useHomeController";
import { WaitingClock } from "./WaitingClock";
import { EndedTripReminder } from "../summary/EndedTripReminder";

/**
 * The active trip, step by step: who, where to, the fare, and the button for the next step. The
 * step, the no-show and the cancellation are pinned under the rest; the waiting clock comes before
 * the banners, so that it shows first when the sheet must scroll. A trip accepted over an open
 * summary carries what the ended trip still asks as a card, until the driver closes it. At the
 * largest fonts the panel drops the avatar and the trip's number, and its actions come before the
 * address as discs alone, so that the fare to collect and the directions stay in view.
 */
export function TripPanel({ nav }: { nav: AppScreenProps["nav"] }) {
  const { t } = useLang();
  const { nextStep, cancelTrip, closeSummary } = useHomeActions();
  // The trip at the status its steps waiting for the network lead to.
  const trip = useHome((state) => state.trip.shown);
  const isWaiting = useHome((state) =>
    state.trip.queued.some((entry) => entry.tripId === state.trip.shown?.id),
  );
  const isStepRunning = useHome((state) => isRunning(state, "next"));
  const isAnyRunning = useHome(isBusy);
  const isLarge = useIsLargeText();
  const step = stepOf(trip?.status);
  const target = trip && tripTarget(trip);
  if (!trip || !step || !target) return null;

  return (
    <SheetPanel
      actions={
        <>
          <Button
            kind="green"
            title={t(step.button)}
            icon={stepIcon(trip.status)}
            busy={isStepRunning}
            onPress={nextStep}
          />
          {isWaiting ? (
            <Txt v="small" style={styles.waiting} accessibilityLiveRegion="polite">
              {t("tp.pendingSend")}
            </Txt>
          ) : null}
          {trip.status !== "in_progress" ? (
            <View style={styles.secondary}>
              <NoShowButton style={styles.secondaryButton} />
              <Button
                small
                kind="ghost"
                title={t("tp.cancel")}
                onPress={cancelTrip}
                disabled={isAnyRunning}
                style={styles.secondaryButton}
              />
            </View>
          ) : null}
        </>
      }
    >
      <View style={styles.header}>
        {/* The title names the rider; the initials would only be spelt out. */}
        {isLarge ? null : (
          <View aria-hidden>
            <Avatar name={trip.rider?.name} size={48} />
          </View>
        )}
        <View style={styles.headerText}>
          <Txt v="subheading" accessibilityRole="header">
            {tripTitle(trip, t)}
          </Txt>
          {isLarge ? null : <Txt v="small">{tripSubtitle(trip, t)}</Txt>}
        </View>
        {isLarge ? null : <SafetyButton trip={trip} nav={nav} />}
      </View>

      {isLarge ? (
        <TripActions trip={trip} isCompact safety={<SafetyButton trip={trip} nav={nav} isDisc />} />
      ) : null}
      <View style={styles.target}>
        <View
          testID={`target-${target.navTo}`}
          aria-hidden
          style={target.navTo === "pickup" ? styles.pickupMarker : styles.dropoffMarker}
        />
        <Txt v="bodyStrong" style={styles.address}>
          {target.address}
        </Txt>
      </View>

      {isLarge ? null : <TripActions trip={trip} isCompact={false} />}
      <EndedTripReminder onClose={() => closeSummary(true)} />
      {trip.status === "arrived" && trip.arrived_at ? <WaitingClock /> : null}
      <TripBanners isMomo={trip.payment_method === "momo"} />
    </SheetPanel>
  );
}

function TripActions({
  trip,
  isCompact,
  safety = null,
}: {
  trip: Trip;
  isCompact: boolean;
  safety?: ReactNode;
}) {
  const { t } = useLang();
  const { openDirections, callRider, openChat } = useHomeActions();
  const unread = useHome((state) => state.chat.unread);
  // A number: the panel redraws when the waiting fee grows, not at every tick of the clock.
  const amount = useHome((state) =>
    amountToCollect(trip, state.info?.rules, state.trip.waitingNow),
  );
  const isMomo = trip.payment_method === "momo";
  return (
    <View style={[styles.actions, isCompact && styles.compactActions]}>
      <View style={styles.actionGroup}>
        {directionsLink(trip) ? (
          <View style={styles.slot}>
            <Action
              icon="navigate"
              label={t("tp.navigate")}
              onPress={openDirections}
              isLabelShown={!isCompact}
            />
          </View>
        ) : null}
        {telLink(trip.rider?.phone) ? (
          <View style={styles.slot}>
            <Action
              icon="call"
              label={t("tp.call")}
              onPress={callRider}
              isLabelShown={!isCompact}
            />
          </View>
        ) : null}
        <View style={styles.slot}>
          <Action
            icon="chatbubble-ellipses"
            label={t("tp.message")}
            onPress={openChat}
            badge={unread}
            isLabelShown={!isCompact}
          />
        </View>
        {safety ? <View style={styles.slot}>{safety}</View> : null}
      </View>
      <View style={styles.fare}>
        <Text style={styles.amount}>{money(amount)}</Text>
        <Txt v="label" numberOfLines={2} style={styles.fareLabel}>
          {isMomo ? t("tp.momo") : t("tp.collect")}
        </Txt>
      </View>
    </View>
  );
}

/** The notice, the Mobile Money reminder and the error, each only when it has something to say. */
function TripBanners({ isMomo }: { isMomo: boolean }) {
  const { t } = useLang();
  const { dismissNotice, dismissError } = useHomeActions();
  const notice = useHome((state) => state.notice?.text ?? "");
  const error = useHome((state) => state.error);
  if (!notice && !isMomo && !error) return null;
  return (
    <View style={styles.banners}>
      <Banner tone="info" onClose={dismissNotice}>
        {notice}
      </Banner>
      {isMomo ? <Banner tone="info">{t("tp.momoNote")}</Banner> : null}
      <Banner onClose={dismissError}>{error}</Banner>
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { textAlign: "center", marginTop: space[2], color: colors.textBody },
  header: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: space[3] },
  headerText: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: "35%" },
  target: {
    flexDirection: "row",
    alignItems: "center",
    gap: space[3],
    marginTop: space[3.5],
    padding: space[3.5],
    borderRadius: radii.medium,
    backgroundColor: colors.surfaceSoft,
  },
  pickupMarker: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.brand },
  dropoffMarker: { width: 12, height: 12, borderRadius: 3, backgroundColor: colors.surfaceDark },
  address: { flex: 1 },
  // At a large font the fare goes under the actions, and then the actions wrap too: each slot is
  // as wide as its label at least, so that no label is cut.
  actions: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "flex-start",
    columnGap: space[1.5],
    rowGap: space[3],
    marginTop: space[4],
  },
  compactActions: { marginTop: space[3] },
  actionGroup: {
    flexDirection: "row",
    flexWrap: "wrap",
    flexGrow: 3,
    flexShrink: 1,
    gap: space[1.5],
  },
  slot: { flexGrow: 1 },
  fare: { flexGrow: 1.35, alignItems: "flex-end", justifyContent: "center", minHeight: 52 },
  amount: {
    fontFamily: fonts.extraBold,
    fontSize: typeScale.heading.fontSize,
    color: colors.textStrong,
    textAlign: "right",
  },
  fareLabel: { color: colors.textMuted, textAlign: "right", marginTop: space[0.5] },
  banners: { gap: space[2.5], marginTop: space[3.5] },
  // Side by side when both titles fit on one line each, one above the other otherwise.
  secondary: { flexDirection: "row", flexWrap: "wrap", gap: space[2], marginTop: space[2] },
  secondaryButton: { flexGrow: 1 },
});
