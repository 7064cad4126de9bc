import { StatusBar } from "expo-status-bar";
import { useEffect, useRef, useState } from "react";
import { ScrollView, StyleSheet, type TextInput, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { registerDriver } from "../api/endpoints";
import { isApiError } from "../core/request";
import { saveToken } from "../core/settings";
import { phoneText } from "../ui/format";
import { Banner } from "../ui/kit/Banner";
import { Button } from "../ui/kit/Button";
import { Input } from "../ui/kit/Input";
import { Txt } from "../ui/kit/Txt";
import { useNewStep } from "../ui/kit/useNewStep";
import { errText, useLang } from "../ui/lang";
import { colors, fonts, space } from "../ui/theme";
import { BackBar } from "./BackBar";
import {
  emptyForm,
  missingText,
  MODEL_PLACEHOLDER,
  type RegistrationForm,
  type StepNo,
} from "./registerRules";
import { StepBars } from "./StepBars";
import { VehicleTile } from "./VehicleTile";

export function RegisterScreen({
  server,
  phone,
  signupTicket,
  onRegistered,
  onBack,
}: {
  server: string;
  phone: string;
  signupTicket: string;
  onRegistered: (token: string) => void;
  onBack: () => void;
}) {
  const { t } = useLang();
  const { bottom } = useSafeAreaInsets();
  const [stepNo, setStepNo] = useState<StepNo>(1);
  const [form, setForm] = useState(emptyForm);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  const isRequesting = useRef(false);
  const isMounted = useRef(false);
  const licenceField = useRef<TextInput>(null);
  const plateField = useRef<TextInput>(null);
  const colorField = useRef<TextInput>(null);
  const { column, title } = useNewStep(stepNo, t("g.step", { n: stepNo }));

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  function edit(change: Partial<RegistrationForm>) {
    setForm((current) => ({ ...current, ...change }));
    setError("");
  }

  function next() {
    const text = missingText(form, 1, t);
    if (text) setError(text);
    else setStepNo(2);
  }

  async function submit() {
    if (isRequesting.current) return;
    const text = missingText(form, 2, t);
    if (text) {
      setError(text);
      return;
    }
    isRequesting.current = true;
    setBusy(true);
    setError("");
    try {
      const { name, licenceNo, type, makeModel, plate, color } = form;
      const answer = await registerDriver(server, {
        name,
        signupTicket,
        licenceNo,
        vehicle: { type, makeModel, plate, color },
      });
      if (!isMounted.current) return;
      if (!answer.token) throw new Error(t("c.error"));
      await saveToken(answer.token);
      onRegistered(answer.token);
    } catch (failure) {
      if (!isMounted.current) return;
      // The ticket is no longer good: the number has to be proved again.
      if (isApiError(failure) && failure.status === 401) onBack();
      else setError(errText(t, failure));
    } finally {
      isRequesting.current = false;
      setBusy(false);
    }
  }

  function back() {
    if (stepNo === 2) setStepNo(1);
    else onBack();
  }

  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <BackBar onBack={back}>
        <StepBars stepNo={stepNo} steps={2} />
      </BackBar>
      <ScrollView
        ref={column}
        style={styles.fill}
        contentContainerStyle={[styles.content, { paddingBottom: bottom + space[6] }]}
        keyboardShouldPersistTaps="handled"
      >
        <Txt v="label" style={styles.step}>
          {t("g.step", { n: stepNo })}
        </Txt>
        {stepNo === 1 ? (
          <>
            <Txt v="title" ref={title} accessibilityRole="header">
              {t("g.title1")}
            </Txt>
            <Txt style={styles.lead}>{t("g.text1")}</Txt>
            <Input
              label={t("g.name")}
              icon="person-outline"
              value={form.name}
              onChangeText={(name) => edit({ name })}
              autoCapitalize="words"
              autoCorrect={false}
              textContentType="name"
              autoComplete="name"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => licenceField.current?.focus()}
              autoFocus={!form.name}
            />
            <Input
              ref={licenceField}
              label={t("g.licence")}
              icon="card-outline"
              value={form.licenceNo}
              onChangeText={(licenceNo) => edit({ licenceNo })}
              autoCapitalize="characters"
              autoCorrect={false}
              returnKeyType="next"
              onSubmitEditing={next}
            />
            <Txt v="small">{phoneText(phone)}</Txt>
          </>
        ) : (
          <>
            <Txt v="title" ref={title} accessibilityRole="header">
              {t("g.title2")}
            </Txt>
            <Txt style={styles.lead}>{t("g.text2")}</Txt>
            <View style={styles.tiles} accessibilityRole="radiogroup">
              <VehicleTile
                icon="car-sport"
                label={t("g.car")}
                isChosen={form.type === "car"}
                onPress={() => edit({ type: "car" })}
              />
              <VehicleTile
                icon="motorbike"
                label={t("g.moto")}
                isChosen={form.type === "moto"}
                onPress={() => edit({ type: "moto" })}
              />
            </View>
            <Input
              label={t("g.model")}
              value={form.makeModel}
              onChangeText={(makeModel) => edit({ makeModel })}
              placeholder={MODEL_PLACEHOLDER[form.type]}
              autoCapitalize="words"
              autoCorrect={false}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => plateField.current?.focus()}
            />
            <Input
              ref={plateField}
              label={t("g.plate")}
              value={form.plate}
              onChangeText={(plate) => edit({ plate })}
              placeholder="LT 123 AB"
              autoCapitalize="characters"
              autoCorrect={false}
              inputStyle={styles.plate}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => colorField.current?.focus()}
            />
            <Input
              ref={colorField}
              label={t("g.color")}
              value={form.color}
              onChangeText={(color) => edit({ color })}
              placeholder="Jaune"
              returnKeyType="done"
              onSubmitEditing={submit}
            />
          </>
        )}
        <Banner>{error}</Banner>
        <View style={styles.spacer} />
        {stepNo === 1 ? (
          <Button title={t("g.next")} icon="arrow-forward" onPress={next} />
        ) : (
          <Button title={t("g.submit")} busy={busy} onPress={submit} />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: space[6], paddingTop: space[3], gap: space[4] },
  step: { color: colors.brand },
  lead: { color: colors.textMuted, marginTop: -space[2] },
  tiles: { flexDirection: "row", gap: space[3] },
  plate: { fontFamily: fonts.bold, letterSpacing: 1.5 },
  spacer: { flex: 1, minHeight: 8 },
});
