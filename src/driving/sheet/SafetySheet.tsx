import { useState } from "react";
import { StyleSheet, View } from "react-native";

import type { LatLng, Trip } from "../../api/records";
import { POLICE_NUMBER } from "../../core/buildSettings";
import { useStore } from "../../core/store";
import { trustedContact } from "../../core/trustedContact";
import { sms } from "../../platform/sms";
import { urlOpener } from "../../platform/urlOpener";
import { Banner, BottomModal, Row, Txt } from "../../ui/kit";
import { useLang } from "../../ui/lang";
import { C } from "../../ui/theme";
import { safetyMessage, whatsappLink } from "./safetyMessage";

/**
 * Help in one tap: the police, a trusted contact by SMS (which needs no mobile data), WhatsApp when
 * there is data. Each entry only opens the dialler or the composer: the driver sends.
 */
export function SafetySheet({
  visible,
  trip,
  position,
  hasData,
  onClose,
  onChooseContact,
}: {
  visible: boolean;
  trip: Trip;
  position: LatLng | null;
  hasData: boolean;
  onClose: () => void;
  onChooseContact: () => void;
}) {
  const { t } = useLang();
  const contact = useStore(trustedContact, (value) => value);
  const [smsFailed, setSmsFailed] = useState(false);
  const message = () => safetyMessage(trip, position, t);

  const warnContact = () => {
    if (!contact) {
      onClose();
      onChooseContact();
      return;
    }
    setSmsFailed(false);
    sms.compose(contact.phone, message()).then(
      (isOpen) => setSmsFailed(!isOpen),
      () => setSmsFailed(true),
    );
  };

  return (
    <BottomModal visible={visible} onClose={onClose}>
      <View style={styles.content}>
        <Txt v="h3" accessibilityRole="header">
          {t("sf.title")}
        </Txt>
        <Txt v="small" style={styles.text}>
          {t("sf.text")}
        </Txt>
        <Row
          icon="call"
          danger
          title={t("sf.police", { n: POLICE_NUMBER })}
          onPress={() => urlOpener.open(`tel:${POLICE_NUMBER}`).catch(() => {})}
        />
        <Row
          icon="chatbubble-outline"
          title={t("sf.sms")}
          subtitle={
            contact ? t("sf.smsTo", { name: contact.name || contact.phone }) : t("sf.smsNoContact")
          }
          onPress={warnContact}
          last={!hasData}
        />
        {hasData ? (
          <Row
            icon="logo-whatsapp"
            iconColor={C.green}
            iconBg={C.greenTint}
            title={t("sf.whatsapp")}
            subtitle={t("sf.whatsappNote")}
            onPress={() => urlOpener.open(whatsappLink(contact, message())).catch(() => {})}
            last
          />
        ) : null}
        {smsFailed ? (
          <Banner onClose={() => setSmsFailed(false)}>{t("sf.smsFailed")}</Banner>
        ) : null}
      </View>
    </BottomModal>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, gap: 4 },
  text: { color: C.ink2, marginBottom: 8 },
});
