/*
 * Shows the wallet balance, a form to ask for a top-up and the history of the account. The screen
 * keeps what is picked or typed, while useWallet supplies the wallet, its errors, the progress of
 * a send and the call that sends. The functions from walletRules decide which part appears, which
 * amount counts and whether the button works. Values flow down into a form without state of its
 * own, and edits come back up through its callbacks.
 */
import { useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, View } from "react-native";

import type { TopUp, WalletStatus } from "../api/records";
import type { AppScreenProps } from "../app/routes";
import { useSession } from "../core/session";
import { money } from "../ui/format";
import {
  Banner,
  Button,
  FitText,
  Icon,
  Input,
  Page,
  Section,
  Txt,
  useIsLargeText,
} from "../ui/kit";
import { useLang } from "../ui/lang";
import { colors, fonts, radii, space, typeScale } from "../ui/theme";
import { TopUpStatus } from "./TopUpStatus";
import { useWallet } from "./useWallet";
import { WalletHistory } from "./WalletHistory";
import {
  amountToTopUp,
  canSend,
  errorPlace,
  FIRST_PRESET,
  firstMomoNumber,
  minimumNote,
  shownPresets,
  topUpPart,
} from "./walletRules";

export function WalletScreen({ nav }: AppScreenProps) {
  const { t } = useLang();
  const { profile } = useSession();
  const wallet = useWallet();
  // Stays set while another amount is typed; the two are weighed against each other when the form
  // is drawn.
  const [preset, setPreset] = useState(FIRST_PRESET);
  // Kept as text, not as a number, so that an empty field can be told from a typed amount.
  const [otherAmount, setOtherAmount] = useState("");
  // Taken from the profile once, when the screen opens.
  const [momoNumber, setMomoNumber] = useState(() => firstMomoNumber(profile));
  // Runs before there is a wallet too, so errorPlace has to accept a missing one; topUpPart below
  // is called with a loaded wallet only.
  const place = errorPlace(wallet.wallet);
  // "off" replaces the whole section and "noMomo" replaces just the form inside it. Any other
  // value shows the form, so a new kind of part needs its own branch below.
  const part = wallet.wallet ? topUpPart(wallet.wallet) : null;
  // At large fonts the explanation would push the form below the fold: it follows the form there.
  const isLargeText = useIsLargeText();
  // Built once and placed at one of two spots further down; the two conditions there are
  // opposites, so it appears exactly once.
  const how = (
    <Txt v="small" style={isLargeText ? styles.howAfter : styles.how}>
      {t("bal.how")}
    </Txt>
  );
  // The wallet is tested before the error: a failure while a wallet is in hand leaves the balance
  // and history on screen. The error takes the page's place only without a wallet, and the spinner
  // shows when there is neither.
  return (
    <Page
      title={t("bal.title")}
      onBack={nav.back}
      refreshing={wallet.isRefreshing}
      onRefresh={wallet.refresh}
    >
      {wallet.wallet ? (
        <>
          <BalanceCard wallet={wallet.wallet} />
          {isLargeText ? null : how}
          {part === "off" ? (
            <View style={styles.off}>
              <Banner tone="info">{t("bal.off")}</Banner>
            </View>
          ) : (
            <Section title={t("bal.topup")}>
              {part === "noMomo" ? (
                <Banner tone="warn">{t("bal.noMomo")}</Banner>
              ) : (
                <TopUpForm
                  form={{ preset, otherAmount, momoNumber }}
                  onPreset={(value) => {
                    setPreset(value);
                    // Typed text would keep the tapped preset from being marked. With "1500"
                    // typed, a tap on a preset of 2000 leaves preset 2000 and an empty field, in a
                    // single render.
                    setOtherAmount("");
                  }}
                  onOtherAmount={setOtherAmount}
                  onMomoNumber={setMomoNumber}
                  minTopup={wallet.wallet.minTopup}
                  lastTopup={wallet.lastTopup}
                  otherSettled={wallet.otherSettled}
                  error={place === "form" ? wallet.error : ""}
                  isBusy={wallet.isSending}
                  onCloseError={wallet.closeError}
                  onSend={wallet.send}
                />
              )}
            </Section>
          )}
          {isLargeText ? how : null}
          <WalletHistory entries={wallet.wallet.history ?? []} />
        </>
      ) : wallet.error ? (
        <Banner>{wallet.error}</Banner>
      ) : (
        <ActivityIndicator color={colors.brand} size="large" style={styles.spinner} />
      )}
    </Page>
  );
}

/**
 * Colour, icon and sentence all hang on the one flag canWork, so they cannot contradict each
 * other.
 */
function BalanceCard({ wallet }: { wallet: WalletStatus }) {
  const { t } = useLang();
  // Strict comparison: a status without canWork counts as unable to work and shows the low-balance
  // text.
  const canWork = wallet.canWork === true;
  return (
    <View
      style={[styles.card, { backgroundColor: canWork ? colors.brandDark : colors.dangerDark }]}
    >
      <Txt style={styles.cardLabel}>{t("bal.balance")}</Txt>
      <FitText v="display" testID="wallet-balance" style={styles.balance}>
        {money(wallet.balance)}
      </FitText>
      <View style={styles.status}>
        <View style={styles.statusIcon}>
          <Icon
            name={canWork ? "checkmark-circle" : "alert-circle"}
            size={18}
            color={canWork ? colors.accent : colors.onDark.dangerMark}
          />
        </View>
        <Txt style={styles.statusText}>
          {canWork ? t("bal.ok") : t("bal.low", { min: money(wallet.minBalance) })}
        </Txt>
      </View>
    </View>
  );
}

/**
 * Draws the form from its props. What was typed lives in WalletScreen, so it survives when the
 * form gives way to a banner and later returns.
 */
function TopUpForm({
  form: { preset, otherAmount, momoNumber },
  onPreset,
  onOtherAmount,
  onMomoNumber,
  minTopup,
  lastTopup,
  otherSettled,
  error,
  isBusy,
  onCloseError,
  onSend,
}: {
  form: { preset: number; otherAmount: string; momoNumber: string };
  onPreset: (amount: number) => void;
  onOtherAmount: (text: string) => void;
  onMomoNumber: (text: string) => void;
  /**
   * May be undefined: the other-amount field then has no placeholder, and shownPresets, canSend
   * and minimumNote have to cope with it.
   */
  minTopup: number | undefined;
  /**
   * Used twice: TopUpStatus shows it, and canSend takes it into account for the button.
   */
  lastTopup: TopUp | null;
  otherSettled: TopUp | null;
  /**
   * Empty when there is no error or when its place is not the form.
   */
  error: string;
  isBusy: boolean;
  onCloseError: () => void;
  /**
   * Gets the phone number exactly as it stands in the field; nothing here trims or reformats it.
   */
  onSend: (amount: number, phone: string) => void;
}) {
  const { t } = useLang();
  // The button's title, the minimum note, the check and the send share this one value, so the
  // amount read on the button is the amount sent.
  const amount = amountToTopUp(otherAmount, preset);
  const isSendable = canSend({ amount, minTopup, momoNumber, lastTopup, isBusy });
  // When set, isBelow switches the icon, the wording and the colour together; when falsy, the note
  // takes no room.
  const minimum = minimumNote(amount, minTopup);
  return (
    <View style={styles.form}>
      <View style={styles.presets} accessibilityRole="radiogroup">
        {shownPresets(minTopup).map((value) => {
          // Typed text unmarks every preset, even if it spells the same amount: with preset 2000
          // and "2000" typed, no radio is checked.
          const isChosen = value === preset && otherAmount === "";
          return (
            <Pressable
              key={value}
              onPress={() => onPreset(value)}
              accessibilityRole="radio"
              accessibilityLabel={money(value)}
              aria-checked={isChosen}
              style={({ pressed }) => [
                styles.preset,
                isChosen && styles.presetChosen,
                pressed && styles.pressed,
              ]}
            >
              <FitText v="bodyStrong" align="center">
                {money(value)}
              </FitText>
            </Pressable>
          );
        })}
      </View>
      <Input
        label={t("bal.other")}
        value={otherAmount}
        onChangeText={onOtherAmount}
        keyboardType="number-pad"
        placeholder={minTopup === undefined ? undefined : String(minTopup)}
      />
      {minimum ? (
        // Polite: a screen reader hears why the button greyed once the driver stops typing.
        <View style={styles.minimum} accessibilityLiveRegion="polite" testID="topup-minimum">
          {minimum.isBelow ? <Icon name="alert-circle" size={18} color={colors.danger} /> : null}
          <Txt v="small" style={[styles.minimumText, minimum.isBelow && styles.belowMinimum]}>
            {t(minimum.isBelow ? "bal.minBelow" : "bal.min", { min: money(minimum.min) })}
          </Txt>
        </View>
      ) : null}
      <Input
        label={t("bal.phone")}
        icon="call-outline"
        value={momoNumber}
        onChangeText={onMomoNumber}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        placeholder="6XX XX XX XX"
      />
      <TopUpStatus topup={lastTopup} other={otherSettled} />
      <Banner onClose={onCloseError}>{error}</Banner>
      <Button
        kind="green"
        icon="phone-portrait"
        title={t("bal.send", { amount: money(amount) })}
        busy={isBusy}
        disabled={!isSendable}
        onPress={() => onSend(amount, momoNumber)}
      />
    </View>
  );
}

/**
 * The border of a preset is 2 wide whether chosen or not, so choosing one changes its colour
 * without shifting the row. The negative margin of minimum takes back part of the form's gap and
 * keeps the note close to the field above it.
 */
const styles = StyleSheet.create({
  spinner: { marginTop: space[10] },
  card: { borderRadius: radii.large, padding: space[5], gap: space[1.5] },
  cardLabel: { fontFamily: fonts.semiBold, ...typeScale.small, color: colors.onDark.textMuted },
  balance: { color: colors.onDark.text },
  status: { flexDirection: "row", alignItems: "flex-start", gap: space[2], marginTop: space[1] },
  // Centres the 18-dp icon on the first 20-dp line of the text beside it.
  statusIcon: { marginTop: 1 },
  statusText: {
    flex: 1,
    fontFamily: fonts.medium,
    ...typeScale.callout,
    color: colors.onDark.text,
  },
  how: { marginTop: space[3.5] },
  howAfter: { marginTop: space[5] },
  off: { marginTop: space[5] },
  form: { gap: space[4] },
  presets: { flexDirection: "row", flexWrap: "wrap", gap: space[2.5] },
  preset: {
    minHeight: 48,
    // Two to a row, of equal width; at the largest fonts the amounts shrink to fit them.
    flexBasis: "40%",
    flexGrow: 1,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: colors.border,
    paddingHorizontal: space[3],
    paddingVertical: space[2.5],
    alignItems: "center",
    justifyContent: "center",
  },
  presetChosen: { borderColor: colors.borderSelected },
  minimum: {
    flexDirection: "row",
    alignItems: "flex-start",
    gap: space[1.5],
    marginTop: -space[2],
  },
  minimumText: { flex: 1 },
  belowMinimum: { color: colors.danger },
  pressed: { opacity: 0.8 },
});
