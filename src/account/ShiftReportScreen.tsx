/*
 * Shows the day's figures that the report hook supplies, worded by the text helpers, and passes
 * the same worded lines to the share sheet. Banners for an error, old figures and missing figures
 * stand above the rows independently, so an error can appear together with figures. The spinner is
 * left for the one case with neither figures nor an error. The only state held here is the notice
 * about the last share.
 */
import { useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import type { AppScreenProps } from "../app/routes";
import { shareSheet } from "../platform/share";
import { clockTime, dayAndTime } from "../ui/format";
import { Banner, Button, Card, Page, Txt } from "../ui/kit";
import { useLang } from "../ui/lang";
import { colors, space } from "../ui/theme";
import { figureLines, shareText, type FigureLine } from "./shiftReportText";
import { useShiftReport } from "./useShiftReport";

/** The day's report: each figure with where it comes from, and a way to send it on. */
export function ShiftReportScreen({ nav }: AppScreenProps) {
  const { t, lang } = useLang();
  const { view, isRefreshing, refresh } = useShiftReport();
  const [shareNotice, setShareNotice] = useState<"copied" | "failed" | null>(null);
  // Null means there is nothing to list yet, which also hides the share button.
  const lines = view.figures ? figureLines(view.figures, t) : null;
  // The note goes into the shared text as well as the banner, so whoever receives the report also
  // learns that the figures are old.
  const staleNote =
    view.staleAt === null ? null : t("sr.stale", { time: clockTime(new Date(view.staleAt)) });

  const share = (figures: readonly FigureLine[]) => {
    // The notice of an earlier share goes first, so it can't be taken for the result of this one.
    setShareNotice(null);
    // The title carries the moment of sharing, not the time the figures were loaded.
    const title = t("sr.shareTitle", { day: dayAndTime(new Date(), lang) });
    // Only a copy needs a word to the driver: any other fulfilled outcome leaves no notice, and a
    // rejection shows the failure banner.
    shareSheet.shareText(shareText(figures, title, staleNote), title).then(
      (outcome) => setShareNotice(outcome === "copied" ? "copied" : null),
      () => setShareNotice("failed"),
    );
  };

  return (
    <Page title={t("sr.title")} onBack={nav.back} refreshing={isRefreshing} onRefresh={refresh}>
      {view.error ? (
        <View style={styles.banner}>
          <Banner>{view.error}</Banner>
        </View>
      ) : null}
      {staleNote ? (
        <View style={styles.banner}>
          <Banner tone="warn">{staleNote}</Banner>
        </View>
      ) : null}
      {view.isPartial ? (
        <View style={styles.banner}>
          <Banner tone="warn">{t("sr.partial")}</Banner>
        </View>
      ) : null}
      {lines ? (
        <>
          <Card style={styles.rows}>
            {lines.map((line, index) => (
              <FigureRow key={line.id} line={line} isFirst={index === 0} />
            ))}
          </Card>
          <View style={styles.share}>
            {shareNotice ? (
              <Banner
                tone={shareNotice === "copied" ? "info" : "danger"}
                onClose={() => setShareNotice(null)}
              >
                {t(shareNotice === "copied" ? "sr.copied" : "sr.shareFailed")}
              </Banner>
            ) : null}
            <Button icon="share-social" title={t("sr.share")} onPress={() => share(lines)} />
          </View>
        </>
      ) : view.error ? null : (
        <ActivityIndicator color={colors.brand} size="large" style={styles.spinner} />
      )}
    </Page>
  );
}

/** A figure, its value beside it (under it when too wide), and its source under both. */
function FigureRow({ line, isFirst }: { line: FigureLine; isFirst: boolean }) {
  // The row is a single accessible element, so a screen reader speaks label, value and source as
  // one sentence instead of three stops. The tests find rows by this test ID and read that label.
  return (
    <View
      testID={`figure-${line.id}`}
      accessible
      accessibilityLabel={`${line.label}: ${line.value}. ${line.source}`}
      style={[styles.row, !isFirst && styles.hairline]}
    >
      <View style={styles.figure}>
        <Txt v="body" style={styles.label}>
          {line.label}
        </Txt>
        <Txt v="bodyStrong" style={styles.value}>
          {line.value}
        </Txt>
      </View>
      <Txt v="small" style={styles.source}>
        {line.source}
      </Txt>
    </View>
  );
}

/**
 * The label starts from a zero basis but claims at least 45% of the width, then grows into what is
 * left. A value that doesn't fit beside that share wraps to the next line, where its automatic
 * left margin keeps it at the right edge.
 */
const styles = StyleSheet.create({
  banner: { marginBottom: space[3] },
  spinner: { marginTop: space[10] },
  rows: { paddingVertical: 0 },
  row: { paddingVertical: space[3], gap: space[0.5] },
  hairline: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  figure: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    columnGap: space[3],
    rowGap: space[0.5],
  },
  label: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: "45%" },
  value: { marginLeft: "auto", textAlign: "right" },
  source: { color: colors.textMuted },
  share: { marginTop: space[5], gap: space[3] },
});
