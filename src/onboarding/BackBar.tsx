import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { IconButton } from "../ui/kit/IconButton";
import { useLang } from "../ui/lang";
import { space } from "../ui/theme";

/** The onboarding screens' top bar: the back arrow below the status bar, then anything beside it. */
export function BackBar({ onBack, children }: { onBack: () => void; children?: ReactNode }) {
  const { t } = useLang();
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top + space[2] }]}>
      <IconButton
        icon="arrow-back"
        onPress={onBack}
        size={48}
        raised={false}
        bg="transparent"
        label={t("c.back")}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    alignItems: "center",
    gap: space[2],
    paddingLeft: space[3],
    paddingRight: space[6],
  },
});
