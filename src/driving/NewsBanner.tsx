import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { OverlayProps } from "../core/navigator";
import { createStore, useStore } from "../core/store";
import { Icon, IconButton } from "../ui/kit";
import { useLang } from "../ui/lang";
import { colors, fonts, radii, shadows, space, typeScale } from "../ui/theme";
import type { HomeController } from "./homeController";
import { useHomeSlot } from "./homeSlot";
import { newsOf } from "./newsView";

const NO_HOME = createStore<HomeController | null>(null);

/**
 * Drawn once over the whole stack: while a pushed screen is in front, the news of a trip that
 * comes meanwhile shows at its top, and a tap on it brings the driver back to the trip.
 */
export function NewsBanner(props: OverlayProps) {
  const controller = useStore(useHomeSlot() ?? NO_HOME, (home) => home);
  return controller ? <TripNews controller={controller} {...props} /> : null;
}

function TripNews({
  controller,
  isFirstOnTop,
  toRoot,
}: OverlayProps & { controller: HomeController }) {
  const { t } = useLang();
  const { top } = useSafeAreaInsets();
  const home = { get: controller.getState, subscribe: controller.subscribe };
  const notice = useStore(home, (state) => state.notice);
  const summary = useStore(home, (state) => state.trip.summary);
  const active = useStore(home, (state) => state.trip.active);
  const payments = useStore(home, (state) => state.trip.payments);
  const news = newsOf({ notice, summary, active, payments }, t);
  // What the home screen showed as a screen came over it is not news; nor is what was closed.
  const [seen, setSeen] = useState<unknown>(news?.key ?? null);
  const [wasFirstOnTop, setWasFirstOnTop] = useState(isFirstOnTop);
  if (wasFirstOnTop !== isFirstOnTop) {
    setWasFirstOnTop(isFirstOnTop);
    if (!isFirstOnTop) setSeen(news?.key ?? null);
  }
  if (isFirstOnTop || !news || news.key === seen) return null;
  const isDanger = news.tone === "danger";
  return (
    <View
      testID="trip-news"
      role="alert"
      accessibilityLiveRegion="polite"
      style={[styles.card, { top: top + 8 }, isDanger && styles.danger]}
    >
      <Pressable
        onPress={toRoot}
        accessibilityRole="button"
        accessibilityLabel={`${news.text}. ${t("nw.open")}`}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        <Icon
          name={isDanger ? "alert-circle" : "notifications"}
          size={22}
          color={colors.onDark.text}
        />
        <View style={styles.texts}>
          <Text style={styles.text}>{news.text}</Text>
          <Text style={styles.action}>{t("nw.open")}</Text>
        </View>
      </Pressable>
      <IconButton
        icon="close"
        label={t("c.close")}
        size={40}
        color={colors.onDark.text}
        bg="transparent"
        raised={false}
        onPress={() => setSeen(news.key)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    position: "absolute",
    left: 12,
    right: 12,
    flexDirection: "row",
    alignItems: "center",
    gap: space[1],
    paddingLeft: space[3.5],
    paddingRight: space[1],
    paddingVertical: space[1],
    borderRadius: radii.medium,
    backgroundColor: colors.textStrong,
    ...shadows.floating,
  },
  danger: { backgroundColor: colors.danger },
  open: { flex: 1, flexDirection: "row", alignItems: "center", gap: space[3], minHeight: 48 },
  pressed: { opacity: 0.85 },
  texts: { flex: 1, paddingVertical: space[1.5] },
  text: {
    fontFamily: fonts.semiBold,
    fontSize: typeScale.callout.fontSize,
    lineHeight: 20,
    color: colors.onDark.text,
  },
  action: {
    fontFamily: fonts.bold,
    fontSize: typeScale.label.fontSize,
    lineHeight: 18,
    color: colors.onDark.text,
    marginTop: space[0.5],
  },
});
