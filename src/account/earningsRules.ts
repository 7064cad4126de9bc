// What the earnings screen draws from the summary: the day chart and the week's account.
import type { EarningsDay, EarningsWeek } from "../api/records";
import { parseServerDay, weekday } from "../ui/format";
import type { CatalogueKey, Lang, Translate } from "../ui/lang";

/** A count of trips: French says "0 course" and "1 course", English "0 trips" and "1 trip". */
export function tripCount(count: number, t: Translate, lang: Lang): string {
  const isOne = lang === "fr" ? count === 0 || count === 1 : count === 1;
  return t(isOne ? "e.trip" : "e.trips", { n: count });
}

/** A day of nothing still shows a stub of its bar, in percent of the longest. */
const SHORTEST_BAR = 4;
/** The seventh day of the list is today. */
const TODAY_INDEX = 6;

export interface ChartBar {
  /** The bar's length in percent of the best day's, at least a stub. */
  lengthPercent: number;
  isToday: boolean;
  /** The short weekday; empty when the day is not a calendar date. */
  name: string;
  earned: number;
}

/** One bar per day in the order received, scaled to the best day; a day of nothing still shows. */
export function chartBars(days: readonly EarningsDay[], lang: Lang): ChartBar[] {
  const scale = Math.max(1, ...days.map((day) => day.earned ?? 0));
  return days.map((day, index) => {
    const earned = day.earned ?? 0;
    const instant = day.date === undefined ? null : parseServerDay(day.date);
    return {
      lengthPercent: Math.max(SHORTEST_BAR, (earned / scale) * 100),
      isToday: index === TODAY_INDEX,
      name: instant ? weekday(instant, lang) : "",
      earned,
    };
  });
}

export interface Settlement {
  label: CatalogueKey;
  /** None when there is nothing to settle. */
  amount: number | null;
  isOwedToDriver: boolean;
}

export interface CommissionBlock {
  commission: number | undefined;
  /** None when nothing is owed. */
  momoOwed: number | null;
  settlement: Settlement | null;
}

/** The account of drivers without the prepaid balance: commission due against earnings owed. */
export function commissionBlock(week: EarningsWeek): CommissionBlock {
  const { balance } = week;
  return {
    // A cash commission of 0 is shown as 0, not replaced by the commission on all trips.
    commission: week.cashCommission ?? week.commission,
    momoOwed: week.momoOwed ? week.momoOwed : null,
    settlement: balance === undefined ? null : settlementOf(balance),
  };
}

function settlementOf(balance: number): Settlement {
  if (balance > 0) return { label: "e.youOwe", amount: balance, isOwedToDriver: false };
  if (balance < 0) return { label: "e.weOwe", amount: -balance, isOwedToDriver: true };
  return { label: "e.settled", amount: null, isOwedToDriver: false };
}
