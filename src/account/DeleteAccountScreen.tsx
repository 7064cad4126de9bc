/*
 * Explains what deleting the account means and hands the driver over to the website, where the
 * deletion itself takes place; nothing is deleted from here. The session supplies the phone number
 * for the link and the support line, and the work state decides at the press whether the page may
 * open.
 */
import { StyleSheet, View } from "react-native";

import type { AppScreenProps } from "../app/routes";
import { useSession } from "../core/session";
import { useStore } from "../core/store";
import { telLink } from "../driving/core/tripLinks";
import { driverWork } from "../driving/driverWork";
import { dialogs } from "../platform/dialogs";
import { phoneText } from "../ui/format";
import { Button, openLink, Page, Row, Section, Txt } from "../ui/kit";
import { useLang } from "../ui/lang";
import { space } from "../ui/theme";
import { deletionLink } from "./contactLinks";

/**
 * Text keys of the bullets, drawn in this order.
 */
const WHAT_HAPPENS = ["del.documents", "del.trips", "del.balance"] as const;

/** What deleting the account does, then the website's deletion page for this driver. */
export function DeleteAccountScreen({ nav }: AppScreenProps) {
  const { t, lang } = useLang();
  const { profile, info, online } = useSession();
  // The hook has to stand before the `||`: after it, it would be skipped while `online` is true,
  // and React needs the same hooks in each draw.
  const isWorking = useStore(driverWork, (working) => working) || online;
  // Without server info the number is "", which gives no link, and the support section is left
  // out.
  const supportPhone = info?.support?.phone ?? "";
  const supportLink = telLink(supportPhone);

  const openPage = () => {
    // The driver may have gone online since the settings let this screen open.
    if (isWorking) {
      // The button stays enabled and explains the refusal, instead of being greyed out without a
      // reason.
      dialogs.inform({ title: t("del.title"), message: t("del.busy") });
      return;
    }
    // Without a loaded profile the page is still opened, with an empty phone.
    openLink(deletionLink(profile?.phone ?? "", lang), t);
  };

  return (
    <Page title={t("del.title")} onBack={nav.back}>
      <Txt style={styles.paragraph}>{t("del.lead")}</Txt>
      <View style={styles.list}>
        {WHAT_HAPPENS.map((key) => (
          <Txt key={key} style={styles.item}>
            {`•  ${t(key)}`}
          </Txt>
        ))}
      </View>
      <Txt style={styles.paragraph}>{t("del.kept")}</Txt>
      <Button title={t("del.open")} icon="globe-outline" onPress={openPage} />
      {supportLink ? (
        <Section>
          <Row
            icon="call-outline"
            title={t("del.call")}
            subtitle={phoneText(supportPhone)}
            last
            onPress={() => openLink(supportLink, t)}
          />
        </Section>
      ) : null}
    </Page>
  );
}

const styles = StyleSheet.create({
  paragraph: { marginBottom: space[3] },
  list: { marginBottom: space[3], gap: space[1.5] },
  item: { paddingLeft: space[1] },
});
