/*
 * Draws a fixed notice in the scrolling part of SheetPanel, with one pinned button that pushes the
 * Help screen; it reads no home state and needs only nav from its parent.
 */
import type { AppScreenProps } from "../../app/routes";
import { Button, Txt } from "../../ui/kit";
import { useLang } from "../../ui/lang";
import { SheetPanel } from "./SheetPanel";
import { space } from "../../ui/theme";

export function SuspendedPanel({ nav }: { nav: AppScreenProps["nav"] }) {
  const { t } = useLang();
  return (
    <SheetPanel
      actions={<Button title={t("m.help")} kind="soft" onPress={() => nav.push("Help")} />}
    >
      <Txt v="heading" accessibilityRole="header" style={{ marginBottom: space[1.5] }}>
        {t("h.suspended")}
      </Txt>
      <Txt>{t("h.suspendedText")}</Txt>
    </SheetPanel>
  );
}
