import { View } from "react-native";

import type { AppScreenProps } from "../app/routes";
import { Button, Txt } from "../ui/kit";
import { useLang } from "../ui/lang";

export function SuspendedPanel({ nav }: { nav: AppScreenProps["nav"] }) {
  const { t } = useLang();
  return (
    <View>
      <Txt v="h2" accessibilityRole="header" style={{ marginBottom: 6 }}>
        {t("h.suspended")}
      </Txt>
      <Txt style={{ marginBottom: 16 }}>{t("h.suspendedText")}</Txt>
      <Button title={t("m.help")} kind="soft" onPress={() => nav.push("Help")} />
    </View>
  );
}
