import { ActivityIndicator, StyleSheet, View } from "react-native";

import { Txt } from "../../ui/kit";
import { useLang } from "../../ui/lang";
import { C } from "../../ui/theme";

/** Where the offer was, until its trip or the refusal comes: the acceptance is under way. */
export function AcceptingPanel() {
  const { t } = useLang();
  return (
    <View testID="accepting" style={styles.centre} accessibilityLiveRegion="polite">
      <ActivityIndicator color={C.green} size="large" aria-hidden />
      <Txt v="h2" accessibilityRole="header" style={styles.centred}>
        {t("o.accepting")}
      </Txt>
      <Txt v="small" style={styles.centred}>
        {t("o.acceptingText")}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: "center", gap: 8, paddingVertical: 12 },
  centred: { textAlign: "center" },
});
