/*
 * Shows the chosen contact, or a form to enter one, and keeps the choice in a shared store that it
 * asks to load when the section mounts. The form's fields are local drafts: they reach the store
 * only on saving, once the number has been accepted. The form appears whenever there is no
 * contact, whatever the editing flag says, so the flag matters only for changing an existing one.
 */
import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";

import { useStore } from "../core/store";
import { contactPhone, trustedContact } from "../core/trustedContact";
import { phoneText } from "../ui/format";
import { Banner, Button, Input, Section, Txt } from "../ui/kit";
import { useLang } from "../ui/lang";
import { colors, space } from "../ui/theme";

/** The person the trip panel's safety sheet warns by SMS: chosen here, once. */
export function TrustedContactSection() {
  const { t } = useLang();
  // Subscribes to the store, so a finished load, a save or a removal redraws the section without
  // local copies to keep in step.
  const contact = useStore(trustedContact, (value) => value);
  const [isEditing, setEditing] = useState(false);
  const [name, setName] = useState("");
  const [phone, setPhone] = useState("");
  const [isBadPhone, setBadPhone] = useState(false);

  useEffect(() => {
    void trustedContact.load();
  }, []);

  const edit = () => {
    // The drafts are filled at the tap, not at mount, when the stored contact may not have loaded
    // yet.
    setName(contact?.name ?? "");
    setPhone(contact?.phone ?? "");
    setBadPhone(false);
    setEditing(true);
  };
  const save = () => {
    // A number that can't be dialled stops the save: the form stays open with what was typed, and
    // the store is untouched.
    const dialled = contactPhone(phone);
    if (!dialled) {
      setBadPhone(true);
      return;
    }
    // The stored phone is the checked form, not the raw text. The name may be empty after
    // trimming, and the card then shows the number alone.
    trustedContact.choose({ name: name.trim(), phone: dialled });
    setEditing(false);
  };

  return (
    <Section title={t("st.contact")}>
      <Txt v="small" style={styles.note}>
        {t("st.contactNote")}
      </Txt>
      {contact && !isEditing ? (
        <View style={styles.chosen}>
          <View style={styles.who}>
            {contact.name ? <Txt v="bodyStrong">{contact.name}</Txt> : null}
            <Txt>{phoneText(contact.phone)}</Txt>
          </View>
          <View style={styles.buttons}>
            <Button small kind="soft" title={t("st.contactChange")} onPress={edit} />
            <Button
              small
              kind="ghost"
              title={t("st.contactRemove")}
              onPress={() => trustedContact.choose(null)}
            />
          </View>
        </View>
      ) : (
        <View style={styles.form}>
          <Input
            label={t("st.contactName")}
            value={name}
            onChangeText={setName}
            autoCapitalize="words"
            autoComplete="name"
            maxLength={40}
            icon="person-outline"
          />
          <Input
            label={t("st.contactPhone")}
            value={phone}
            onChangeText={(text) => {
              setPhone(text);
              // The complaint is about the number last submitted, so it goes at the first change;
              // the next save checks again.
              setBadPhone(false);
            }}
            keyboardType="phone-pad"
            autoComplete="tel"
            maxLength={24}
            placeholder="+237 6XX XX XX XX"
            icon="call-outline"
          />
          {isBadPhone ? <Banner>{t("st.contactBadPhone")}</Banner> : null}
          <Button
            kind="green"
            title={t("st.contactSave")}
            onPress={save}
            disabled={phone.trim() === ""}
          />
        </View>
      )}
    </Section>
  );
}

const styles = StyleSheet.create({
  note: { color: colors.textBody, marginBottom: space[2.5] },
  chosen: { gap: space[2.5] },
  who: { gap: space[0.5] },
  buttons: { flexDirection: "row", flexWrap: "wrap", gap: space[2] },
  form: { gap: space[3] },
});
