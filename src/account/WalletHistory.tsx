/*
 * Draws the wallet's movements as rows, or a short text when there are none. The wallet rules turn
 * each entry into its icon, colour, words and amount, so this component decides only layout and
 * how a failed movement looks. It holds no state and neither sorts nor filters.
 */
import { StyleSheet, View } from "react-native";

import type { WalletEntry } from "../api/records";
import { Icon, Section, Txt } from "../ui/kit";
import { useLang } from "../ui/lang";
import { colors, space } from "../ui/theme";
import { entryRow } from "./walletRules";

/** The movements on the balance, in the order the server listed them. */
export function WalletHistory({ entries }: { entries: readonly WalletEntry[] }) {
  const { t, lang } = useLang();
  return (
    <Section title={t("bal.history")}>
      {entries.length === 0 ? (
        <Txt v="small">{t("bal.empty")}</Txt>
      ) : (
        entries.map((entry, index) => {
          // The language goes along with the translator, as the row arrives fully worded.
          const row = entryRow(entry, t, lang);
          // An entry without an id is keyed by its position, with a prefix that keeps it apart
          // from real ids: id 3 gives "3", while the fourth entry without one gives "at-3". The
          // divider is a top border, so the first row goes without.
          return (
            <View
              key={entry.id === undefined ? `at-${index}` : String(entry.id)}
              style={[styles.entry, index > 0 && styles.hairline]}
            >
              {/* A failed movement is faded where it carries no text: its words keep their contrast. */}
              <View style={row.isFailed && styles.faded}>
                <Icon name={row.icon} size={24} color={row.color} />
              </View>
              <View style={styles.entryBody}>
                <View style={styles.entryTexts}>
                  <Txt v="bodyStrong">{row.title}</Txt>
                  {row.line ? <Txt v="small">{row.line}</Txt> : null}
                </View>
                <Txt
                  v="bodyStrong"
                  style={[
                    styles.entryAmount,
                    row.isFailed ? styles.failedAmount : { color: row.color },
                  ]}
                >
                  {row.amount}
                </Txt>
              </View>
            </View>
          );
        })
      )}
    </Section>
  );
}

/**
 * The texts claim at least half the width before growing, and that is what pushes a wide amount to
 * its own line. A failed amount is struck through in a muted colour instead of faded, so it stays
 * readable.
 */
const styles = StyleSheet.create({
  entry: { flexDirection: "row", alignItems: "center", gap: space[3], paddingVertical: space[3] },
  hairline: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  faded: { opacity: 0.55 },
  // An amount too wide to stand beside the texts, at a large font, goes under them, whole.
  entryBody: {
    flex: 1,
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    columnGap: space[3],
    rowGap: space[0.5],
  },
  entryTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: "50%", gap: space[0.5] },
  entryAmount: { marginLeft: "auto", textAlign: "right" },
  failedAmount: { color: colors.textMuted, textDecorationLine: "line-through" },
});
