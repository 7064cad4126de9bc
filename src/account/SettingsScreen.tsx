/*
 * Gathers the driver's profile, shown for reading only, with the settings that can be changed and
 * the ways to the legal and account pages. The component holds no state of its own: the language
 * lives in useLang, the reading of offers in its store and the trusted contact in its own section.
 * A press on a language or on the switch writes to that owner, and the screen redraws from the new
 * value, with no save step here.
 */
import { Pressable, StyleSheet, View } from "react-native";

import type { AppScreenProps } from "../app/routes";
import { isReadingOffers, readOffersSetting } from "../core/readOffersSetting";
import { useSession } from "../core/session";
import { useStore } from "../core/store";
import { driverWork } from "../driving/driverWork";
import { appConfig } from "../platform/appConfig";
import { dialogs } from "../platform/dialogs";
import { urlOpener } from "../platform/urlOpener";
import { JOIN, MISSING, phoneText } from "../ui/format";
import { Page, Row, Section, SwitchRow, Txt } from "../ui/kit";
import { useLang, type Lang } from "../ui/lang";
import { colors, radii, space } from "../ui/theme";
import { websiteLink } from "./contactLinks";
import { vehicleText } from "./profileText";
import { TrustedContactSection } from "./TrustedContactSection";

// The languages' own names: each button reads the same in either interface language.
const LANGUAGES: readonly { code: Lang; name: string }[] = [
  { code: "fr", name: "Français" },
  { code: "en", name: "English" },
];

/**
 * The fallback uses || because callers pass an empty string for a missing name, and ?? would leave
 * that line blank.
 */
function ProfileLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Txt style={styles.label}>{label}</Txt>
      <Txt v="bodyStrong" style={styles.value}>
        {value || MISSING}
      </Txt>
    </View>
  );
}

/** The driver's profile, the interface language, offers read aloud and the legal pages. */
export function SettingsScreen({ nav }: AppScreenProps) {
  const { t, lang, setLang } = useLang();
  const { profile, online } = useSession();
  // Subscribes to the raw choice, so that a press on the switch redraws it. isReadingOffers turns
  // it into on or off with the profile's help: until a choice is made, a moto driver has it on and
  // a car driver off.
  const readOffersChoice = useStore(readOffersSetting, (choice) => choice);
  // The hook has to stand before the ||. After it, an online driver's render would skip the call,
  // and React needs the same hooks in the same order at each render.
  const isWorking = useStore(driverWork, (working) => working) || online;

  // A driver who is online, or for whom driverWork is still set, gets a notice in place of the
  // DeleteAccount screen. The row stays pressable, so the reason can be told.
  const deleteAccount = () => {
    if (isWorking) dialogs.inform({ title: t("del.title"), message: t("del.busy") });
    else nav.push("DeleteAccount");
  };

  // The terms and privacy rows build their link at the press, for the language of the current
  // render. A failed opening is dropped without a message; without the catch it would surface as
  // an unhandled rejection.
  return (
    <Page title={t("st.title")} onBack={nav.back}>
      <Txt v="label" accessibilityRole="header" style={styles.upper}>
        {t("st.profile")}
      </Txt>
      <ProfileLine label={t("st.name")} value={profile?.name ?? ""} />
      <ProfileLine label={t("st.phone")} value={phoneText(profile?.phone ?? "")} />
      <ProfileLine label={t("st.vehicle")} value={vehicleText(profile?.vehicle, true)} />

      <TrustedContactSection />

      <Section title={t("st.language")}>
        <View accessibilityRole="radiogroup" style={styles.langs}>
          {LANGUAGES.map(({ code, name }) => {
            // Read from lang itself, so the mark moves only once the language has changed.
            const isSelected = code === lang;
            return (
              <Pressable
                key={code}
                accessibilityRole="radio"
                aria-checked={isSelected}
                onPress={() => setLang(code)}
                style={({ pressed }) => [
                  styles.langBtn,
                  isSelected ? styles.langSelected : styles.langOther,
                  pressed && styles.pressed,
                ]}
              >
                <Txt v="bodyStrong">{name}</Txt>
              </Pressable>
            );
          })}
        </View>
      </Section>

      <Section title={t("st.trips")}>
        <SwitchRow
          title={t("st.readOffers")}
          subtitle={t("st.readOffersNote")}
          isOn={isReadingOffers(readOffersChoice, profile)}
          onChange={(isOn) => readOffersSetting.choose(isOn)}
          last
        />
      </Section>

      <Section title={t("st.legal")}>
        <Row
          icon="document-text-outline"
          title={t("st.terms")}
          onPress={() => urlOpener.open(websiteLink("terms", lang)).catch(() => {})}
        />
        <Row
          icon="lock-closed-outline"
          title={t("st.privacy")}
          onPress={() => urlOpener.open(websiteLink("privacy", lang)).catch(() => {})}
        />
        <Row
          icon="location"
          title={t("st.location")}
          last
          onPress={() => nav.push("LocationDisclosure")}
        />
      </Section>

      <Section title={t("st.account")}>
        <Row
          icon="person-remove-outline"
          title={t("st.delete")}
          danger
          chevron={false}
          last
          onPress={deleteAccount}
        />
      </Section>

      <Txt v="small" style={styles.footer}>
        {`Zolva Driver${JOIN}${t("m.version", { v: appConfig.version })}`}
      </Txt>
    </Page>
  );
}

/**
 * Both language buttons keep the 2-wide border of langBtn and differ in colours only, so a new
 * choice shifts nothing. The automatic left margin of value holds it at the right edge, also when
 * it has wrapped under its label.
 */
const styles = StyleSheet.create({
  upper: { textTransform: "uppercase", marginBottom: space[1] },
  // A value too wide to stand beside its label (a phone number at the largest font) moves under it.
  line: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    justifyContent: "space-between",
    columnGap: space[3],
    rowGap: space[1],
    paddingVertical: space[3.5],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  label: { flexShrink: 1 },
  value: { marginLeft: "auto", flexShrink: 1, textAlign: "right" },
  langs: { flexDirection: "row", gap: space[2.5] },
  langBtn: {
    flex: 1,
    minHeight: 52,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: space[2],
    paddingVertical: space[2.5],
    borderRadius: radii.medium,
    borderWidth: 2,
  },
  langSelected: { borderColor: colors.borderSelected, backgroundColor: colors.surface },
  langOther: { borderColor: colors.border, backgroundColor: colors.surfaceSoft },
  pressed: { opacity: 0.85 },
  footer: { textAlign: "center", marginTop: space[7] },
});
