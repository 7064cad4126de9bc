/*
 * Tells a driver whose account is pending what is still needed, with a progress bar and an
 * optional note from the profile. The text and the bar come from one computation on the profile,
 * so they change together. The actions open the documents screen or ask the session to refresh the
 * profile; HomeSheet chooses this panel from the profile in home state, so it is replaced once
 * that choice changes.
 */
import { StyleSheet, View } from "react-native";

import type { AppScreenProps } from "../../app/routes";
import { Banner, Button, Icon, Txt } from "../../ui/kit";
import { useLang } from "../../ui/lang";
import { colors, space } from "../../ui/theme";
import { pendingProgress } from "../homeView";
import { useHome } from "../useHomeController";
import { useSession } from "../../core/session";
import { SheetPanel } from "./SheetPanel";

export function PendingPanel({ nav }: { nav: AppScreenProps["nav"] }) {
  const { t } = useLang();
  const { refreshProfile } = useSession();
  const profile = useHome((state) => state.profile);
  // `missing` does two jobs: when falsy it selects the waiting text, otherwise it supplies the
  // values for the documents text. `percent` feeds both the accessibility value, declared as 0 to
  // 100, and the bar's width, so 50 fills half the track.
  const { missing, percent } = pendingProgress(profile);
  // A missing profile and an empty note both end in no banner.
  const note = profile?.statusNote;
  return (
    <SheetPanel
      actions={
        <>
          <Button title={t("h.docs")} icon="document-text" onPress={() => nav.push("Documents")} />
          <Button
            title={t("h.check")}
            kind="ghost"
            icon="refresh"
            onPress={() => void refreshProfile()}
            style={{ marginTop: space[1.5] }}
          />
        </>
      }
    >
      <View style={styles.titleRow}>
        <View style={styles.badge}>
          <Icon name="hourglass-outline" size={22} color={colors.textStrong} />
        </View>
        <Txt v="heading" accessibilityRole="header" style={styles.title}>
          {t("h.pending")}
        </Txt>
      </View>
      {note ? (
        <View style={styles.gap}>
          <Banner>{t("h.note", { note })}</Banner>
        </View>
      ) : null}
      <Txt style={styles.gap}>{missing ? t("h.pendingDocs", missing) : t("h.pendingWait")}</Txt>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel={t("h.docs")}
        accessibilityValue={{ min: 0, max: 100, now: percent }}
      >
        <View testID="pending-progress" style={[styles.fill, { width: `${percent}%` }]} />
      </View>
    </SheetPanel>
  );
}

/**
 * `fill` has no radius of its own: the track's hidden overflow rounds its ends and would clip a
 * width above 100%. Both heights are 6 and must change together for the bar to fill its track.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: "row", alignItems: "center", gap: space[3], marginBottom: space[3] },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.accentTint,
    alignItems: "center",
    justifyContent: "center",
  },
  title: { flex: 1 },
  gap: { marginBottom: space[3] },
  track: {
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.surfaceSoft,
    overflow: "hidden",
  },
  fill: { height: 6, backgroundColor: colors.brand },
});
