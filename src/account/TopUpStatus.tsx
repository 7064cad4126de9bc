import { useEffect, useRef } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import type { TopUp } from "../api/records";
import { money } from "../ui/format";
import { Icon, Txt, useRevealInPage } from "../ui/kit";
import { useLang } from "../ui/lang";
import { colors, space } from "../ui/theme";
import { topUpBlock } from "./walletRules";

/**
 * Where the driver's top-up stands, and below it, once, the outcome of another top-up that the
 * server reported meanwhile: it moved the balance but is not the one the driver waits for. It
 * comes into view as it changes, below the keyboard's fields.
 */
export function TopUpStatus({ topup, other }: { topup: TopUp | null; other: TopUp | null }) {
  const { t } = useLang();
  const block = topup ? topUpBlock(topup, t) : null;
  const reveal = useRevealInPage();
  const ref = useRef<View>(null);
  useEffect(() => {
    reveal(ref.current);
  }, [reveal, topup?.status]);
  return (
    <>
      {block ? (
        <View
          ref={ref}
          testID="topup-status"
          accessibilityLiveRegion="polite"
          style={[styles.block, { backgroundColor: block.tint }]}
        >
          {block.icon ? (
            <Icon name={block.icon.name} size={22} color={block.icon.color} />
          ) : (
            <ActivityIndicator color={colors.textStrong} />
          )}
          <View style={styles.blockTexts}>
            <Txt v="bodyStrong">{block.title}</Txt>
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
  block: {
    flexDirection: "row",
    alignItems: "center",
    gap: space[3],
    borderRadius: 14,
    padding: space[3.5],
  },
  blockTexts: { flex: 1, gap: space[0.5] },
});
