import { StatusBar } from "expo-status-bar";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { phoneText } from "../ui/format";
import { Banner } from "../ui/kit/Banner";
import { Button } from "../ui/kit/Button";
import { Input } from "../ui/kit/Input";
import { Txt } from "../ui/kit/Txt";
import { useNewStep } from "../ui/kit/useNewStep";
import { useLang } from "../ui/lang";
import { colors, fonts, space, typeScale } from "../ui/theme";
import { BackBar } from "./BackBar";
import { CameroonFlag } from "./CameroonFlag";
import { CodeBoxes } from "./CodeBoxes";
import { CODE_LENGTH, otherServerHost } from "./loginRules";
import { type SignInHandlers, useSignIn } from "./useSignIn";

export function LoginScreen(props: SignInHandlers) {
  const { t } = useLang();
  const { bottom } = useSafeAreaInsets();
  const {
    state,
    countdown,
    codeField,
    editNumber,
    editCode,
    sendCode,
    confirm,
    resend,
    back,
    tapTitle,
    focusCode,
  } = useSignIn(props);
  const { step, numberInput, phone, code, busy, error } = state;
  const canResend = countdown <= 0 && !busy;
  // The code step is news, as is the number it went to; back on the phone step its title says all.
  const sentTo = t("l.codeText", { phone: phoneText(phone) });
  const { column, title } = useNewStep(step, step === "code" ? sentTo : "");
  const serverHost = otherServerHost(props.server);

  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <BackBar onBack={back} />
      <ScrollView
        ref={column}
        style={styles.fill}
        contentContainerStyle={[styles.content, { paddingBottom: bottom + space[6] }]}
        keyboardShouldPersistTaps="handled"
      >
        {step === "phone" ? (
          <>
            <Txt v="title" ref={title} onPress={tapTitle} accessibilityRole="header">
              {t("l.title")}
            </Txt>
            <Txt style={styles.lead}>{t("l.text")}</Txt>
            <View style={styles.numberRow}>
              <View style={styles.country}>
                <CameroonFlag />
                <Text style={styles.countryCode}>+237</Text>
              </View>
              <Input
                style={styles.numberField}
                inputStyle={styles.number}
                accessibilityLabel={t("l.title")}
                value={numberInput}
                onChangeText={editNumber}
                placeholder="6 99 00 00 00"
                keyboardType="phone-pad"
                textContentType="telephoneNumber"
                autoComplete="tel"
                returnKeyType="send"
                onSubmitEditing={sendCode}
                autoFocus
              />
            </View>
            <Banner>{error}</Banner>
            <View style={styles.spacer} />
            <Txt v="small" style={styles.terms}>
              {t("l.terms")}
            </Txt>
            <Button title={t("l.continue")} icon="arrow-forward" busy={busy} onPress={sendCode} />
          </>
        ) : (
          <>
            <Txt v="title" ref={title} accessibilityRole="header">
              {t("l.codeTitle")}
            </Txt>
            <Txt style={styles.lead}>{sentTo}</Txt>
            <View style={styles.code}>
              <CodeBoxes
                code={code}
                label={t("l.codeField", { n: code.length, m: CODE_LENGTH })}
                fieldRef={codeField}
                onChangeText={editCode}
                onPress={focusCode}
              />
            </View>
            <Banner>{error}</Banner>
            <View style={styles.links}>
              <Pressable
                onPress={resend}
                disabled={!canResend}
                accessibilityRole="button"
                aria-disabled={!canResend}
                style={styles.linkTarget}
              >
                <Text style={[styles.link, countdown > 0 ? styles.waiting : styles.resend]}>
                  {countdown > 0 ? t("l.resendIn", { s: countdown }) : t("l.resend")}
                </Text>
              </Pressable>
              <Pressable onPress={back} accessibilityRole="button" style={styles.linkTarget}>
                <Text style={styles.link}>{t("l.change")}</Text>
              </Pressable>
            </View>
            <View style={styles.spacer} />
            <Button title={t("l.continue")} busy={busy} onPress={confirm} />
          </>
        )}
        {serverHost ? (
          <Txt v="small" style={styles.server}>
            {t("l.server", { host: serverHost })}
          </Txt>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: space[6], paddingTop: space[2], gap: space[4] },
  lead: { color: colors.textMuted, marginTop: -space[1.5] },
  numberRow: { flexDirection: "row", flexWrap: "wrap", gap: space[2.5], marginTop: space[2] },
  country: {
    minHeight: 56,
    borderRadius: 14,
    backgroundColor: colors.surfaceSoft,
    paddingHorizontal: space[3.5],
    flexDirection: "row",
    alignItems: "center",
    gap: space[2],
  },
  countryCode: {
    fontFamily: fonts.bold,
    fontSize: typeScale.subheading.fontSize,
    color: colors.textStrong,
  },
  // Room for the whole number: at a large font the field moves under the country code rather than
  // hide the first digits.
  numberField: { flexGrow: 1, flexBasis: 180 },
  number: { fontFamily: fonts.semiBold, fontSize: typeScale.emphasis.fontSize },
  spacer: { flex: 1, minHeight: 8 },
  terms: { textAlign: "center" },
  server: { textAlign: "center" },
  code: { marginTop: space[2] },
  links: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "space-between",
    alignItems: "center",
    gap: space[3],
  },
  linkTarget: { minHeight: 48, flexShrink: 1, justifyContent: "center" },
  link: {
    fontFamily: fonts.semiBold,
    fontSize: typeScale.callout.fontSize,
    color: colors.textStrong,
  },
  waiting: { color: colors.textFaint },
  resend: { color: colors.brand },
});
