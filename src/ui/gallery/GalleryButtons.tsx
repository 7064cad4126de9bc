/*
 * Lays out the kit's Button in its kinds and states for viewing by eye. The first group is drawn
 * from a list and shares one press counter, while one further button goes busy on a tap and
 * recovers through a timer. The others have fixed props and do nothing when pressed.
 */
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { Button, type ButtonKind } from "../kit/Button";
import { Section } from "../kit/Section";
import { colors, radii, space } from "../theme";

/**
 * The type rejects an unknown kind, but a kind newly added to ButtonKind shows up here only once
 * it is listed.
 */
const BUTTON_KINDS: ButtonKind[] = ["ink", "green", "soft", "white", "ghost"];

const noop = () => {};

/** The gallery's buttons: every kind, busy, disabled and small. */
export function GalleryButtons() {
  const [isBusy, setBusy] = useState(false);
  // One count for the whole group: a press on any of the five kinds changes all five titles.
  const [pressCount, setPressCount] = useState(0);

  // The timer alone ends the busy state, 2000 ms after the tap; the title's "2 s" must follow that
  // number.
  const startBusy = () => {
    setBusy(true);
    setTimeout(() => setBusy(false), 2000);
  };

  return (
    <Section title="Buttons">
      <View style={styles.stack}>
        {BUTTON_KINDS.map((kind) => (
          <View key={kind} style={kind === "white" ? styles.darkStrip : undefined}>
            <Button
              kind={kind}
              title={`${kind} · pressed ${pressCount}`}
              onPress={() => setPressCount((count) => count + 1)}
            />
          </View>
        ))}
        <Button title="Go online" icon="power" kind="green" onPress={noop} />
        <Button
          title={isBusy ? "Busy…" : "Tap: busy for 2 s"}
          icon="checkmark"
          busy={isBusy}
          onPress={startBusy}
        />
        <Button title="Busy" busy onPress={noop} />
        <Button title="Busy soft" kind="soft" busy onPress={noop} />
        <Button title="Disabled" disabled onPress={noop} />
        <Button title="Disabled green" kind="green" icon="navigate" disabled onPress={noop} />
        <View style={styles.line}>
          <Button small title="Top up" icon="card" kind="soft" onPress={noop} />
          <Button small title="Small ink" onPress={noop} />
          <Button small busy title="Busy" kind="green" onPress={noop} />
        </View>
      </View>
    </Section>
  );
}

/**
 * darkStrip goes behind the white kind alone, which would hardly stand out on a light page.
 */
const styles = StyleSheet.create({
  stack: { gap: space[3] },
  line: { flexDirection: "row", alignItems: "center", flexWrap: "wrap", gap: space[3] },
  darkStrip: { backgroundColor: colors.brandDark, padding: space[3], borderRadius: radii.medium },
});
