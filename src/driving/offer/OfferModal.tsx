import { StatusBar } from "expo-status-bar";
import type { ReactNode } from "react";
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { FitText, Icon } from "../../ui/kit";
import { useLang } from "../../ui/lang";
import { C, F, R } from "../../ui/theme";
import { isRunning } from "../core/homeTransition";
import type { ShownOffer } from "../core/tripRecords";
import { EndedTripReminder } from "../summary/EndedTripReminder";
import { OfferEntrance } from "./OfferEntrance";
import { countdown, offerDetails } from "./offerView";
import { useHome, useHomeActions } from "../useHomeController";
import { useOverflow } from "../../ui/kit/useOverflow";

/** On the dark green: secondary text that keeps 4.5:1. */
const SOFT_WHITE = "rgba(255,255,255,0.78)";

/**
 * The offer on screen, over the whole app: pushed screens and the completion summary included.
 * The system back key declines, even while an acceptance is still waiting for the server.
 */
export function OfferModal() {
  const { decline } = useHomeActions();
  const offer = useHome((state) => state.offer.shown);
  return (
    <Modal
      visible={offer !== null}
      animationType="none"
      // What lies beneath shows through the fade, not the window's own white.
      transparent
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={decline}
    >
      {/* Another trip's offer comes in afresh. */}
      {offer ? (
        <OfferEntrance key={String(offer.tripId)}>
          <OfferView offer={offer} />
        </OfferEntrance>
      ) : null}
    </Modal>
  );
}

function OfferView({ offer }: { offer: ShownOffer }) {
  const { t } = useLang();
  const { accept, decline } = useHomeActions();
  const isAccepting = useHome((state) => isRunning(state, "accept"));
  const { top, bottom } = useSafeAreaInsets();
  const details = offerDetails(offer, t);
  const acceptTitle = t("o.accept");
  const { isOverflowing, onLayout, onContentSizeChange } = useOverflow();
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <View style={[styles.edge, { paddingTop: top + 14 }]}>
        <Countdown offer={offer}>
          <View style={styles.chip}>
            <Icon name={details.vehicleIcon} size={20} color={C.yellow} />
            <Text accessibilityRole="header" style={styles.chipText}>
              {t("o.new")}
            </Text>
          </View>
        </Countdown>
        <EndedTripReminder />
      </View>

      {/* At the largest fonts on a small phone the details scroll between the countdown and the
          answers, which both stay in view. */}
      <ScrollView
        style={styles.details}
        contentContainerStyle={styles.middle}
        focusable={isOverflowing}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
      >
        <Text style={styles.earnLabel}>{t("o.earn")}</Text>
        <FitText testID="offer-earning" style={styles.earning}>
          {details.earning}
        </FitText>
        <Text style={styles.payment}>{details.payment}</Text>
        {details.isMomo ? (
          <View style={styles.momo}>
            <Icon name="phone-portrait" size={16} color={C.ink} />
            <Text style={styles.momoText}>{t("o.momoTag")}</Text>
          </View>
        ) : null}

        <View style={styles.route}>
          <View style={styles.rail} aria-hidden>
            <View style={styles.pickupDot} />
            <View style={styles.line} />
            <View style={styles.dropoffDot} />
          </View>
          <View style={styles.places}>
            <View>
              <Text style={styles.address}>{details.pickup}</Text>
              <Text style={styles.placeNote}>{details.toPickup}</Text>
            </View>
            <View>
              <Text style={styles.address}>{details.dropoff}</Text>
              <Text style={styles.placeNote}>{details.trip}</Text>
            </View>
          </View>
        </View>
      </ScrollView>

      <View style={[styles.edge, styles.answers, { paddingBottom: bottom + 16 }]}>
        <Pressable
          onPress={accept}
          disabled={isAccepting}
          accessibilityRole="button"
          accessibilityLabel={acceptTitle}
          aria-disabled={isAccepting}
          aria-busy={isAccepting}
          style={({ pressed }) => [
            styles.accept,
            isAccepting ? styles.inactive : pressed && styles.pressed,
          ]}
        >
          <Text style={styles.acceptText}>{isAccepting ? "…" : acceptTitle}</Text>
        </Pressable>
        <Pressable
          onPress={decline}
          disabled={isAccepting}
          accessibilityRole="button"
          accessibilityLabel={t("o.decline")}
          aria-disabled={isAccepting}
          style={({ pressed }) => [
            styles.decline,
            isAccepting ? styles.inactive : pressed && styles.pressed,
          ]}
        >
          <Text style={styles.declineText}>{t("o.decline")}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The header row with its ring, and the bar under it: the only part that follows the seconds. */
function Countdown({ offer, children }: { offer: ShownOffer; children: ReactNode }) {
  const { t } = useLang();
  const secondsLeft = useHome((state) => state.offer.secondsLeft);
  const { fraction, color } = countdown(offer, secondsLeft);
  return (
    <View>
      <View style={styles.header}>
        {children}
        <View
          testID="offer-ring"
          accessible
          accessibilityRole="timer"
          accessibilityLabel={t("o.left", { s: secondsLeft })}
          style={[styles.ring, { borderColor: color }]}
        >
          <Text style={styles.seconds}>{secondsLeft}</Text>
        </View>
      </View>
      <View style={styles.track} aria-hidden>
        <View
          testID="offer-bar"
          style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: color }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.greenDark },
  edge: { paddingHorizontal: 20 },
  answers: { paddingTop: 12 },
  header: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    gap: 12,
  },
  chip: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    flexShrink: 1,
    borderRadius: R.pill,
    paddingVertical: 8,
    paddingHorizontal: 14,
    backgroundColor: "rgba(255,255,255,0.1)",
  },
  chipText: { flexShrink: 1, fontFamily: F.b, fontSize: 15, color: "#fff" },
  // A minimum, not a size: at a large font the figure widens the ring instead of spilling out.
  ring: {
    minWidth: 64,
    minHeight: 64,
    paddingHorizontal: 6,
    borderRadius: R.pill,
    borderWidth: 3,
    alignItems: "center",
    justifyContent: "center",
  },
  seconds: { fontFamily: F.xb, fontSize: 26, color: "#fff" },
  track: {
    height: 4,
    borderRadius: 2,
    marginTop: 16,
    backgroundColor: "rgba(255,255,255,0.15)",
    overflow: "hidden",
  },
  fill: { height: 4 },
  details: { flex: 1 },
  middle: { flexGrow: 1, justifyContent: "center", paddingVertical: 24, paddingHorizontal: 20 },
  earnLabel: { fontFamily: F.sb, fontSize: 15, color: SOFT_WHITE },
  earning: {
    fontFamily: F.xb,
    fontSize: 44,
    lineHeight: 52,
    letterSpacing: -1,
    color: C.yellow,
    marginTop: 2,
  },
  payment: { fontFamily: F.m, fontSize: 16, lineHeight: 22, color: "#fff", marginTop: 6 },
  momo: {
    flexDirection: "row",
    alignItems: "center",
    alignSelf: "flex-start",
    gap: 6,
    marginTop: 12,
    borderRadius: R.pill,
    paddingVertical: 6,
    paddingHorizontal: 12,
    backgroundColor: C.yellow,
  },
  momoText: { flexShrink: 1, fontFamily: F.sb, fontSize: 13, lineHeight: 17, color: C.ink },
  route: {
    flexDirection: "row",
    gap: 14,
    marginTop: 22,
    padding: 16,
    borderRadius: R.m,
    backgroundColor: "rgba(255,255,255,0.08)",
  },
  rail: { alignItems: "center", paddingVertical: 5 },
  pickupDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: C.yellow },
  line: { flex: 1, width: 2, marginVertical: 4, backgroundColor: "rgba(255,255,255,0.3)" },
  dropoffDot: { width: 12, height: 12, borderRadius: 3, backgroundColor: "#fff" },
  places: { flex: 1, gap: 18 },
  address: { fontFamily: F.sb, fontSize: 16, lineHeight: 21, color: "#fff" },
  placeNote: { fontFamily: F.r, fontSize: 14, lineHeight: 19, color: SOFT_WHITE, marginTop: 2 },
  accept: {
    minHeight: 64,
    borderRadius: R.m,
    paddingHorizontal: 20,
    paddingVertical: 12,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: C.yellow,
  },
  acceptText: { fontFamily: F.xb, fontSize: 19, color: C.ink, textAlign: "center" },
  decline: {
    minHeight: 48,
    marginTop: 8,
    paddingHorizontal: 20,
    alignItems: "center",
    justifyContent: "center",
  },
  declineText: { fontFamily: F.b, fontSize: 16, color: "#fff", textAlign: "center" },
  inactive: { opacity: 0.45 },
  pressed: { opacity: 0.85 },
});
