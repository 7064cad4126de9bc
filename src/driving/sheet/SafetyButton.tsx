import { useEffect, useState } from "react";
import { Pressable, StyleSheet } from "react-native";

import type { AppScreenProps } from "../../app/routes";
import type { Trip } from "../../api/records";
import { trustedContact } from "../../core/trustedContact";
import { Action, Icon, Txt } from "../../ui/kit";
import { useLang } from "../../ui/lang";
import { colors, fonts, radii, space, typeScale } from "../../ui/theme";
import { useHome } from "../useHomeController";
import { SafetySheet } from "./SafetySheet";

/**
 * The trip panel's "Safety" button and the sheet it opens: a tile beside the rider's name, or at
 * the largest fonts (`isDisc`) a disc among the trip's actions, where it takes no line of its own.
 */
export function SafetyButton({
  trip,
  nav,
  isDisc = false,
}: {
  trip: Trip;
  nav: AppScreenProps["nav"];
  isDisc?: boolean;
}) {
  const { t } = useLang();
  const [isOpen, setOpen] = useState(false);
  const position = useHome((state) => state.shift.position);
  const hasData = useHome((state) => state.shift.connected);
  useEffect(() => {
    void trustedContact.load();
  }, []);
  return (
    <>
      {isDisc ? (
        <Action
          icon="shield-outline"
          label={t("sf.open")}
          onPress={() => setOpen(true)}
          isLabelShown={false}
        />
      ) : (
        // A tile as tall as the rider's avatar: beside the name, it takes no line of its own.
        <Pressable
          onPress={() => setOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={t("sf.open")}
          style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
        >
          <Icon name="shield-outline" size={20} color={colors.textStrong} />
          <Txt style={styles.label}>{t("sf.open")}</Txt>
        </Pressable>
      )}
      <SafetySheet
        visible={isOpen}
        trip={trip}
        position={position}
        hasData={hasData}
        onClose={() => setOpen(false)}
        onChooseContact={() => nav.push("Settings")}
      />
    </>
  );
}

const styles = StyleSheet.create({
  tile: {
    minWidth: 56,
    minHeight: 48,
    paddingHorizontal: space[2],
    paddingVertical: space[1],
    borderRadius: radii.medium,
    backgroundColor: colors.surfaceSoft,
    alignItems: "center",
    justifyContent: "center",
  },
  pressed: { opacity: 0.85 },
  label: {
    fontFamily: fonts.semiBold,
    fontSize: typeScale.caption.fontSize,
    lineHeight: 16,
    color: colors.textStrong,
    textAlign: "center",
  },
});
