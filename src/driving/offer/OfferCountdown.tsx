/*
 * Draws the time left on an offer twice, as a number in a ring and as a bar that shortens. The
 * seconds come from the home state and the offer gives the span they are measured against;
 * countdown turns the two into one fraction and one color, so the ring and the bar change color in
 * the same render. The caller's children share the header row with the ring.
 */
import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import type { ShownOffer } from "../../api/payloads";
import { useLang } from "../../ui/lang";
import { colors, fonts, radii, space, typeScale } from "../../ui/theme";
import { useHome } from "../useHomeController";
import { countdown } from "./offerView";

/** The offer's header beside its seconds left, as a ring and a bar that shrink and warm up. */
export function OfferCountdown({ offer, children }: { offer: ShownOffer; children: ReactNode }) {
  const { t } = useLang();
  // OfferView does not select the seconds, so a tick is followed here and not by the details and
  // buttons around it.
  const secondsLeft = useHome((state) => state.offer.secondsLeft);
  // With a 20-second limit and 6 left, the fraction is 0.3 and the bar 30% wide in the accent
  // color; at 5 left it is 25% wide and both turn to URGENT.
  const { fraction, color } = countdown(offer, secondsLeft);
  // The ring is one timer element with a full sentence as its label; the bar repeats the same
  // fact, so it is hidden from screen readers.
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

/**
 * The fill has square ends: the track's hidden overflow rounds them.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    gap: space[3],
  },
  // A minimum, not a size: at a large font the figure widens the ring instead of spilling out.
  ring: {
    minWidth: 64,
    minHeight: 64,
    paddingHorizontal: space[1.5],
    borderRadius: radii.pill,
    borderWidth: 3,
    alignItems: "center",
    justifyContent: "center",
  },
  seconds: {
    fontFamily: fonts.extraBold,
    fontSize: typeScale.title.fontSize,
    color: colors.onDark.text,
  },
  track: {
    height: 4,
    borderRadius: 2,
    marginTop: space[4],
    backgroundColor: colors.onDark.fillStrong,
    overflow: "hidden",
  },
  fill: { height: 4 },
});
