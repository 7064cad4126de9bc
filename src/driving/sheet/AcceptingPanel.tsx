/*
 * Draws a spinner, a heading and a line of text with no action of its own, so it stays until
 * HomeSheet picks another panel; a shown trip wins over it there. The polite live region announces
 * the text, while the spinner is hidden from accessibility.
 */
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { Txt } from "../../ui/kit";
import { useLang } from "../../ui/lang";
import { colors, space } from "../../ui/theme";

/** Where the offer was, until its trip or the refusal comes: the acceptance is under way. */
export function AcceptingPanel() {
  const { t } = useLang();
  return (
    <View testID="accepting" style={styles.centre} accessibilityLiveRegion="polite">
      <ActivityIndicator color={colors.brand} size="large" aria-hidden />
      <Txt v="heading" accessibilityRole="header" style={styles.centred}>
        {t("o.accepting")}
      </Txt>
      <Txt v="small" style={styles.centred}>
        {t("o.acceptingText")}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: "center", gap: space[2], paddingVertical: space[3] },
  centred: { textAlign: "center" },
});
