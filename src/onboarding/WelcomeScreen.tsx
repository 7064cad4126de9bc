import { StatusBar } from "expo-status-bar";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Button } from "../ui/kit/Button";
import { Icon, type IconName } from "../ui/kit/Icon";
import { Txt } from "../ui/kit/Txt";
import { useLang } from "../ui/lang";
import { C, F, PHOTO, R } from "../ui/theme";
import { Logo } from "./Logo";
import { useKeptShare } from "./useKeptShare";
import { otherLang } from "./welcomeRules";

const BACKGROUND = { uri: PHOTO("driver-phone") };

export function WelcomeScreen({ onDone }: { onDone: () => void }) {
  const { t, lang, setLang } = useLang();
  const keep = useKeptShare(lang);
  const { top, bottom } = useSafeAreaInsets();
  const next = otherLang(lang);

  const points: [IconName, string][] = [
    ["cash", t("w.b1")],
    ["location", t("w.b2")],
    ["trending-up", keep === null ? t("w.b3plain") : t("w.b3", { keep })],
  ];

  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <Image source={BACKGROUND} resizeMode="cover" style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      <View style={styles.lowerVeil} />

      <View style={[styles.top, { paddingTop: top + 12 }]}>
        <Logo size={24} />
        <Pressable
          onPress={() => setLang(next)}
          accessibilityRole="button"
          hitSlop={8}
          style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
        >
          <Text style={styles.toggleText}>{next.toUpperCase()}</Text>
        </Pressable>
      </View>

      <View style={[styles.bottom, { paddingBottom: bottom + 24 }]}>
        <Txt v="display" accessibilityRole="header" style={styles.title}>
          {t("w.title")}
        </Txt>
        <View style={styles.points}>
          {points.map(([icon, text]) => (
            <View key={icon} style={styles.point}>
              <View style={styles.tile}>
                <Icon name={icon} size={20} color={C.ink} />
              </View>
              <Txt v="bodyB" style={styles.pointText}>
                {text}
              </Txt>
            </View>
          ))}
        </View>
        <Button title={t("w.start")} kind="white" icon="arrow-forward" onPress={onDone} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.ink },
  veil: { backgroundColor: "rgba(10,14,12,0.35)" },
  lowerVeil: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    height: "66%",
    backgroundColor: "rgba(10,14,12,0.86)",
  },
  top: {
    paddingHorizontal: 20,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  },
  toggle: {
    borderRadius: R.pill,
    backgroundColor: "rgba(255,255,255,0.16)",
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  pressed: { opacity: 0.7 },
  toggleText: { fontFamily: F.b, fontSize: 14, color: "#fff", letterSpacing: 0.4 },
  bottom: { marginTop: "auto", paddingHorizontal: 24 },
  title: { color: "#fff" },
  points: { gap: 14, marginTop: 22, marginBottom: 28 },
  point: { flexDirection: "row", alignItems: "center", gap: 14 },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: C.yellow,
    alignItems: "center",
    justifyContent: "center",
  },
  pointText: { flex: 1, color: "#fff" },
});
