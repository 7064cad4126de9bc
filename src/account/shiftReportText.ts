// The day's report in words: each figure's label, its value and the one line saying where it comes
// from, shown on the screen and shared as text.
import { money } from "../ui/format";
import type { Translate } from "../ui/lang";
import type { Figure } from "./shiftReport";

export interface FigureLine {
  readonly id: Figure["id"];
  readonly label: string;
  readonly value: string;
  readonly source: string;
}

const MINUTE_MS = 60 * 1000;

/** Whole minutes, "5 h 07 min" from an hour on. */
export function durationText(ms: number, t: Translate): string {
  const minutes = Math.floor(Math.max(0, ms) / MINUTE_MS);
  if (minutes < 60) return t("sr.minutes", { m: minutes });
  return t("sr.hours", { h: Math.floor(minutes / 60), m: String(minutes % 60).padStart(2, "0") });
}

function valueOf(figure: Figure, t: Translate): string {
  switch (figure.id) {
    case "online":
      return durationText(figure.ms, t);
    case "trips":
    case "unsettled":
    case "covered":
      return String(figure.count);
    case "perHour":
      return t("sr.perHourValue", { amount: money(figure.amount) });
    default:
      return money(figure.amount);
  }
}

function sourceOf(figure: Figure, t: Translate): string {
  switch (figure.id) {
    case "online":
      return t("sr.src.online");
    case "trips":
    case "earned":
      return t("sr.src.earnings");
    case "covered":
      return t("sr.src.covered", {
        avg: money(figure.averageCommission),
        min: money(figure.minBalance),
      });
    default:
      return t(`sr.src.${figure.id}`);
  }
}

export function figureLines(figures: readonly Figure[], t: Translate): FigureLine[] {
  return figures.map((figure) => ({
    id: figure.id,
    label: t(`sr.${figure.id}`),
    value: valueOf(figure, t),
    source: sourceOf(figure, t),
  }));
}

/**
 * The report as a message: a title with the day, the stale mark when the figures are the last
 * known ones, then one line per figure with its source in brackets. Plain spaces, so that any
 * messaging app shows it as written.
 */
export function shareText(
  lines: readonly FigureLine[],
  title: string,
  staleNote: string | null,
): string {
  const body = lines.map((line) => `${line.label} : ${line.value} (${line.source})`);
  return [title, ...(staleNote ? [staleNote] : []), "", ...body].join("\n").replace(/\u00a0/g, " ");
}
