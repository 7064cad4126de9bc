// The news of a trip that must reach the driver on any screen: a notice of the home screen (a
// rider's message; the rider's cancellation brings the home screen in front instead) or the
// result of a Mobile Money payment, shown in the completion summary or come before it, while the
// trip is still driven.
import type { Trip } from "../api/records";
import type { Translate } from "../ui/lang";
import type { Notice } from "./core/homeEvents";
import type { TripPayment } from "../api/payloads";

export interface News {
  /** Tells one piece of news from the next: a new notice, or a payment's new state. */
  key: unknown;
  text: string;
  tone: "info" | "danger";
}

export interface NewsSources {
  notice: Notice | null;
  summary: Trip | null;
  active: Trip | null;
  payments: readonly TripPayment[];
}

function paymentNews(tripId: Trip["id"], status: string | undefined, t: Translate): News | null {
  if (status === "paid") return { key: `${tripId}:paid`, text: t("d.momoPaid"), tone: "info" };
  if (status === "failed") {
    return { key: `${tripId}:failed`, text: t("d.momoFailed"), tone: "danger" };
  }
  return null;
}

export function newsOf(
  { notice, summary, active, payments }: NewsSources,
  t: Translate,
): News | null {
  // What the home screen comes in front to tell is not told twice.
  if (notice && !notice.isToldInFront) return { key: notice, text: notice.text, tone: "info" };
  if (summary?.payment_method === "momo") {
    return paymentNews(summary.id, summary.payment_status, t);
  }
  const early = payments.findLast((payment) => payment.tripId === active?.id);
  return early ? paymentNews(early.tripId, early.status, t) : null;
}
