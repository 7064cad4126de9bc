/*
 * Offers the ways to get help during a trip as a list of SafetyEntry rows in a bottom modal. The
 * police row opens a phone link, the SMS row goes through the platform composer, and the WhatsApp
 * row is drawn only while hasData is true. The contact comes from the trustedContact store, while
 * the trip and position come from the parent, and both message rows build their text from these on
 * the press.
 */
import { useState } from "react";
import { ScrollView, StyleSheet, useWindowDimensions } from "react-native";

import type { LatLng, Trip } from "../../api/records";
import { POLICE_NUMBER } from "../../core/buildSettings";
import { useStore } from "../../core/store";
import { trustedContact } from "../../core/trustedContact";
import { sms } from "../../platform/sms";
import { Banner, BottomModal, openLink, Txt } from "../../ui/kit";
import { useLang } from "../../ui/lang";
import { colors, space } from "../../ui/theme";
import { SafetyEntry } from "./SafetyEntry";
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
  // Set when the composer does not open, which shows the banner under the entries; closing the
  // banner clears it.
  const [smsFailed, setSmsFailed] = useState(false);
  // At the largest font the entries scroll rather than run off the screen.
  const { height } = useWindowDimensions();
  // A function, so the text is built on a press and not on every render, from the trip and
  // position of the latest render.
  const message = () => safetyMessage(trip, position, t);

  const warnContact = () => {
    // With no contact there is nobody to write to, so the sheet closes first and the parent then
    // leads the driver to choose one.
    if (!contact) {
      onClose();
      onChooseContact();
      return;
    }
    // Clears an earlier failure first, so that its banner does not stay up during a new attempt.
    // An answer of false and a rejected promise both count as a failure.
    setSmsFailed(false);
    sms.compose(contact.phone, message()).then(
      (isOpen) => setSmsFailed(!isOpen),
      () => setSmsFailed(true),
    );
  };

  return (
    <BottomModal visible={visible} onClose={onClose}>
      <ScrollView
        style={{ maxHeight: height * 0.8 }}
        contentContainerStyle={styles.content}
        bounces={false}
      >
        <Txt v="subheading" accessibilityRole="header">
          {t("sf.title")}
        </Txt>
        <Txt v="small" style={styles.text}>
          {t("sf.text")}
        </Txt>
        <SafetyEntry
          icon="call"
          tone="danger"
          title={t("sf.police", { n: POLICE_NUMBER })}
          onPress={() => openLink(`tel:${POLICE_NUMBER}`, t)}
        />
        <SafetyEntry
          icon="chatbubble-outline"
          title={t("sf.sms")}
          subtitle={
            contact ? t("sf.smsTo", { name: contact.name || contact.phone }) : t("sf.smsNoContact")
          }
          onPress={warnContact}
        />
        {hasData ? (
          <SafetyEntry
            icon="logo-whatsapp"
            tone="whatsapp"
            title={t("sf.whatsapp")}
            subtitle={t("sf.whatsappNote")}
            onPress={() => openLink(whatsappLink(contact, message()), t)}
          />
        ) : null}
        {smsFailed ? (
          <Banner onClose={() => setSmsFailed(false)}>{t("sf.smsFailed")}</Banner>
        ) : null}
      </ScrollView>
    </BottomModal>
  );
}

const styles = StyleSheet.create({
  content: { gap: space[1] },
  text: { color: colors.textBody, marginBottom: space[2] },
});
