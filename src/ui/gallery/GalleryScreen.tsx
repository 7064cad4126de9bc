import { useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Navigator } from "../../core/navigator";
import { Action } from "../kit/Action";
import { Appear } from "../kit/Appear";
import { Avatar } from "../kit/Avatar";
import { Banner } from "../kit/Banner";
import { BottomModal } from "../kit/BottomModal";
import { Button } from "../kit/Button";
import { Card } from "../kit/Card";
import { Divider } from "../kit/Divider";
import { Header } from "../kit/Header";
import { IconButton } from "../kit/IconButton";
import { Input } from "../kit/Input";
import { Pill, type PillTone } from "../kit/Pill";
import { Pulse } from "../kit/Pulse";
import { Row } from "../kit/Row";
import { Section } from "../kit/Section";
import { SwitchRow } from "../kit/SwitchRow";
import { Txt, type TxtVariant } from "../kit/Txt";
import { colors, radii, space, typeScale } from "../theme";
import { DemoStackScreen } from "./DemoStackScreen";
import { GalleryButtons } from "./GalleryButtons";

const TEXT_STYLES: TxtVariant[] = [
  "display",
  "title",
  "heading",
  "subheading",
  "body",
  "bodyStrong",
  "small",
  "label",
];
const PILL_TONES: PillTone[] = ["soft", "green", "yellow", "danger"];
const DEMO_ROUTES = { Bottom: DemoStackScreen, Deeper: DemoStackScreen };
const APPEAR_SUBJECTS = ["offline", "online", "on trip"];

const noop = () => {};

/** Every kit component in its states, for reviewing the look in a browser. */
export function GalleryScreen() {
  const { bottom } = useSafeAreaInsets();
  const [isSheetOpen, setSheetOpen] = useState(false);
  const [notice, setNotice] = useState("Le passager vous attend devant la pharmacie.");
  const [subject, setSubject] = useState(0);
  const [phone, setPhone] = useState("");
  const [isSwitchOn, setSwitchOn] = useState(true);

  return (
    <View style={styles.screen}>
      <Header title="Kit gallery" right={<Pill tone="yellow">development</Pill>} />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: bottom + space[12] }]}
        keyboardShouldPersistTaps="handled"
      >
        <Txt v="small">Press and hold any control to see its pressed look.</Txt>

        <Section title="Text styles">
          {TEXT_STYLES.map((v) => (
            <Txt key={v} v={v} numberOfLines={1}>
              {`${v} · Course acceptée 1 500 FCFA`}
            </Txt>
          ))}
        </Section>

        <GalleryButtons />

        <Section title="Icon buttons">
          <View style={[styles.line, styles.softStrip]}>
            <IconButton icon="menu" label="Menu" onPress={noop} />
            <IconButton icon="locate" label="Recenter" onPress={noop} />
            <IconButton
              icon="call"
              label="Call"
              color={colors.onDark.text}
              bg={colors.brand}
              onPress={noop}
            />
            <IconButton icon="close" label="Close" raised={false} size={36} onPress={noop} />
            <IconButton icon="car-side" label="Car" size={56} onPress={noop} />
            <IconButton icon="motorbike" label="Moto" size={56} onPress={noop} />
          </View>
        </Section>

        <Section title="Actions with badges: none, 0, 9, 10">
          <View style={styles.line}>
            <Action icon="wallet-outline" label="Wallet" onPress={noop} />
            <Action icon="chatbubble-outline" label="Chat" badge={0} onPress={noop} />
            <Action icon="notifications-outline" label="Alerts" badge={9} onPress={noop} />
            <Action icon="mail-outline" label="Messages" badge={10} onPress={noop} />
          </View>
        </Section>

        <Section title="Inputs (tap one to see the focus)">
          <View style={styles.stack}>
            <Input
              label="Phone number"
              icon="call-outline"
              placeholder="6 70 00 00 00"
              keyboardType="phone-pad"
              value={phone}
              onChangeText={setPhone}
            />
            <Input label="Vehicle model" placeholder="Toyota Corolla" />
            <Input value="LT 123 AB" autoCapitalize="characters" />
            <Input
              placeholder="Code"
              maxLength={6}
              keyboardType="number-pad"
              inputStyle={{
                fontSize: typeScale.title.fontSize,
                letterSpacing: 8,
                textAlign: "center",
              }}
            />
          </View>
        </Section>

        <Section title="Rows">
          <Card style={styles.rowsCard}>
            <Row icon="wallet-outline" title="My balance" subtitle="12 500 FCFA" onPress={noop} />
            <Row
              icon="document-text-outline"
              title="Documents"
              onPress={noop}
              right={<Pill tone="yellow">En attente</Pill>}
            />
            <Row
              icon="car-side"
              iconBg={colors.brandTint}
              iconColor={colors.brand}
              title="Toyota Corolla · LT 123 AB"
              subtitle="A long subtitle that wraps onto a second line and then stops with an ellipsis, however much text it still has left to show."
            />
            <Row icon="language-outline" title="No chevron" chevron={false} onPress={noop} />
            <SwitchRow
              title="A setting, on or off"
              subtitle="The whole row is the switch"
              isOn={isSwitchOn}
              onChange={setSwitchOn}
            />
            <Row icon="log-out-outline" title="Log out" danger onPress={noop} last />
          </Card>
        </Section>

        <Section title="Banners">
          <View style={styles.stack}>
            <Banner>Impossible de joindre le serveur. Vérifiez votre connexion.</Banner>
            <Banner tone="info" onClose={() => setNotice("")}>
              {notice}
            </Banner>
            {notice ? null : (
              <Button
                small
                kind="soft"
                title="Bring the closed banner back"
                onPress={() => setNotice("Le passager vous attend devant la pharmacie.")}
              />
            )}
            <Banner tone="warn">Keep Zolva open while you are online to receive trips.</Banner>
            <Banner>{""}</Banner>
            <Txt v="small">(An empty banner sits just above and takes no space.)</Txt>
          </View>
        </Section>

        <Section title="Pills">
          <View style={styles.line}>
            {PILL_TONES.map((tone) => (
              <Pill key={tone} tone={tone}>
                {tone}
              </Pill>
            ))}
          </View>
        </Section>

        <Section title="Avatars">
          <View style={styles.line}>
            <Avatar name="Jean Paul Mbarga" />
            <Avatar name="awa" size={40} />
            <Avatar name="Jean-Paul Mbarga" size={72} bg={colors.brandDark} />
            <Avatar name="   " />
            <Avatar />
          </View>
        </Section>

        <Section title="Headers">
          <Card style={styles.headersCard}>
            <Header title="My balance" onBack={noop} />
            <Divider />
            <Header
              title="A title long enough to need more than the one line it is given"
              onBack={noop}
              right={<IconButton icon="refresh" label="Reload" raised={false} onPress={noop} />}
            />
            <Divider />
            <Header title="Without a back arrow" />
          </Card>
        </Section>

        <Section title="Card and divider">
          <Card>
            <Txt v="subheading">Today</Txt>
            <Divider style={{ marginVertical: space[3] }} />
            <Txt>3 trips · 4 500 FCFA</Txt>
          </Card>
        </Section>

        <Section title="Bottom sheet">
          <Button
            title="Open the sheet"
            kind="soft"
            icon="albums-outline"
            onPress={() => setSheetOpen(true)}
          />
        </Section>

        <Section title="Appear">
          <Button
            small
            kind="soft"
            title="Change the subject"
            onPress={() => setSubject((index) => (index + 1) % APPEAR_SUBJECTS.length)}
          />
          <Appear k={APPEAR_SUBJECTS[subject]!} style={{ marginTop: space[3] }}>
            <Card>
              <Txt v="bodyStrong">{`Panel: ${APPEAR_SUBJECTS[subject]}`}</Txt>
            </Card>
          </Appear>
        </Section>

        <Section title="Pulse">
          <View style={[styles.line, { justifyContent: "center" }]}>
            <Pulse />
            <Pulse size={96} color={colors.brandDark} />
          </View>
        </Section>

        <Section title="Navigator">
          <View style={styles.stackDemo}>
            <Navigator screens={DEMO_ROUTES} initial="Bottom" />
          </View>
        </Section>
      </ScrollView>

      <BottomModal visible={isSheetOpen} onClose={() => setSheetOpen(false)}>
        <Txt v="heading">Trip completed</Txt>
        <Txt style={{ marginTop: space[1.5], marginBottom: space[4] }}>
          Tap outside the sheet, press Escape or use the button to close it.
        </Txt>
        <Row icon="camera-outline" title="Take a photo" chevron={false} onPress={noop} />
        <Row
          icon="images-outline"
          title="Choose from gallery"
          chevron={false}
          onPress={noop}
          last
        />
        <Button
          title="Close"
          kind="soft"
          onPress={() => setSheetOpen(false)}
          style={{ marginTop: space[3] }}
        />
      </BottomModal>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.surface,
    width: "100%",
    maxWidth: 480,
    alignSelf: "center",
  },
  content: { padding: space[5] },
  stack: { gap: space[3] },
  line: { flexDirection: "row", alignItems: "center", flexWrap: "wrap", gap: space[3] },
  softStrip: { backgroundColor: colors.surfaceSoft, padding: space[3], borderRadius: radii.medium },
  rowsCard: { paddingVertical: 0 },
  headersCard: { padding: 0, overflow: "hidden" },
  stackDemo: {
    height: 420,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: "hidden",
  },
});
