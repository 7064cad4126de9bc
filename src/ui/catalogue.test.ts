import { catalogue, type CatalogueKey } from "./catalogue";
import { firstEn, firstFr } from "./catalogueFirst";
import { sessionEn, sessionFr } from "./catalogueSession";
import { translate } from "./lang";

const frKeys = Object.keys(catalogue.fr).sort();
const enKeys = Object.keys(catalogue.en).sort();
const rows = frKeys.map((key) => {
  const k = key as CatalogueKey;
  return [key, catalogue.fr[k], catalogue.en[k]] as const;
});

function placeholders(text: string): string[] {
  return [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]!).sort();
}

// What the screens put into each text; every other key takes no value.
const PLACEHOLDERS: Record<string, string[]> = {
  "w.b3": ["keep"],
  "l.codeText": ["phone"],
  "l.server": ["host"],
  "l.resendIn": ["s"],
  "o.left": ["s"],
  "l.codeField": ["m", "n"],
  "g.need": ["what"],
  "g.step": ["n"],
  "tp.waitPaid": ["fee", "n"],
  "d.wait": ["n"],
  "h.pendingDocs": ["m", "n"],
  "doc.sent": ["m", "n"],
  "e.trip": ["n"],
  "e.trips": ["n"],
  "tp.waitFree": ["m"],
  "tp.toPickup": ["name"],
  "tp.waiting": ["name"],
  "ch.emptyTitle": ["name"],
  "h.note": ["note"],
  "doc.reason": ["note"],
  "doc.problem": ["doc", "text"],
  "o.pays": ["price"],
  "o.paysMomo": ["price"],
  "d.collect": ["price"],
  "tp.noShowText": ["fee"],
  "tp.noShowDone": ["fee"],
  "tp.tripGone": ["id"],
  "d.extra": ["fee"],
  "bal.send": ["amount"],
  "bal.pendingText": ["amount"],
  "bal.done": ["amount"],
  "bal.otherDone": ["amount"],
  "bal.otherFailed": ["amount"],
  "o.toPickup": ["min"],
  "o.sayMinutes": ["min"],
  "o.sayEarning": ["amount"],
  "bal.low": ["min"],
  "bal.lowOnline": ["min"],
  "bal.min": ["min"],
  "bal.minBelow": ["min"],
  "o.trip": ["km"],
  "m.version": ["v"],
  "rd.toFix": ["n"],
  "rd.slow": ["ms"],
  "rd.roundTrip": ["ms"],
  "d.final": ["amount"],
  "d.finalMore": ["amount", "diff"],
  "d.finalLess": ["amount", "diff"],
  "d.moreThan": ["diff"],
  "d.lessThan": ["diff"],
  "sr.stale": ["time"],
  "sr.shareTitle": ["day"],
  "sr.hours": ["h", "m"],
  "sr.minutes": ["m"],
  "sr.perHourValue": ["amount"],
  "sr.src.covered": ["avg", "min"],
  "sf.police": ["n"],
  "c.callByHand": ["phone"],
  "sf.smsTo": ["name"],
  "sf.msgTrip": ["id"],
  "sf.msgRider": ["name"],
  "sf.msgPickup": ["address"],
  "sf.msgDropoff": ["address"],
  "sf.msgPosition": ["link"],
};

describe("catalogue", () => {
  it("holds the same 390 keys in both languages", () => {
    expect(frKeys).toHaveLength(390);
    expect(enKeys).toEqual(frKeys);
  });

  // A key in both tables would show one text or the other depending on what has loaded.
  it.each([
    ["fr", firstFr, sessionFr],
    ["en", firstEn, sessionEn],
  ])(
    "keeps each %s key in one table only, the onboarding's or the session's",
    (_lang, first, session) => {
      expect(Object.keys(first).filter((key) => key in session)).toEqual([]);
    },
  );

  // Each check lists the keys that break it, so a failure names them.
  it("has a one-line text for every key in both languages", () => {
    const bad = rows.filter(([, fr, en]) =>
      [fr, en].some((text) => !text.trim() || /[\r\n]/.test(text)),
    );
    expect(bad.map(([key]) => key)).toEqual([]);
  });

  it("gives each key the placeholders that the screens fill, in both languages", () => {
    const bad = rows.filter(([key, fr, en]) => {
      const expected = (PLACEHOLDERS[key] ?? []).join();
      return placeholders(fr).join() !== expected || placeholders(en).join() !== expected;
    });
    expect(bad.map(([key]) => key)).toEqual([]);
  });

  it.each([
    ["straight quotes or three dots", (text: string) => /'|"|\.\.\./.test(text)],
    ["stray spaces", (text: string) => / {2}|^ | $/.test(text)],
  ])("has no %s in either language", (_what, isBad) => {
    const bad = rows.filter(([, fr, en]) => isBad(fr) || isBad(en));
    expect(bad.map(([key]) => key)).toEqual([]);
  });

  it("puts a plain space before French ?, : and %, and none before English ones", () => {
    const bad = rows.filter(
      ([, fr, en]) => /[^ ][?:%]|[\u00a0\u202f]/.test(fr) || / [?:%]|[«»]/.test(en),
    );
    expect(bad.map(([key]) => key)).toEqual([]);
  });

  it.each([
    // French signs set apart are drawn after a no-break space.
    ["fr", "w.b3", { keep: "87,5" }, "Vous gardez 87,5\u00a0% de chaque course"],
    ["en", "w.b3", { keep: "87.5" }, "You keep 87.5% of every fare"],
    [
      "fr",
      "g.need",
      { what: catalogue.fr["g.plate"] },
      "Complétez\u00a0: Numéro d’immatriculation.",
    ],
    ["en", "g.need", { what: catalogue.en["g.plate"] }, "Fill in: Plate number."],
    ["fr", "bal.type.payout", undefined, "Versement Zolva"],
    ["en", "bal.type.payout", undefined, "Payout from Zolva"],
  ] as const)("%s %s reads as written", (lang, key, params, expected) => {
    expect(translate(lang, key, params)).toBe(expected);
  });
});
