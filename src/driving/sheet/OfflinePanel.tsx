/*
 * Shows the offline heading, banners and wallet card above pinned actions. One value derived from
 * the profile and the low-balance state drives both parts: it fills the card and decides whether
 * topping up or going online leads. The readiness row closes the actions in either case; HomeSheet
 * keeps its facts watched while this panel is chosen.
 */
import type { AppScreenProps } from "../../app/routes";
import { StyleSheet, View } from "react-native";

import { Button, Txt } from "../../ui/kit";
import { useLang } from "../../ui/lang";
import { GoOnlineButton } from "./GoOnlineButton";
import { walletCard } from "../homeView";
import { PanelBanners } from "./PanelBanners";
import { ReadinessRow } from "../readiness/ReadinessRow";
import { SheetPanel } from "./SheetPanel";
import { useHome } from "../useHomeController";
import { WalletCard } from "./WalletCard";
import { space } from "../../ui/theme";

export function OfflinePanel({ nav }: { nav: AppScreenProps["nav"] }) {
  const { t } = useLang();
  const profile = useHome((state) => state.profile);
  const lowBalance = useHome((state) => state.shift.lowBalance);
  // May be empty: then no card is drawn and going online stays the main action, as it does for a
  // card that is not low.
  const card = walletCard(profile, lowBalance);
  return (
    <SheetPanel
      actions={
        // A balance too low for trips: topping up is what comes first.
        card?.isLow ? (
          <View style={styles.actions}>
            <Button
              kind="green"
              icon="card"
              title={t("bal.topupShort")}
              onPress={() => nav.push("Wallet")}
              style={styles.topUp}
            />
            <GoOnlineButton nav={nav} isSecondary />
            <ReadinessRow nav={nav} />
          </View>
        ) : (
          <>
            <GoOnlineButton nav={nav} />
            <ReadinessRow nav={nav} />
          </>
        )
      }
    >
      <Txt v="heading" accessibilityRole="header">
        {t("h.offline")}
      </Txt>
      <Txt v="small" style={{ marginTop: space[1], marginBottom: space[3.5] }}>
        {t("h.offlineText")}
      </Txt>
      <PanelBanners />
      {card ? <WalletCard card={card} nav={nav} /> : null}
    </SheetPanel>
  );
}

/**
 * With a low balance the top-up button takes the 64 minimum height that the go-online button has
 * when it leads, while that one shrinks to 52.
 */
const styles = StyleSheet.create({
  actions: { gap: space[2.5] },
  topUp: { minHeight: 64 },
});
