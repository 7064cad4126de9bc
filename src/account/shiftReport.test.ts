/*
 * Checks the day's report from the server's records to the words shared. One fixed day of trips,
 * wallet movements and earnings goes through `shiftFigures`, first whole and then with a record
 * removed or altered, to show which figures disappear with it. `cashTripsCovered` is also tested
 * alone at its limits, and `figureLines` and `shareText` turn the same figures into French text.
 * The fixtures are shared, so changing an amount or a time in them moves the expected figures of
 * several tests.
 */
import type { Trip, WalletEntry, WalletStatus } from "../api/records";
import { startOfDay } from "../core/onlineTime";
import { translator } from "../ui/lang";
import { onOneLine } from "../../jest/onOneLine";
import { cashTripsCovered, shiftFigures, type Figure, type ShiftSources } from "./shiftReport";
import { durationText, figureLines, shareText } from "./shiftReportText";

// 19:00 in Douala (UTC+1): the phone's day began at 23:00 UTC the day before.
const NOW = Date.parse("2027-01-03T18:00:00Z");
/**
 * The expected figures need this to fall between trip 6, at 21:00 UTC on the 2nd, which is left
 * out, and trip 5, at 23:30 UTC, which counts. The result therefore depends on the time zone the
 * tests run in.
 */
const DAY_START = startOfDay(NOW);
const HOUR_MS = 3_600_000;

/**
 * The fields are spread last, so a case can replace the default status, as the cancelled trip 7
 * does.
 */
const trip = (id: number, fields: Trip): Trip => ({ id, status: "completed", ...fields });
const TRIPS: Trip[] = [
  trip(1, { payment_method: "cash", final_fare: 2500, completed_at: "2027-01-03 08:10:00" }),
  trip(2, { payment_method: "cash", final_fare: 1800, completed_at: "2027-01-03 10:00:00Z" }),
  // 00:30 in Douala: today, though still the 2nd in UTC.
  trip(5, { payment_method: "cash", final_fare: 1000, completed_at: "2027-01-02 23:30:00" }),
  trip(3, {
    payment_method: "momo",
    payment_status: "paid",
    final_fare: 3000,
    completed_at: "2027-01-03 12:00:00",
  }),
  // Still unsettled: the rider has not paid yet.
  trip(4, {
    payment_method: "momo",
    payment_status: "pending",
    final_fare: 2000,
    completed_at: "2027-01-03 16:00:00",
  }),
  // Yesterday's, and one that never ended: neither counts.
  trip(6, { payment_method: "cash", final_fare: 4000, completed_at: "2027-01-02 21:00:00" }),
  trip(7, { status: "cancelled", payment_method: "cash", requested_at: "2027-01-03 09:00:00" }),
];

/**
 * Only "done" movements count in the report; the pending earning and the failed top-up below
 * override this default.
 */
const entry = (fields: WalletEntry): WalletEntry => ({ status: "done", ...fields });
const HISTORY: WalletEntry[] = [
  entry({ type: "commission", amount: -375, tripId: 1, created_at: "2027-01-03 08:10:00" }),
  entry({ type: "commission", amount: -270, tripId: 2, created_at: "2027-01-03 10:00:00" }),
  entry({ type: "commission", amount: -150, tripId: 5, created_at: "2027-01-02 23:30:00" }),
  // The commission of trip 2 given back.
  entry({ type: "commission", amount: 270, tripId: 2, created_at: "2027-01-03 11:00:00" }),
  entry({ type: "adjust", amount: -200, note: "correction", created_at: "2027-01-03 13:00:00" }),
  entry({ type: "earning", amount: 2550, tripId: 3, created_at: "2027-01-03 12:00:00" }),
  entry({
    type: "earning",
    amount: 1700,
    tripId: 4,
    status: "pending",
    created_at: "2027-01-03 16:00:00",
  }),
  entry({ type: "topup", amount: 5000, created_at: "2027-01-03 07:00:00" }),
  entry({ type: "topup", amount: 2000, status: "failed", created_at: "2027-01-03 07:05:00" }),
  entry({ type: "commission", amount: -400, tripId: 6, created_at: "2027-01-02 21:00:00" }),
];

const WALLET: WalletStatus = { enabled: true, balance: 6000, minBalance: 1000, history: HISTORY };
/**
 * The earnings are the server's own total and are not worked out from the trips: the five fares of
 * today add up to 10300, yet the report must say 9000.
 */
const SOURCES: ShiftSources = {
  earnings: { today: { earned: 9000, trips: 5 } },
  trips: TRIPS,
  wallet: WALLET,
};

/**
 * Four and a half hours is the default, which makes the hourly rate 9000 / 4.5 = 2000.
 */
const figuresOf = (sources: ShiftSources, onlineMs = 4.5 * HOUR_MS) =>
  shiftFigures(sources, onlineMs, DAY_START, NOW);
const idsOf = (figures: Figure[]) => figures.map((figure) => figure.id);

describe("the day's figures", () => {
  test("a day of cash and Mobile Money trips, a refund, an adjustment and a trip unpaid", () => {
    // The whole list is compared, so the order of the figures and the absence of any other are
    // checked too. The cash kept is 5300 - 525 = 4775, and the adjustment of -200 is the only
    // other movement.
    expect(figuresOf(SOURCES)).toEqual([
      { id: "online", ms: 4.5 * HOUR_MS },
      { id: "trips", count: 5 },
      { id: "earned", amount: 9000 },
      { id: "perHour", amount: 2000 },
      // Trips 1, 2 and 5: the cash trips ended since the phone's midnight.
      { id: "cash", amount: 5300 },
      // 375 + 270 + 150 taken, 270 given back; yesterday's 400 is not today's.
      { id: "commission", amount: 525 },
      { id: "cashKept", amount: 4775 },
      // The pending earning of trip 4 is not in the balance yet.
      { id: "momo", amount: 2550 },
      { id: "otherMoves", amount: -200 },
      { id: "unsettled", count: 1 },
      // The failed top-up moved nothing.
      { id: "topups", amount: 5000 },
      { id: "balance", amount: 6000 },
      // 525 over three charged trips is 175 each: (6000 - 1000) / 175 = 28.6, and the 29th trip
      // still comes while the balance is at the minimum.
      { id: "covered", count: 29, averageCommission: 175, minBalance: 1000 },
    ]);
  });

  // Each case lists the ids that remain, in order. A figure drawn from two records goes when
  // either is missing: `cashKept` needs the cash and the commission, while `momo` and `otherMoves`
  // need the wallet's movements and the trips. `unsettled` needs the trips alone, so it stays
  // without a wallet. An hour online is above the 15 minutes required for `perHour`; the ten
  // minutes of the last case are not, and only the rate is dropped.
  test.each<[string, ShiftSources, number, Figure["id"][]]>([
    [
      "without the earnings: no trips, earning or rate",
      { ...SOURCES, earnings: null },
      HOUR_MS,
      [
        "online",
        "cash",
        "commission",
        "cashKept",
        "momo",
        "otherMoves",
        "unsettled",
        "topups",
        "balance",
        "covered",
      ],
    ],
    [
      "without the trip history: no cash, nothing told apart from Mobile Money",
      { ...SOURCES, trips: null },
      HOUR_MS,
      ["online", "trips", "earned", "perHour", "commission", "topups", "balance", "covered"],
    ],
    [
      "without the wallet: nothing about the balance",
      { ...SOURCES, wallet: null },
      HOUR_MS,
      ["online", "trips", "earned", "perHour", "cash", "unsettled"],
    ],
    [
      "the prepaid balance switched off: the commission is not taken from it",
      { ...SOURCES, wallet: { ...WALLET, enabled: false } },
      HOUR_MS,
      ["online", "trips", "earned", "perHour", "cash", "unsettled"],
    ],
    [
      "a cash trip without its final fare: no cash figure rather than a short one",
      {
        ...SOURCES,
        trips: [...TRIPS, trip(8, { payment_method: "cash", completed_at: "2027-01-03 17:00:00" })],
      },
      HOUR_MS,
      [
        "online",
        "trips",
        "earned",
        "perHour",
        "commission",
        "momo",
        "otherMoves",
        "unsettled",
        "topups",
        "balance",
        "covered",
      ],
    ],
    [
      "ten minutes online: too short for a rate",
      SOURCES,
      10 * 60_000,
      [
        "online",
        "trips",
        "earned",
        "cash",
        "commission",
        "cashKept",
        "momo",
        "otherMoves",
        "unsettled",
        "topups",
        "balance",
        "covered",
      ],
    ],
  ])("%s", (_case, sources, onlineMs, ids) => {
    expect(idsOf(figuresOf(sources, onlineMs))).toEqual(ids);
  });

  test("a Mobile Money earning of yesterday's trip paid in today still counts as Mobile Money", () => {
    // Ended before the phone's midnight, so it is not among today's trips; its id is still found
    // because Mobile Money trips are looked up in the whole history.
    const yesterdays = trip(9, {
      payment_method: "momo",
      payment_status: "paid",
      completed_at: "2027-01-02 20:00:00",
    });
    const paidToday = entry({
      type: "earning",
      amount: 800,
      tripId: 9,
      created_at: "2027-01-03 09:00:00",
    });
    const figures = figuresOf({
      ...SOURCES,
      trips: [...TRIPS, yesterdays],
      wallet: { ...WALLET, history: [...HISTORY, paidToday] },
    });
    // 2550 from trip 3 and 800 from trip 9. Looked up among today's trips only, the 800 would have
    // gone to `otherMoves`.
    expect(figures).toContainEqual({ id: "momo", amount: 3350 });
  });
});

describe("the cash trips the balance still covers", () => {
  // A negative amount is a commission taken, a positive one given back. No date is needed, since
  // `cashTripsCovered` leaves choosing the day's entries to its caller.
  const charged = (...amounts: number[]) =>
    amounts.map((amount) => entry({ type: "commission", amount }));
  // At the minimum, (1000 - 1000) / 200 is 0, and one more trip still comes. With 200 taken and
  // 200 given back the average would be 0, and dividing by it would give an endless count, so the
  // answer is none.
  test.each<[string, number, number | undefined, WalletEntry[], number | null]>([
    ["at the minimum: one more", 1000, 1000, charged(-200), 1],
    ["below the minimum: none", 900, 1000, charged(-200), 0],
    ["no minimum known: not guessed", 3000, undefined, charged(-200), null],
    ["no commission taken today: no average", 3000, 1000, [], null],
    ["all of it given back: no average", 3000, 1000, charged(-200, 200), null],
  ])("%s", (_case, balance, minBalance, commissions, count) => {
    // `??` keeps a count of 0 apart from no answer: 0 means the balance is too low, null that
    // nothing can be worked out.
    expect(cashTripsCovered(balance, minBalance, commissions)?.count ?? null).toBe(count);
  });
});

describe("the report in words", () => {
  // Started minutes are not counted: 59,999 ms is still 0 min, and the last 59 seconds of the
  // third case are dropped. After hours the minutes take two digits.
  test.each([
    [59_999, "0 min"],
    [45 * 60_000, "45 min"],
    [4 * HOUR_MS + 7 * 60_000 + 59_000, "4 h 07 min"],
  ])("%i ms online reads %s", (ms, text) => {
    expect(durationText(ms, translator("en"))).toBe(text);
  });

  test("each figure says where it comes from, and the shared text holds them all", () => {
    const t = translator("fr");
    const lines = figureLines(figuresOf(SOURCES), t);
    // The source must carry both numbers behind the count, the average of 175 and the minimum of
    // 1000.
    expect(lines.find((line) => line.id === "covered")).toEqual({
      id: "covered",
      label: "Courses en espèces encore couvertes",
      value: "29",
      source: onOneLine(
        "À la commission moyenne du jour (175 FCFA), tant que le solde reste à 1 000 FCFA ou plus",
      ),
    });
    const text = shareText(lines, "Zolva Driver · Ma journée", "Derniers chiffres connus");
    // The title, the note and an empty line come first, then one line per figure with its label,
    // value and source in brackets.
    expect(text.split("\n").slice(0, 4)).toEqual([
      "Zolva Driver · Ma journée",
      "Derniers chiffres connus",
      "",
      "Temps en ligne : 4 h 30 min (Compté par ce téléphone pendant que vous étiez en ligne)",
    ]);
    expect(text).toContain("Espèces qui vous restent : 4 775 FCFA (");
    // No no-break space (U+00A0) may be left in the shared text, whether in the amounts or before
    // the colons.
    expect(text).not.toContain("\u00a0");
  });
});
