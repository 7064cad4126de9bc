// What the completion summary shows, each a pure function of the completed trip.
import type { Trip } from "../../api/records";
import { money } from "../../ui/format";
import type { IconName } from "../../ui/kit";
import type { Translate } from "../../ui/lang";
import { colors } from "../../ui/theme";

export type PayState =
  | { kind: "cash"; line: string }
  | {
      kind: "paid" | "failed" | "waiting";
      tint: string;
      /** None while the payment is under way: a spinner stands in its place. */
      icon: { name: IconName; color: string } | null;
      title: string;
      text: string;
    };

export function payState(trip: Trip, t: Translate): PayState {
  const price = money(trip.final_fare);
  if (trip.payment_method !== "momo") return { kind: "cash", line: t("d.collect", { price }) };
  if (trip.payment_status === "paid") {
    return {
      kind: "paid",
      tint: colors.brandTint,
      icon: { name: "checkmark-circle", color: colors.brand },
      title: t("d.momoPaid"),
      text: t("d.momoPaidText"),
    };
  }
  if (trip.payment_status === "failed") {
    return {
      kind: "failed",
      tint: colors.dangerTint,
      icon: { name: "alert-circle", color: colors.danger },
      title: t("d.momoFailed"),
      text: t("d.momoFailedText"),
    };
  }
  return {
    kind: "waiting",
    tint: colors.accentTint,
    icon: null,
    title: t("d.momoWait"),
    text: t("d.momoWaitText"),
  };
}

/**
 * The line over the summary's amount, which says it once: what to collect in cash, or that Mobile
 * Money pays it. After a failed payment it is what to collect if the rider pays cash instead; the
 * server settles that.
 */
export function amountLabel(trip: Trip, t: Translate): string {
  if (trip.payment_method !== "momo") return t("d.toCollect");
  return trip.payment_status === "failed" ? t("d.toCollectIfCash") : t("d.byMomo");
}

/** How far the server's amount moved from the provisional one, which the summary shows above. */
export function changeText(difference: number, t: Translate): string {
  const diff = money(Math.abs(difference));
  return difference > 0 ? t("d.moreThan", { diff }) : t("d.lessThan", { diff });
}

export interface SummaryRows {
  earn: string;
  commission: string;
  wait: { label: string; amount: string } | null;
  /** The note on earlier cancellation fees carried in the price. */
  extra: string | null;
}

export function summaryRows(trip: Trip, t: Translate): SummaryRows {
  const { wait_fee: waitFee, extra_fees: extraFees } = trip;
  return {
    earn: money(trip.driver_earning),
    commission: money(trip.commission),
    wait: waitFee
      ? { label: t("d.wait", { n: trip.wait_minutes ?? 0 }), amount: `+${money(waitFee)}` }
      : null,
    extra: extraFees ? t("d.extra", { fee: money(extraFees) }) : null,
  };
}
