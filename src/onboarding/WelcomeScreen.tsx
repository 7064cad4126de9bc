import { StatusBar } from "expo-status-bar";
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import welcomePicture from "../../assets/welcome.jpg";
import { Button } from "../ui/kit/Button";
import { Icon, type IconName } from "../ui/kit/Icon";
import { Txt } from "../ui/kit/Txt";
import { useLang } from "../ui/lang";
import { colors, fonts, photoUrl, radii, space, typeScale } from "../ui/theme";
import { Logo } from "./Logo";
import { useKeptShare } from "./useKeptShare";
import { otherLang } from "./welcomeRules";

const BACKGROUND = { uri: photoUrl("driver-phone") };

export function WelcomeScreen({ onDone }: { onDone: () => void }) {
  const { t, lang, setLang } = useLang();
  const keep = useKeptShare(lang);
  const { top, bottom } = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const next = otherLang(lang);

  const points: [IconName, string][] = [
    ["cash", t("w.b1")],
    ["location", t("w.b2")],
    ["trending-up", keep === null ? t("w.b3plain") : t("w.b3", { keep })],
  ];

  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      {/* The app's own picture shows at once; the website's photo covers it once it arrives, and
          never does without a network. */}
      <Image source={welcomePicture} resizeMode="cover" style={styles.picture} />
      <Image source={BACKGROUND} resizeMode="cover" style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, styles.veil]} />

      {/* At a large system font the texts outgrow the screen: then it scrolls, and the darker veil
          grows with the texts so that they always stand on it. */}
      <ScrollView contentContainerStyle={styles.column}>
        <View style={[styles.top, { paddingTop: top + space[3] }]}>
          <Logo size={24} />
          <Pressable
            onPress={() => setLang(next)}
            accessibilityRole="button"
            accessibilityLabel={t("w.toggle")}
            style={({ pressed }) => [styles.toggleTarget, pressed && styles.pressed]}
          >
            <View style={styles.toggle}>
              <Text style={styles.toggleText}>{next.toUpperCase()}</Text>
            </View>
          </Pressable>
        </View>

        <View
          style={[styles.bottom, { minHeight: height * 0.66, paddingBottom: bottom + space[6] }]}
        >
          <Txt v="display" accessibilityRole="header" style={styles.title}>
            {t("w.title")}
          </Txt>
          <View style={styles.points}>
            {points.map(([icon, text]) => (
              <View key={icon} style={styles.point}>
                <View style={styles.tile}>
                  <Icon name={icon} size={20} color={colors.textStrong} />
                </View>
                <Txt v="bodyStrong" style={styles.pointText}>
                  {text}
                </Txt>
              </View>
            ))}
          </View>
          <Button title={t("w.start")} kind="white" icon="arrow-forward" onPress={onDone} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceDark },
  // A bundled picture comes with its own size, which would win over the four edges alone.
  picture: { position: "absolute", top: 0, left: 0, width: "100%", height: "100%" },
  veil: { backgroundColor: colors.photoVeil },
  top: {
    paddingHorizontal: space[5],
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  },
  // A 48 touch target around the smaller tab, laid out in the tab's own room.
  toggleTarget: {
    minWidth: 48,
    minHeight: 48,
    marginVertical: -space[2],
    justifyContent: "center",
    alignItems: "flex-end",
  },
  toggle: {
    borderRadius: radii.pill,
    backgroundColor: colors.onDark.fillStrong,
    paddingHorizontal: space[3.5],
    paddingVertical: space[2],
  },
  pressed: { opacity: 0.7 },
  toggleText: {
    fontFamily: fonts.bold,
    fontSize: typeScale.small.fontSize,
    color: colors.onDark.text,
    letterSpacing: 0.4,
  },
  column: { flexGrow: 1 },
  bottom: {
    marginTop: "auto",
    justifyContent: "flex-end",
    paddingHorizontal: space[6],
    backgroundColor: colors.photoPanel,
  },
  title: { color: colors.onDark.text },
  points: { gap: space[3.5], marginTop: space[5.5], marginBottom: space[7] },
  point: { flexDirection: "row", alignItems: "center", gap: space[3.5] },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: colors.accent,
    alignItems: "center",
    justifyContent: "center",
  },
  pointText: { flex: 1, color: colors.onDark.text },
});
