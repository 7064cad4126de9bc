/*
 * Shows the online state with going offline pinned below, and adds warnings between the heading
 * and the shared banners. The keep-open warning and the low-balance warning come from separate
 * selectors, so neither, one or both can appear. Topping up sits here in the scrolling content as
 * a small button, whereas the offline panel pins it among the actions.
 */
import { StyleSheet, View } from "react-native";

import type { AppScreenProps } from "../../app/routes";
import { Banner, Button, Pulse, Txt, useIsLargeText } from "../../ui/kit";
import { money } from "../../ui/format";
import { useLang } from "../../ui/lang";
import { lowBalanceOnline } from "../homeView";
import { PanelBanners } from "./PanelBanners";
import { ReadinessRow } from "../readiness/ReadinessRow";
import { SheetPanel } from "./SheetPanel";
import { useHome, useHomeActions } from "../useHomeController";
import { space } from "../../ui/theme";

export function OnlinePanel({ nav }: { nav: AppScreenProps["nav"] }) {
  const { t } = useLang();
  const { goOffline } = useHomeActions();
  const keepOpenWarning = useHome((state) => state.shift.keepOpenWarning);
  // Undefined means no warning. The check below compares with undefined rather than testing for
  // truth, so a minimum of 0 would still show the banner. Selecting the number alone keeps other
  // profile changes from mattering to this value.
  const lowMin = useHome((state) => lowBalanceOnline(state.profile)?.minBalance);
  // At the largest fonts the pulse would push the heading under the pinned actions.
  const isLarge = useIsLargeText();
  return (
    <SheetPanel
      actions={
        <>
          <Button title={t("h.goOffline")} kind="soft" icon="power" onPress={goOffline} />
          <ReadinessRow nav={nav} />
        </>
      }
    >
      <View style={styles.centre}>
        {isLarge ? null : <Pulse size={96} />}
        <Txt v="heading" accessibilityRole="header" style={styles.title}>
          {t("h.online")}
        </Txt>
        <Txt v="small" style={styles.text}>
          {t("h.onlineText")}
        </Txt>
      </View>
      {keepOpenWarning ? (
        <View style={styles.gap}>
          <Banner tone="warn">{t("h.keepOpen")}</Banner>
        </View>
      ) : null}
      {lowMin !== undefined ? (
        <View style={styles.gap}>
          <Banner>{t("bal.lowOnline", { min: money(lowMin) })}</Banner>
          <Button
            small
            kind="soft"
            icon="card"
            title={t("bal.topupShort")}
            onPress={() => nav.push("Wallet")}
            style={styles.topup}
          />
        </View>
      ) : null}
      <PanelBanners />
    </SheetPanel>
  );
}

/**
 * `topup` aligns itself to the start because a column stretches its children by default, which
 * would make the small button as wide as the banner.
 */
const styles = StyleSheet.create({
  centre: { alignItems: "center", marginBottom: space[3.5] },
  title: { marginTop: space[1], textAlign: "center" },
  text: { textAlign: "center", marginTop: space[1] },
  gap: { marginBottom: space[3] },
  topup: { alignSelf: "flex-start", marginTop: space[2] },
});
