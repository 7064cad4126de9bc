import type { AppScreenProps } from "../../app/routes";
import { Txt } from "../../ui/kit";
import { useLang } from "../../ui/lang";
import { GoOnlineButton } from "./GoOnlineButton";
import { walletCard } from "../homeView";
import { PanelBanners } from "./PanelBanners";
import { ReadinessRow } from "../readiness/ReadinessRow";
import { SheetPanel } from "./SheetPanel";
import { useHome } from "../useHomeController";
import { WalletCard } from "./WalletCard";

export function OfflinePanel({ nav }: { nav: AppScreenProps["nav"] }) {
  const { t } = useLang();
  const profile = useHome((state) => state.profile);
  const lowBalance = useHome((state) => state.shift.lowBalance);
  const card = walletCard(profile, lowBalance);
  return (
    <SheetPanel
      actions={
        <>
          <GoOnlineButton nav={nav} />
          <ReadinessRow nav={nav} />
        </>
      }
    >
      <Txt v="h2" accessibilityRole="header">
        {t("h.offline")}
      </Txt>
      <Txt v="small" style={{ marginTop: 4, marginBottom: 14 }}>
        {t("h.offlineText")}
      </Txt>
      <PanelBanners />
      {card ? <WalletCard card={card} nav={nav} /> : null}
    </SheetPanel>
  );
}
