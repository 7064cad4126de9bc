/*
 * Draws the menu as one scrolling page: a dark header about the driver, then the entries that
 * menuEntries returns for this profile, then the logout row and the version. The driver's details
 * come from the session, which may not hold a profile yet, so each part of the header copes with
 * its absence. Pressing an entry pushes its route, while logging out goes through confirmLogout
 * first.
 */
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { AppScreenProps } from "../app/routes";
import { useSession } from "../core/session";
import { appConfig } from "../platform/appConfig";
import { dialogs } from "../platform/dialogs";
import { decimalComma, JOIN, money } from "../ui/format";
import { Avatar, Icon, IconButton, Row, Txt, type IconName } from "../ui/kit";
import { useLang } from "../ui/lang";
import { colors, fonts, radii, space, typeScale } from "../ui/theme";
import { menuEntries } from "./menuEntries";
import { vehicleText } from "./profileText";

/**
 * The icon is optional: the rating has a star, today's earnings have none.
 */
function Chip({ icon, text }: { icon?: IconName; text: string }) {
  return (
    <View style={styles.chip}>
      {icon ? <Icon name={icon} size={14} color={colors.accent} /> : null}
      <Text style={styles.chipText}>{text}</Text>
    </View>
  );
}

/** The side menu: who is signed in, the way to every secondary screen, and logging out. */
export function MenuScreen({ nav }: AppScreenProps) {
  const { t } = useLang();
  const { profile, online, logout } = useSession();
  // This screen lays out its own ScrollView, so it adds the safe area itself: the top inset pads
  // the header, whose dark colour then runs up to the screen's edge, and the bottom one pads the
  // end of the content.
  const { top, bottom } = useSafeAreaInsets();
  // The route serves as the React key below, so two entries must not share one.
  const entries = menuEntries(profile, t);
  const vehicle = vehicleText(profile?.vehicle, false);
  // A missing or 0 rating shows no chip. Today's chip depends on the today record, not on its
  // amount, so a day at 0 still has one. With neither, the whole row of chips is left out and
  // takes no gap in the header.
  const rating = profile?.rating;

  const confirmLogout = () => {
    // An online driver only gets a notice: the return keeps the question below from being asked.
    if (online) {
      dialogs.inform({ title: t("m.logout"), message: t("m.offlineFirst") });
      return;
    }
    // The session ends only if the promise resolves to true. void marks it as not awaited, since
    // the press handler returns nothing.
    void dialogs
      .confirm({
        title: t("m.logoutQ"),
        message: t("m.logoutText"),
        keep: t("m.cancel"),
        confirm: t("m.logout"),
        isDestructive: true,
      })
      .then((isConfirmed) => {
        if (isConfirmed) logout();
      });
  };

  // The name shows an ellipsis until there is a profile, and stays empty for a profile without a
  // name. An entry with hasDot fills the right side with a dot and a chevron; the dot has a label,
  // so its meaning does not rest on colour alone.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={{ paddingBottom: bottom + space[6] }}
      testID="menu"
    >
      <View style={[styles.header, { paddingTop: top + space[3] }]}>
        <IconButton
          icon="close"
          color={colors.onDark.text}
          bg={colors.onDark.fill}
          raised={false}
          size={48}
          label={t("c.back")}
          onPress={nav.back}
        />
        <View style={styles.who}>
          <Avatar name={profile?.name} size={60} />
          <View style={styles.whoTexts}>
            <Txt v="heading" accessibilityRole="header" style={styles.name}>
              {profile ? profile.name || "" : "…"}
            </Txt>
            {vehicle ? <Text style={styles.vehicle}>{vehicle}</Text> : null}
          </View>
        </View>
        {rating || profile?.today ? (
          <View style={styles.chips}>
            {rating ? <Chip icon="star" text={decimalComma(rating)} /> : null}
            {profile?.today ? (
              <Chip text={`${t("h.today")}${JOIN}${money(profile.today.earned)}`} />
            ) : null}
          </View>
        ) : null}
      </View>

      <View style={styles.list}>
        {entries.map((entry, index) => (
          <Row
            key={entry.route}
            icon={entry.icon}
            title={entry.title}
            onPress={() => nav.push(entry.route)}
            last={index === entries.length - 1}
            right={
              entry.hasDot ? (
                <>
                  <Icon name="ellipse" size={10} color={colors.danger} label={t("m.attention")} />
                  <Icon name="chevron-forward" size={18} color={colors.iconFaint} />
                </>
              ) : undefined
            }
          />
        ))}
        <View style={styles.logout}>
          <Row
            icon="log-out-outline"
            title={t("m.logout")}
            danger
            chevron={false}
            last
            onPress={confirmLogout}
          />
        </View>
      </View>

      <Txt v="small" style={styles.footer}>
        {`Zolva Driver${JOIN}${t("m.version", { v: appConfig.version })}`}
      </Txt>
    </ScrollView>
  );
}

/**
 * whoTexts takes the width left by the avatar, and the chips wrap, so long texts make the header
 * taller.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  header: {
    backgroundColor: colors.surfaceDark,
    paddingHorizontal: space[5],
    paddingBottom: space[5.5],
    gap: space[4],
  },
  who: { flexDirection: "row", alignItems: "center", gap: space[3.5] },
  whoTexts: { flex: 1, gap: space[0.5] },
  name: { color: colors.onDark.text },
  vehicle: {
    fontFamily: fonts.medium,
    ...typeScale.small,
    color: colors.onDark.textMuted,
  },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: space[2] },
  chip: {
    flexDirection: "row",
    alignItems: "center",
    gap: space[1.5],
    paddingHorizontal: space[3],
    paddingVertical: space[1.5],
    borderRadius: radii.pill,
    backgroundColor: colors.onDark.fill,
  },
  chipText: { fontFamily: fonts.semiBold, ...typeScale.label, color: colors.onDark.text },
  list: { paddingHorizontal: space[5], paddingTop: space[2] },
  logout: { marginTop: space[2] },
  footer: { textAlign: "center", marginTop: space[6], paddingHorizontal: space[5] },
});
