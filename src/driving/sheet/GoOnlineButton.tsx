import { Pressable, StyleSheet, Text, View } from "react-native";

import type { AppScreenProps } from "../../app/routes";
import { Icon } from "../../ui/kit";
import { useLang } from "../../ui/lang";
import { C, F, R } from "../../ui/theme";
import { canGoOnline } from "../homeView";
import { useHome, useHomeActions } from "../useHomeController";
import { isGoingOnline } from "../core/homeTransition";
import { locationDisclosure } from "../disclosure/locationDisclosure";

/** Going online asks for the location permission: the disclosure comes first until it is granted. */
export function GoOnlineButton({ nav }: { nav: AppScreenProps["nav"] }) {
  const { t } = useLang();
  const { goOnline } = useHomeActions();
  const isApproved = useHome((state) => state.profile?.status === "approved");
  const isGoing = useHome(isGoingOnline);
  const isEnabled = useHome((state) => canGoOnline(state.profile, isGoingOnline(state)));
  const title = t("h.goOnline");
  return (
    <Pressable
      onPress={async () => {
        if ((await locationDisclosure.before(goOnline)) === "disclose") {
          nav.push("LocationDisclosure");
        }
      }}
      disabled={!isEnabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={!isEnabled}
      aria-busy={isGoing}
      style={({ pressed }) => [
        styles.button,
        !isApproved && styles.unapproved,
        pressed && isEnabled && styles.pressed,
      ]}
    >
      <View style={styles.circle}>
        <Icon name="power" size={22} color="#fff" />
      </View>
      <Text style={styles.title}>{isGoing ? "…" : title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 12,
    minHeight: 64,
    paddingVertical: 12,
    paddingHorizontal: 18,
    borderRadius: R.l,
    backgroundColor: C.green,
  },
  unapproved: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: "rgba(255,255,255,0.22)",
    alignItems: "center",
    justifyContent: "center",
  },
  title: { fontFamily: F.b, fontSize: 18, color: "#fff", flexShrink: 1, textAlign: "center" },
});
