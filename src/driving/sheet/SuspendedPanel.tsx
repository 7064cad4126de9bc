import type { AppScreenProps } from "../../app/routes";
import { Button, Txt } from "../../ui/kit";
import { useLang } from "../../ui/lang";
import { SheetPanel } from "./SheetPanel";

export function SuspendedPanel({ nav }: { nav: AppScreenProps["nav"] }) {
  const { t } = useLang();
  return (
    <SheetPanel
      actions={<Button title={t("m.help")} kind="soft" onPress={() => nav.push("Help")} />}
    >
      <Txt v="h2" accessibilityRole="header" style={{ marginBottom: 6 }}>
        {t("h.suspended")}
      </Txt>
      <Txt>{t("h.suspendedText")}</Txt>
    </SheetPanel>
  );
}
