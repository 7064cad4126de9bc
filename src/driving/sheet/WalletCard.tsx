/*
 * Draws the wallet balance as one pressable card that opens the "Wallet" route. The caller's card
 * view already holds the decisions: `isLow` picks the colours, the second line and the test id,
 * while `isRefused` separately adds a red border and an alert line. The two flags can therefore
 * combine freely. The texts are worked out before the JSX, because the visible lines and the
 * accessibility label share them.
 */
import { Pressable, StyleSheet, View } from "react-native";

import type { AppScreenProps } from "../../app/routes";
import { Icon, Txt } from "../../ui/kit";
import { money } from "../../ui/format";
import { useLang } from "../../ui/lang";
import { colors, fonts, radii, space } from "../../ui/theme";
import type { WalletCardView } from "../homeView";

export function WalletCard({ card, nav }: { card: WalletCardView; nav: AppScreenProps["nav"] }) {
  const { t } = useLang();
  const { isLow, isRefused, balance, minBalance } = card;
  const refused = t("bal.refused");
  const first = `${t("bal.balance")} · ${money(balance)}`;
  // Only the low case names the minimum; otherwise `minBalance` is not shown at all.
  const second = isLow ? t("bal.low", { min: money(minBalance) }) : t("bal.short");
  const action = t("bal.topupShort");
  return (
    <Pressable
      onPress={() => nav.push("Wallet")}
      accessibilityRole="button"
      accessibilityLabel={`${isRefused ? `${refused}. ` : ""}${first}. ${second} ${action}`}
      testID={isLow ? "wallet-card-low" : "wallet-card"}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: isLow ? colors.dangerTint : colors.surfaceSoft },
        isRefused && styles.refused,
        pressed && styles.pressed,
      ]}
    >
      <Icon name="wallet" size={24} color={isLow ? colors.danger : colors.brand} />
      <View style={styles.lines}>
        {isRefused ? (
          // Read out as it appears: the go-online button the driver just tapped gives no other sign.
          <Txt
            v="bodyStrong"
            style={styles.refusedText}
            accessibilityLiveRegion="assertive"
            role="alert"
          >
            {refused}
          </Txt>
        ) : null}
        <Txt v="bodyStrong">{first}</Txt>
        <Txt v="small">{second}</Txt>
      </View>
      <Txt style={styles.action}>{action}</Txt>
    </Pressable>
  );
}

/**
 * `lines` asks for a width of 170 before it grows or shrinks, and that basis decides when the row
 * wraps. `marginLeft: "auto"` keeps the top-up word at the right edge, also when it has wrapped
 * onto a row of its own.
 */
const styles = StyleSheet.create({
  // With the largest fonts the top-up word moves under the lines instead of squeezing them.
  card: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    gap: space[3],
    padding: space[3.5],
    borderRadius: radii.medium,
    marginBottom: space[3.5],
    minHeight: 48,
  },
  pressed: { opacity: 0.85 },
  refused: { borderWidth: 2, borderColor: colors.danger },
  refusedText: { color: colors.danger },
  lines: { flexGrow: 1, flexShrink: 1, flexBasis: 170, gap: space[0.5] },
  action: { fontFamily: fonts.bold, color: colors.brand, marginLeft: "auto" },
});
