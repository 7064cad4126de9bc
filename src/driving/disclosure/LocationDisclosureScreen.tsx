/*
 * Tells the driver what is done with their position and passes the answer to the shared
 * locationDisclosure, which holds the step that was waiting. A permission check on mount chooses
 * between a plain "granted" view with a way back and the pair Continue and Not now. A granted
 * Continue lets the kept step run, then leaves the screen; a refused one stays and shows why
 * location is needed. Leaving by any route unmounts the screen, and that drops a step still kept.
 */
import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";

import type { AppScreenProps } from "../../app/routes";
import { location } from "../../platform/location";
import { Banner, Button, Icon, Page, Txt } from "../../ui/kit";
import { useLang } from "../../ui/lang";
import { colors, space } from "../../ui/theme";
import { locationDisclosure } from "./locationDisclosure";

/**
 * What the app does with the driver's position, before the system asks for it; also opened from
 * the settings. "Continue" asks the system, "Not now" goes back.
 */
export function LocationDisclosureScreen({ nav }: AppScreenProps) {
  const { t } = useLang();
  const [isGranted, setIsGranted] = useState(false);
  const [isAsking, setIsAsking] = useState(false);
  const [isRefused, setIsRefused] = useState(false);

  // A failed check leaves isGranted false, so the driver still gets the Continue button. isCurrent
  // keeps an answer that comes after the unmount from setting state.
  useEffect(() => {
    let isCurrent = true;
    location
      .isPermitted()
      .then((granted) => isCurrent && setIsGranted(granted))
      .catch(() => {});
    return () => {
      isCurrent = false;
      locationDisclosure.dismiss();
    };
  }, []);

  // The kept step runs inside locationDisclosure.proceed(), so it comes before nav.back() and
  // before the unmount's dismiss().
  const proceed = async () => {
    setIsAsking(true);
    const granted = await locationDisclosure.proceed();
    setIsAsking(false);
    if (granted) nav.back();
    else setIsRefused(true);
  };

  return (
    <Page title={t("ld.title")} onBack={nav.back}>
      <View style={styles.badge}>
        <Icon name="location" size={30} color={colors.brand} />
      </View>
      <Txt style={styles.paragraph}>{t("ld.collect")}</Txt>
      <Txt style={styles.paragraph}>{t("ld.why")}</Txt>
      <Txt v="bodyStrong" style={styles.paragraph}>
        {t("ld.stop")}
      </Txt>
      {isGranted ? (
        <>
          <Banner tone="info">{t("ld.granted")}</Banner>
          <Button title={t("c.back")} onPress={nav.back} style={styles.button} />
        </>
      ) : (
        <>
          <Banner>{isRefused ? t("h.locNeeded") : ""}</Banner>
          <Button
            title={t("ld.continue")}
            kind="green"
            busy={isAsking}
            onPress={proceed}
            style={styles.button}
          />
          <Button title={t("ld.notNow")} kind="ghost" onPress={nav.back} style={styles.button} />
        </>
      )}
    </Page>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.brandTint,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: space[4],
  },
  paragraph: { marginBottom: space[3] },
  button: { marginTop: space[3] },
});
