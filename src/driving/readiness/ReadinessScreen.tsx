/*
 * Lists each readiness check with its state, an explanation and, where one exists, a button that
 * mends it. The checks come from the shared store through a hook; a tap goes back to that store
 * through runFix, and the list changes when new checks arrive. Local state holds only what is
 * under way here: the fix being run and the stage of the sound test. Until the first checks
 * arrive, a spinner takes the place of the list.
 */
import { useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import type { AppScreenProps } from "../../app/routes";
import {
  Banner,
  Button,
  Icon,
  Page,
  Pill,
  Section,
  Txt,
  type IconName,
  type PillTone,
} from "../../ui/kit";
import { useLang } from "../../ui/lang";
import { colors, space } from "../../ui/theme";
import { locationDisclosure } from "../disclosure/locationDisclosure";
import type { Fix, ReadinessCheck } from "./readiness";
import { readiness } from "./readinessStore";
import { CHECK_TITLE, FIX_TEXT, PROBLEM_TEXT, STATE_TEXT } from "./readinessView";
import { useReadiness, useWatchReadiness } from "./useReadiness";

/**
 * Keyed by the state's own type, so that a state added to ReadinessCheck does not compile until it
 * has a look here.
 */
const LOOK: Record<ReadinessCheck["state"], { icon: IconName; colour: string; tone: PillTone }> = {
  ready: { icon: "checkmark-circle", colour: colors.brand, tone: "green" },
  notReady: { icon: "alert-circle", colour: colors.danger, tone: "danger" },
  unknown: { icon: "help-circle-outline", colour: colors.textMuted, tone: "soft" },
};

/**
 * Draws one check. The detail depends on the state first, then the problem: a network check that
 * took 640 ms reads as ready with its time, one of 2400 ms uses the "slow" text with its time, and
 * a ready check without a time has no detail line.
 */
function CheckItem({
  check,
  busyFix,
  onFix,
}: {
  check: ReadinessCheck;
  /**
   * The fix now running in whichever check, or null. While it is set every fix button is disabled,
   * and only the matching one shows as busy.
   */
  busyFix: Fix | null;
  onFix: (fix: Fix) => void;
}) {
  const { t } = useLang();
  const { icon, colour, tone } = LOOK[check.state];
  let detail = "";
  // "slow" is kept out of the fixed problem texts because its sentence needs the measured time; it
  // falls to the last branch, which has it.
  if (check.state === "unknown") detail = t("rd.unknownText");
  else if (check.state === "notReady" && check.problem !== "slow") {
    detail = t(PROBLEM_TEXT[check.problem]);
  } else if (check.roundTripMs !== undefined) {
    const ms = String(check.roundTripMs);
    detail = check.state === "notReady" ? t("rd.slow", { ms }) : t("rd.roundTrip", { ms });
  }
  // Only a check that is not ready carries a fix, and even then it may be null, as for a stopped
  // background task; no button is drawn in that case.
  const fix = check.state === "notReady" ? check.fix : null;
  return (
    <View style={styles.check} testID={`check-${check.id}`}>
      <Icon name={icon} size={24} color={colour} />
      <View style={styles.texts}>
        <View style={styles.head}>
          <Txt v="bodyStrong" style={styles.title}>
            {t(CHECK_TITLE[check.id])}
          </Txt>
          <Pill tone={tone}>{t(STATE_TEXT[check.state])}</Pill>
        </View>
        {detail ? <Txt v="small">{detail}</Txt> : null}
        {fix ? (
          <Button
            small
            kind="soft"
            title={t(FIX_TEXT[fix])}
            busy={busyFix === fix}
            disabled={busyFix !== null}
            onPress={() => onFix(fix)}
            style={styles.fix}
          />
        ) : null}
      </View>
    </View>
  );
}

/** The checks of the phone, each with its fix, and a test of the trip alert's sound. */
export function ReadinessScreen({ nav }: AppScreenProps) {
  const { t } = useLang();
  useWatchReadiness(null);
  const { checks } = useReadiness();
  const [busyFix, setBusyFix] = useState<Fix | null>(null);
  // Goes from "none" to "playing", then to "played" or "failed"; an answer to the question or
  // closing the banner brings it back to "none".
  const [test, setTest] = useState<"none" | "playing" | "played" | "failed">("none");

  // Runs one fix at a time for the list and for the sound test. Asking for location may end early
  // at the disclosure screen; the other fixes go straight to the store.
  const runFix = async (fix: Fix) => {
    // The system's location prompt comes after the app's own disclosure.
    if (
      fix === "askLocation" &&
      (await locationDisclosure.before(() => void readiness.refresh())) === "disclose"
    ) {
      // This way out comes before busyFix is set; set earlier, it would leave every fix button
      // disabled when the driver comes back from the disclosure.
      nav.push("LocationDisclosure");
      return;
    }
    setBusyFix(fix);
    await readiness.fix(fix);
    setBusyFix(null);
  };

  const playTest = async () => {
    setTest("playing");
    // The store answers false when the alert could not be played, which leads to the error banner
    // instead of the question whether it was heard.
    setTest((await readiness.playTest(t("rd.testTitle"), t("rd.testBody"))) ? "played" : "failed");
  };

  // A test alert can only be heard where notifications are allowed.
  const canTest = checks?.some(
    (check) => check.id === "notificationPermission" && check.state === "ready",
  );

  // Before the first checks canTest is undefined, so the sound test stays hidden along with the
  // list.
  return (
    <Page title={t("rd.title")} onBack={nav.back}>
      <Txt style={styles.intro}>{t("rd.text")}</Txt>
      {checks ? (
        checks.map((check) => (
          <CheckItem key={check.id} check={check} busyFix={busyFix} onFix={runFix} />
        ))
      ) : (
        <ActivityIndicator color={colors.brand} accessibilityLabel={t("rd.checking")} />
      )}
      {canTest ? (
        <Section>
          <Button
            title={t("rd.test")}
            icon="notifications"
            busy={test === "playing"}
            onPress={playTest}
          />
          {test === "played" ? (
            <View style={styles.heard}>
              <Txt v="bodyStrong" accessibilityLiveRegion="polite">
                {t("rd.heard")}
              </Txt>
              <View style={styles.answers}>
                <Button small kind="soft" title={t("rd.yes")} onPress={() => setTest("none")} />
                <Button
                  small
                  kind="soft"
                  title={t("rd.no")}
                  onPress={() => {
                    // The question is cleared first, so that it is gone when the driver returns
                    // from the channel's settings. Going through runFix also disables the other
                    // fix buttons meanwhile.
                    setTest("none");
                    void runFix("channelSettings");
                  }}
                />
              </View>
            </View>
          ) : null}
          {test === "failed" ? (
            <View style={styles.heard}>
              <Banner onClose={() => setTest("none")}>{t("c.error")}</Banner>
            </View>
          ) : null}
        </Section>
      ) : null}
    </Page>
  );
}

const styles = StyleSheet.create({
  intro: { marginBottom: space[2] },
  check: {
    flexDirection: "row",
    alignItems: "flex-start",
    gap: space[3],
    paddingVertical: space[3.5],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  texts: { flex: 1, gap: space[1] },
  head: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: space[2] },
  title: { flexShrink: 1 },
  fix: { alignSelf: "flex-start", marginTop: space[1.5] },
  heard: { marginTop: space[3.5], gap: space[2.5] },
  answers: { flexDirection: "row", flexWrap: "wrap", gap: space[2.5] },
});
