// What the wallet screen shows and allows, each a pure function of the wallet, the form and the
// last top-up.
import type { Profile, TopUp, WalletEntry, WalletStatus } from "../api/records";
import { dayAndTime, JOIN, money, parseServerTime } from "../ui/format";
import type { IconName } from "../ui/kit";
import type { Lang, Translate } from "../ui/lang";
import { colors } from "../ui/theme";

export const PRESETS = [1000, 2000, 5000, 10000] as const;

/** The preset chosen when the screen opens, even when it lies below the smallest top-up. */
export const FIRST_PRESET = 2000;

/** The presets the server accepts, in their order. */
export function shownPresets(minTopup: number | undefined): number[] {
  return PRESETS.filter((amount) => amount >= (minTopup ?? 0));
}

/** A typed amount overrides the preset: its digits, every other character dropped. */
export function amountToTopUp(otherAmount: string, preset: number): number {
  if (otherAmount === "") return preset;
  const digits = otherAmount.replace(/\D/g, "");
  return digits === "" ? 0 : Number(digits);
}

/** The profile's phone as it stands when it is a Cameroonian number, else nothing. */
export function firstMomoNumber(profile: Profile | null): string {
  const phone = profile?.phone ?? "";
  return phone.replace(/\s/g, "").startsWith("+237") ? phone : "";
}

/** The smallest top-up, said under the amount: as a fault while the amount is below it. */
export function minimumNote(
  amount: number,
  minTopup: number | undefined,
): { min: number; isBelow: boolean } | null {
  if (!minTopup) return null;
  return { min: minTopup, isBelow: amount < minTopup };
}

export function isFinal(topup: TopUp | null | undefined): boolean {
  return topup?.status === "done" || topup?.status === "failed";
}

export function canSend({
  amount,
  minTopup,
  momoNumber,
  lastTopup,
  isBusy,
}: {
  amount: number;
  minTopup: number | undefined;
  momoNumber: string;
  lastTopup: TopUp | null;
  isBusy: boolean;
}): boolean {
  return (
    !isBusy &&
    amount > 0 &&
    amount >= (minTopup ?? 0) &&
    momoNumber.trim() !== "" &&
    lastTopup?.status !== "pending"
  );
}

/** What stands below the balance: the top-up form, the note that Mobile Money is missing, or the note that the balance is off. */
export type TopUpPart = "form" | "noMomo" | "off";

export function topUpPart(wallet: WalletStatus): TopUpPart {
  if (wallet.enabled !== true) return "off";
  return wallet.momo === true ? "form" : "noMomo";
}

/**
 * Where the error text shows: alone before a wallet is loaded, then only in the Mobile Money form;
 * a wallet without that form shows it nowhere.
 */
export function errorPlace(wallet: WalletStatus | null): "alone" | "form" | "nowhere" {
  if (!wallet) return "alone";
  return topUpPart(wallet) === "form" ? "form" : "nowhere";
}

export interface TopUpBlock {
  tint: string;
  /** None for a top-up under way: a spinner stands in its place. */
  icon: { name: IconName; color: string } | null;
  title: string;
  text: string | null;
}

export function topUpBlock(topup: TopUp, t: Translate): TopUpBlock {
  const amount = money(topup.amount);
  switch (topup.status) {
    case "pending":
      return {
        tint: colors.accentTint,
        icon: null,
        title: t("bal.pending"),
        text: t("bal.pendingText", { amount }),
      };
    case "done":
      return {
        tint: colors.brandTint,
        icon: { name: "checkmark-circle", color: colors.brand },
        title: t("bal.done", { amount }),
        text: null,
      };
    case "failed":
      return {
        tint: colors.dangerTint,
        icon: { name: "alert-circle", color: colors.danger },
        title: t("bal.failed"),
        text: t("bal.failedText"),
      };
    default:
      return {
        tint: colors.accentTint,
        icon: { name: "alert-circle", color: colors.danger },
        title: t("bal.pending"),
        text: null,
      };
  }
}

const ENTRY_ICONS: Readonly<Record<string, IconName>> = {
  topup: "add-circle",
  commission: "remove-circle",
  earning: "phone-portrait",
  payout: "arrow-up-circle",
  adjust: "swap-horizontal",
};

export interface EntryRow {
  icon: IconName;
  /** Red for money taken from the balance, green otherwise; the icon and the amount share it. */
  color: string;
  title: string;
  line: string;
  amount: string;
  isFailed: boolean;
}

/** When the entry was booked, in the phone's zone; nothing when the server gave no valid time. */
export function entryDate(createdAt: string | undefined, lang: Lang): string {
  const instant = createdAt === undefined ? null : parseServerTime(createdAt);
  return instant ? dayAndTime(instant, lang) : "";
}

export function entryRow(entry: WalletEntry, t: Translate, lang: Lang): EntryRow {
  const amount = entry.amount ?? 0;
  const type = entry.type ?? "";
  const label = t(`bal.type.${type}`);
  const status = entry.status;
  const line = [
    entryDate(entry.created_at, lang),
    status !== undefined && status !== "done" ? t(`bal.st.${status}`) : "",
    entry.note ?? "",
  ]
    .filter((part) => part !== "")
    .join(JOIN);
  return {
    icon: Object.hasOwn(ENTRY_ICONS, type) ? ENTRY_ICONS[type]! : "ellipse",
    color: amount < 0 ? colors.danger : colors.brand,
    title: entry.tripId === undefined ? label : `${label}${JOIN}#${entry.tripId}`,
    line,
    amount: `${amount > 0 ? "+" : ""}${money(amount)}`,
    isFailed: status === "failed",
  };
}
