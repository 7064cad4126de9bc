/*
 * Shows the current offer in a modal and passes on the driver's answer. OfferModal follows the
 * shown offer in the home state and is visible while there is one. OfferView lays that offer out
 * in three bands: the countdown on top, the details in the middle, the two answers at the bottom.
 * Its texts come from offerDetails, the ticking is left to OfferCountdown, and accept and decline
 * are the home's actions. Nothing here closes the modal itself: it goes when the state no longer
 * holds an offer.
 */
import { StatusBar } from "expo-status-bar";
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { FitText, FoldColumn, Icon, MoreBelow, useIsLargeText } from "../../ui/kit";
import { useLang } from "../../ui/lang";
import { colors, fonts, radii, space, typeScale } from "../../ui/theme";
import { isRunning } from "../core/homeState";
import type { ShownOffer } from "../../api/payloads";
import { EndedTripReminder } from "../summary/EndedTripReminder";
import { OfferEntrance } from "./OfferEntrance";
import { OfferCountdown } from "./OfferCountdown";
import { offerDetails } from "./offerView";
import { useHome, useHomeActions } from "../useHomeController";
import { useOverflow } from "../../ui/kit/useOverflow";

/**
 * The offer on screen, over the whole app: pushed screens and the completion summary included.
 * The system back key declines, even while an acceptance is still waiting for the server.
 */
export function OfferModal() {
  // The Decline button in OfferView uses the same action, but is disabled while an acceptance
  // runs. This one has no such guard, so an offer that arrives during the wait can still be
  // refused.
  const { decline } = useHomeActions();
  // Null does two things below: it hides the modal and unmounts its content. OfferView can
  // therefore count on having an offer.
  const offer = useHome((state) => state.offer.shown);
  // The modal's own animation is off because OfferEntrance does the fade and the rise. Its key is
  // the trip id: when trip 8 takes the place of trip 7, the entrance is mounted again and plays
  // from the start, and the scroll position and measurements inside start over with it. New
  // figures for the same trip keep the key, so they change in place without another entrance.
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

/**
 * Builds the pieces of the offer first, then places them in one of two layouts, by text size. It
 * does not read the seconds left, so it has no reason of its own to render at each tick.
 */
function OfferView({ offer }: { offer: ShownOffer }) {
  const { t } = useLang();
  const { accept, decline } = useHomeActions();
  // Tells whether an acceptance is running, whichever trip it is for. Accept takes its own offer
  // off the screen at once, so the view that shows this as true is usually that of a later offer:
  // trip 8 arriving while the server has yet to answer for trip 7. Both buttons are then off,
  // which keeps a second acceptance from starting on top of the first.
  const isAccepting = useHome((state) => isRunning(state, "accept"));
  // The modal reaches under the translucent status and navigation bars. The insets are added to
  // the padding of the top and bottom bands; without them the countdown and the Decline button
  // could lie beneath those bars.
  const { top, bottom } = useSafeAreaInsets();
  // These texts are ready to show, fallbacks included: a missing address is already a dash, and 0
  // minutes to the pickup already reads as 1. The markup below needs no checks for missing values.
  const details = offerDetails(offer, t);
  // Serves as both label and text of the button. While an acceptance runs the text turns into "…"
  // but the label keeps the word, so a screen reader can still name the button.
  const acceptTitle = t("o.accept");
  // The three handlers go to the ScrollView, and the three values come from what they report. The
  // height is the fold given to FoldColumn, isOverflowing makes the details focusable when there
  // is something to scroll, and isMoreBelow shows the hint at the lower edge.
  const { height, isOverflowing, isMoreBelow, onLayout, onContentSizeChange, onScroll } =
    useOverflow();
  // At the largest fonts the figure is smaller, the pickup comes right under it, and the card of
  // the ended trip goes last: what decides the answer shows above the answers, the rest scrolls.
  // How the rider pays shows whole there or starts below the edge, never cut through a line.
  const isLarge = useIsLargeText();
  // This piece, the payment and the tag are shared by both layouts, so a change here reaches both.
  // compactEarning stands last in the style array: it replaces the hero size and the -1 letter
  // spacing, while the color and the top margin of earning stay.
  const earning = (
    <>
      <Text style={styles.earnLabel}>{t("o.earn")}</Text>
      <FitText testID="offer-earning" style={[styles.earning, isLarge && styles.compactEarning]}>
        {details.earning}
      </FitText>
    </>
  );
  // What the rider pays, which differs from the figure above it: with a fare of 1500 and an
  // earning of 1250, this line says 1 500 and the large figure 1 250.
  const payment = <Text style={styles.payment}>{details.payment}</Text>;
  // Warns the driver not to collect cash. For a cash offer it is null, and the compact layout then
  // hands FoldColumn a block without content.
  const momoTag = details.isMomo ? (
    <View style={styles.momo}>
      <Icon name="phone-portrait" size={16} color={colors.textStrong} />
      <Text style={styles.momoText}>{t("o.momoTag")}</Text>
    </View>
  ) : null;
  // Used by the regular layout alone. The compact one writes the addresses out again, with the
  // pickup before the payment and the dropoff after it, so a change to these texts has to be made
  // there too. The rail is as tall as the addresses beside it and its line takes up the space
  // between the dots, so an address that wraps lengthens the line.
  const places = (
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
  );
  // The top and bottom bands take the height they need and the middle one, with flex 1, gets the
  // rest. There flexGrow lets short details fill the band and sit in its center, while longer ones
  // scroll. The reminder of the ended trip has two places, under the countdown or at the end of
  // the compact column; isLarge picks one, so it is not shown twice. On both buttons the inactive
  // look wins over the pressed one.
  return (
    <View style={styles.screen} testID="offer-view">
      <StatusBar style="light" />
      <View style={[styles.edge, { paddingTop: top + space[3.5] }]}>
        <OfferCountdown offer={offer}>
          <View style={styles.chip}>
            <Icon name={details.vehicleIcon} size={20} color={colors.accent} />
            <Text accessibilityRole="header" style={styles.chipText}>
              {t("o.new")}
            </Text>
          </View>
        </OfferCountdown>
        {isLarge ? null : <EndedTripReminder />}
      </View>

      {/* At the largest fonts on a small phone the details scroll between the countdown and the
          answers, which both stay in view. */}
      <View style={styles.details}>
        <ScrollView
          style={styles.details}
          contentContainerStyle={[styles.middle, isLarge && styles.compactMiddle]}
          focusable={isOverflowing}
          onLayout={onLayout}
          onContentSizeChange={onContentSizeChange}
          onScroll={onScroll}
          scrollEventThrottle={100}
        >
          {isLarge ? (
            <FoldColumn
              fold={height}
              blocks={[
                {
                  key: "decides",
                  node: (
                    <>
                      {earning}
                      <View style={styles.compactPickup}>
                        <Text style={styles.placeNote}>{details.toPickup}</Text>
                        <Text style={styles.address}>{details.pickup}</Text>
                      </View>
                    </>
                  ),
                },
                { key: "payment", node: payment, isKeptWhole: true },
                { key: "momo", node: momoTag, isKeptWhole: true },
                {
                  key: "dropoff",
                  node: (
                    <View style={styles.compactDropoff}>
                      <Text style={styles.address}>{details.dropoff}</Text>
                      <Text style={styles.placeNote}>{details.trip}</Text>
                      <EndedTripReminder />
                    </View>
                  ),
                },
              ]}
            />
          ) : (
            <>
              {earning}
              {payment}
              {momoTag}
              {places}
            </>
          )}
        </ScrollView>
        {isMoreBelow ? <MoreBelow testID="offer-more-below" /> : null}
      </View>

      <View style={[styles.edge, styles.answers, { paddingBottom: bottom + space[4] }]}>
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
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brandDark },
  edge: { paddingHorizontal: space[5] },
  answers: { paddingTop: space[3] },
  chip: {
    flexDirection: "row",
    alignItems: "center",
    gap: space[2],
    flexShrink: 1,
    borderRadius: radii.pill,
    paddingVertical: space[2],
    paddingHorizontal: space[3.5],
    backgroundColor: colors.onDark.fill,
  },
  chipText: {
    flexShrink: 1,
    fontFamily: fonts.bold,
    fontSize: typeScale.callout.fontSize,
    color: colors.onDark.text,
  },
  details: { flex: 1 },
  middle: {
    flexGrow: 1,
    justifyContent: "center",
    paddingVertical: space[6],
    paddingHorizontal: space[5],
  },
  compactMiddle: { justifyContent: "flex-start", paddingVertical: space[3] },
  compactEarning: { ...typeScale.title, letterSpacing: 0 },
  compactPickup: { marginTop: space[2] },
  compactDropoff: { marginTop: space[4] },
  earnLabel: {
    fontFamily: fonts.semiBold,
    fontSize: typeScale.callout.fontSize,
    color: colors.onDark.textSoft,
  },
  earning: {
    fontFamily: fonts.extraBold,
    ...typeScale.hero,
    letterSpacing: -1,
    color: colors.accent,
    marginTop: space[0.5],
  },
  payment: {
    fontFamily: fonts.medium,
    ...typeScale.item,
    color: colors.onDark.text,
    marginTop: space[1.5],
  },
  momo: {
    flexDirection: "row",
    alignItems: "center",
    alignSelf: "flex-start",
    gap: space[1.5],
    marginTop: space[3],
    borderRadius: radii.pill,
    paddingVertical: space[1.5],
    paddingHorizontal: space[3],
    backgroundColor: colors.accent,
  },
  momoText: {
    flexShrink: 1,
    fontFamily: fonts.semiBold,
    ...typeScale.label,
    color: colors.textStrong,
  },
  route: {
    flexDirection: "row",
    gap: space[3.5],
    marginTop: space[5.5],
    padding: space[4],
    borderRadius: radii.medium,
    backgroundColor: colors.onDark.fillFaint,
  },
  // Centres the pickup dot (12 dp) on the first line (22 dp) of its address.
  rail: { alignItems: "center", paddingVertical: 5 },
  pickupDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.accent },
  line: { flex: 1, width: 2, marginVertical: space[1], backgroundColor: colors.onDark.line },
  dropoffDot: { width: 12, height: 12, borderRadius: 3, backgroundColor: colors.white },
  places: { flex: 1, gap: space[4.5] },
  address: { fontFamily: fonts.semiBold, ...typeScale.item, color: colors.onDark.text },
  placeNote: {
    fontFamily: fonts.regular,
    ...typeScale.small,
    color: colors.onDark.textSoft,
    marginTop: space[0.5],
  },
  accept: {
    minHeight: 64,
    borderRadius: radii.medium,
    paddingHorizontal: space[5],
    paddingVertical: space[3],
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.accent,
  },
  acceptText: {
    fontFamily: fonts.extraBold,
    fontSize: typeScale.emphasis.fontSize,
    color: colors.textStrong,
    textAlign: "center",
  },
  decline: {
    minHeight: 48,
    marginTop: space[2],
    paddingHorizontal: space[5],
    alignItems: "center",
    justifyContent: "center",
  },
  declineText: {
    fontFamily: fonts.bold,
    fontSize: typeScale.body.fontSize,
    color: colors.onDark.text,
    textAlign: "center",
  },
  inactive: { opacity: 0.45 },
  pressed: { opacity: 0.85 },
});
