import { ActivityIndicator, StyleSheet, View } from "react-native";

import type { TopUp } from "../api/records";
import { money } from "../ui/format";
import { Icon, Txt } from "../ui/kit";
import { useLang } from "../ui/lang";
import { C } from "../ui/theme";
import { topUpBlock } from "./walletRules";

/**
 * Where the driver's top-up stands, and below it, once, the outcome of another top-up that the
 * server reported meanwhile: it moved the balance but is not the one the driver waits for.
 */
export function TopUpStatus({ topup, other }: { topup: TopUp | null; other: TopUp | null }) {
  const { t } = useLang();
  const block = topup ? topUpBlock(topup, t) : null;
  return (
    <>
      {block ? (
        <View
          accessibilityLiveRegion="polite"
          style={[styles.block, { backgroundColor: block.tint }]}
        >
          {block.icon ? (
            <Icon name={block.icon.name} size={22} color={block.icon.color} />
          ) : (
            <ActivityIndicator color={C.ink} />
          )}
          <View style={styles.blockTexts}>
            <Txt v="bodyB">{block.title}</Txt>
            {block.text ? <Txt v="small">{block.text}</Txt> : null}
          </View>
        </View>
      ) : null}
      {other ? (
        <Txt v="small" accessibilityLiveRegion="polite" testID="topup-other">
          {t(other.status === "done" ? "bal.otherDone" : "bal.otherFailed", {
            amount: money(other.amount),
          })}
        </Txt>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  block: { flexDirection: "row", alignItems: "center", gap: 12, borderRadius: 14, padding: 14 },
  blockTexts: { flex: 1, gap: 2 },
});
