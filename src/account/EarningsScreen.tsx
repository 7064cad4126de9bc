/*
 * Shows what a driver earned today, day by day, in the week and in all, from one summary fetched
 * through useLoaded. The same hook supplies the error and the pull to refresh, so the page can
 * hold an older summary and a fresh error together. The session's profile, not the summary,
 * decides how the account with the service is shown: a link to the wallet when it is enabled, else
 * the week's commission account. The components further down receive their figures as props and
 * request nothing themselves.
 */
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
} from "react-native";

import { getEarnings } from "../api/endpoints";
import type { EarningsSummary, EarningsWeek, WalletSummary } from "../api/records";
import type { AppScreenProps } from "../app/routes";
import { useSession } from "../core/session";
import { JOIN, money } from "../ui/format";
import { Banner, Card, FitText, Icon, Page, Row, Section, Txt } from "../ui/kit";
import { useLang } from "../ui/lang";
import { colors, fonts, radii, space, typeScale } from "../ui/theme";
import { chartBars, commissionBlock, tripCount } from "./earningsRules";
import { useLoaded } from "./useLoaded";

/**
 * Summary and error are independent, which gives four cases. With neither, the spinner shows. An
 * error alone shows the banner, with no spinner under it. A summary alone shows the cards, and
 * both together, after a failed refresh, put the banner above the cards of the last good load. The
 * shift report row stands outside these cases and can be opened in any of them.
 */
export function EarningsScreen({ nav }: AppScreenProps) {
  const { t, lang } = useLang();
  const { profile } = useSession();
  const { data: summary, error, isRefreshing, refresh } = useLoaded(getEarnings);
  // While there is no profile, wallet is undefined and the screen takes the commission branch, as
  // it does for a wallet that is not enabled.
  const wallet = profile?.wallet;
  // Parts of the summary may be absent: a missing trip count becomes 0 and a missing week an empty
  // object, while a missing amount goes to money as undefined.
  return (
    <Page title={t("m.earnings")} onBack={nav.back} refreshing={isRefreshing} onRefresh={refresh}>
      {error ? (
        <View style={styles.error}>
          <Banner>{error}</Banner>
        </View>
      ) : null}
      {/* The day's report loads its own records, and keeps the last ones: open without a network too. */}
      <View style={styles.myDay}>
        <Row
          icon="receipt-outline"
          title={t("sr.open")}
          onPress={() => nav.push("ShiftReport")}
          last
        />
      </View>
      {summary ? (
        <>
          <TodayCard summary={summary} />
          <Section title={t("e.week")}>
            <Card style={styles.rows}>
              <AccountRow
                label={tripCount(summary.week?.trips ?? 0, t, lang)}
                isFirst
                isBoldLabel
              />
              <AccountRow label={t("e.collected")} value={money(summary.week?.collected)} />
              <AccountRow label={t("e.yours")} value={money(summary.week?.earned)} isGreen />
            </Card>
          </Section>
          {wallet?.enabled ? (
            <WalletLink wallet={wallet} onPress={() => nav.push("Wallet")} />
          ) : (
            <CommissionAccount week={summary.week ?? {}} />
          )}
          <Section title={t("e.all")}>
            <Card style={styles.rows}>
              <AccountRow
                label={tripCount(summary.all?.trips ?? 0, t, lang)}
                value={money(summary.all?.earned)}
                isFirst
              />
            </Card>
          </Section>
        </>
      ) : error ? null : (
        <ActivityIndicator color={colors.brand} size="large" style={styles.spinner} />
      )}
    </Page>
  );
}

function TodayCard({ summary }: { summary: EarningsSummary }) {
  const { t, lang } = useLang();
  const bars = chartBars(summary.days ?? [], lang);
  // Each bar's width is a share of its track, which takes the room left between the name and the
  // amount: a lengthPercent of 50 fills half of it. The track is hidden from screen readers, since
  // the texts on either side already give the day and its earning.
  return (
    <View style={styles.today}>
      <Txt style={styles.todayLabel}>{t("e.today")}</Txt>
      <FitText v="display" style={styles.todayAmount}>
        {money(summary.today?.earned)}
      </FitText>
      <Txt style={styles.todayTrips}>{tripCount(summary.today?.trips ?? 0, t, lang)}</Txt>
      {/* One line per day: its name, its bar against the best day, and what it earned. */}
      <View style={styles.chart}>
        {bars.map((bar, index) => (
          <View key={index} style={styles.day} testID="chart-day">
            <Txt style={styles.dayName}>{bar.name}</Txt>
            <View style={styles.track} aria-hidden>
              <View
                style={[
                  styles.bar,
                  { width: `${bar.lengthPercent}%` },
                  bar.isToday ? styles.barToday : null,
                ]}
              />
            </View>
            <Txt style={styles.dayAmount}>{money(bar.earned)}</Txt>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The hairline is drawn on top of a row, so the first one leaves it out and a card has lines only
 * between its rows. An undefined value makes a row of the label alone, like the week's trip count.
 */
function AccountRow({
  label,
  value,
  isFirst = false,
  isGreen = false,
  isBoldLabel = false,
}: {
  label: string;
  value?: string;
  isFirst?: boolean;
  isGreen?: boolean;
  isBoldLabel?: boolean;
}) {
  return (
    <View style={[styles.row, !isFirst && styles.hairline]}>
      <Txt v={isBoldLabel ? "bodyStrong" : "body"} style={styles.rowLabel}>
        {label}
      </Txt>
      {value === undefined ? null : (
        <Txt v="bodyStrong" style={[styles.rowValue, isGreen && styles.green]}>
          {value}
        </Txt>
      )}
    </View>
  );
}

function WalletLink({ wallet, onPress }: { wallet: WalletSummary; onPress: () => void }) {
  const { t } = useLang();
  // This text is both shown and read out: for a balance of 3612 it is the title, the separator and
  // 3 612 FCFA. The accessibility label adds the note after a full stop, so the button is
  // announced with both texts.
  const line = `${t("bal.title")}${JOIN}${money(wallet.balance)}`;
  const note = t("bal.earningsNote");
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${line}. ${note}`}
      style={({ pressed }) => [styles.tinted, styles.link, pressed && styles.pressed]}
    >
      <Icon name="card-outline" size={24} color={colors.textStrong} />
      <View style={styles.linkTexts}>
        <Txt v="bodyStrong">{line}</Txt>
        <Txt v="small" style={styles.onYellow}>
          {note}
        </Txt>
      </View>
      <Icon name="chevron-forward" size={18} color={colors.textBody} />
    </Pressable>
  );
}

function CommissionAccount({ week }: { week: EarningsWeek }) {
  const { t } = useLang();
  // The result decides which lines exist. A null momoOwed drops its line, whereas 0 would still be
  // written. Without a settlement the last block goes, and a settlement whose amount is null keeps
  // its label with an empty value. For a balance of -1500 the label says that the service owes the
  // driver, and the amount reads 1 500 FCFA.
  const { commission, momoOwed, settlement } = commissionBlock(week);
  return (
    <View style={styles.tinted}>
      <Line label={t("e.commission")} value={money(commission)} />
      {momoOwed === null ? null : <Line label={t("e.momoOwed")} value={money(momoOwed)} />}
      {settlement ? (
        <View style={styles.settlement}>
          <Line
            label={t(settlement.label)}
            isBold
            value={settlement.amount === null ? "" : money(settlement.amount)}
            valueStyle={settlement.isOwedToDriver ? styles.green : undefined}
          />
        </View>
      ) : null}
      <Txt v="small" style={[styles.onYellow, styles.commissionText]}>
        {t("e.commissionText")}
      </Txt>
    </View>
  );
}

/**
 * Unlike AccountRow, this renders its value even when there is nothing to write, so the caller
 * passes an empty string. valueStyle comes last in the list and so wins over rowValue.
 */
function Line({
  label,
  value,
  isBold = false,
  valueStyle,
}: {
  label: string;
  value: string;
  isBold?: boolean;
  valueStyle?: StyleProp<TextStyle>;
}) {
  return (
    <View style={styles.line}>
      <Txt v={isBold ? "bodyStrong" : "body"} style={styles.rowLabel}>
        {label}
      </Txt>
      <Txt v="bodyStrong" style={[styles.rowValue, valueStyle]}>
        {value}
      </Txt>
    </View>
  );
}

/**
 * In row and line the label has a basis of 0 but a minimum of 45%, so a value stays beside it
 * while it needs no more than the other 55%, less the column gap. Beyond that it wraps, and its
 * automatic left margin keeps it at the right edge. AccountRow and Line share rowLabel and
 * rowValue, so a change there shows in the cards and in the commission account.
 */
const styles = StyleSheet.create({
  error: { marginBottom: space[4] },
  spinner: { marginTop: space[10] },
  myDay: { marginBottom: space[2] },
  today: {
    backgroundColor: colors.brandDark,
    borderRadius: radii.large,
    padding: space[5],
    gap: space[1],
  },
  todayLabel: {
    fontFamily: fonts.semiBold,
    ...typeScale.small,
    color: colors.onDark.textMuted,
  },
  todayAmount: { color: colors.onDark.text },
  todayTrips: {
    fontFamily: fonts.regular,
    ...typeScale.small,
    color: colors.onDark.textSoft,
  },
  chart: { marginTop: space[4], gap: space[1.5] },
  day: { flexDirection: "row", alignItems: "center", gap: space[2.5] },
  dayName: {
    minWidth: 36,
    fontFamily: fonts.medium,
    ...typeScale.label,
    color: colors.onDark.textSoft,
  },
  track: { flex: 1 },
  bar: { height: 10, borderRadius: 5, backgroundColor: colors.onDark.line },
  barToday: { backgroundColor: colors.accent },
  dayAmount: {
    fontFamily: fonts.semiBold,
    ...typeScale.label,
    color: colors.onDark.text,
    textAlign: "right",
  },
  rows: { paddingVertical: 0 },
  // An amount too wide to stand beside its label, at a large font, goes under it, whole.
  row: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    columnGap: space[3],
    rowGap: space[0.5],
    paddingVertical: space[3.5],
  },
  hairline: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  rowLabel: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: "45%" },
  rowValue: { marginLeft: "auto", textAlign: "right" },
  green: { color: colors.brand },
  tinted: {
    marginTop: space[6],
    backgroundColor: colors.accentTint,
    borderRadius: radii.medium,
    padding: space[4],
  },
  link: { flexDirection: "row", alignItems: "center", gap: space[3], minHeight: 48 },
  linkTexts: { flex: 1, gap: space[0.5] },
  onYellow: { color: colors.textBody },
  pressed: { opacity: 0.85 },
  line: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    columnGap: space[3],
    rowGap: space[0.5],
    paddingVertical: space[1.5],
  },
  settlement: {
    marginTop: space[1.5],
    paddingTop: space[1.5],
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.borderOnAccent,
  },
  commissionText: { marginTop: space[2] },
});
