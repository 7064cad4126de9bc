// Every key that the code hands to t must exist: a typo would show the key itself to a driver.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";

import { catalogue } from "./catalogue";

const SRC = join(__dirname, "..");
const KEYS = Object.keys(catalogue.fr);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

// The first argument of t(...) when it is written as a literal: a quoted text, a template whose
// ${…} parts stand for any text, or a quoted text followed by "+", which is a prefix.
const T_CALL =
  /\bt\(\s*(?:"((?:[^"\\\n]|\\.)*)"|'((?:[^'\\\n]|\\.)*)'|`((?:[^`\\]|\\.)*)`)(\s*\+)?/g;

type KeyUse = { line: number; written: string; pattern: RegExp };

function keyUses(source: string): KeyUse[] {
  return [...source.matchAll(T_CALL)].map((match) => {
    const [, double, single, template, plus] = match;
    const line = source.slice(0, match.index).split("\n").length;
    if (template !== undefined) {
      const parts = template.split(/\$\{[^}]*\}/).map(escapeRegExp);
      return { line, written: template, pattern: new RegExp(`^${parts.join(".+")}$`) };
    }
    const text = (double ?? single)!;
    const tail = plus ? ".+" : "";
    return { line, written: text, pattern: new RegExp(`^${escapeRegExp(text)}${tail}$`) };
  });
}

describe("keys written in the code", () => {
  it.each([
    ['t("h.today")', ["h.today"], ["h.todays"]],
    ["t('c.back')", ["c.back"], []],
    ['t(\n  "o.pays",\n  { price })', ["o.pays"], ["o.paysMomo"]],
    ["t(`tp.cancel`)", ["tp.cancel"], ["tp.cancelQ"]],
    ["t(`bal.type.${entry.type}`)", ["bal.type.topup", "bal.type.adjust"], ["bal.type."]],
    ["t(`doc.${slot.type}.hint`)", ["doc.photo.hint"], ["doc.photo", "doc.title"]],
    ['t("bal.st." + entry.status)', ["bal.st.failed"], ["bal.st."]],
    ["t(`ch.q${n}.${me}`)", ["ch.q1.driver"], ["ch.title"]],
  ])("%s is read as a key or a key pattern", (source, matching, notMatching) => {
    const uses = keyUses(source);
    expect(uses).toHaveLength(1);
    const { pattern } = uses[0]!;
    expect(matching.filter((key) => !pattern.test(key))).toEqual([]);
    expect(notMatching.filter((key) => pattern.test(key))).toEqual([]);
  });

  it("ignores calls whose key is not written as a literal, and other functions", () => {
    expect(keyUses('t(key); t(step.button); it("x"); set(\'y\'); format("z")')).toEqual([]);
  });

  it("exist in the catalogue", () => {
    const files = sourceFiles(SRC);
    expect(files.length).toBeGreaterThan(0);
    const unknown = files.flatMap((file) =>
      keyUses(readFileSync(file, "utf8"))
        .filter((use) => !KEYS.some((key) => use.pattern.test(key)))
        .map((use) => `${relative(SRC, file)}:${use.line} ${use.written}`),
    );
    expect(unknown).toEqual([]);
  });
});

const DOCUMENT_KINDS = [
  "licence",
  "id_card",
  "vehicle_registration",
  "inspection",
  "insurance",
  "photo",
];
const numbers = (last: number) => Array.from({ length: last }, (_, i) => String(i + 1));

// Keys that screens build from server values or counters: each family must be whole.
describe.each([
  ["bal.type.", "", ["topup", "commission", "earning", "payout", "adjust"]],
  ["bal.st.", "", ["pending", "failed"]],
  ["doc.", "", DOCUMENT_KINDS],
  ["doc.", ".hint", DOCUMENT_KINDS],
  ["hp.q", "", numbers(5)],
  ["hp.a", "", numbers(5)],
  ["ch.q", ".driver", numbers(4)],
])("the family %s…%s", (prefix, suffix, values) => {
  it.each(["fr", "en"] as const)("is complete in %s", (lang) => {
    const table: Readonly<Record<string, string>> = catalogue[lang];
    const missing = values.map((value) => prefix + value + suffix).filter((key) => !table[key]);
    expect(missing).toEqual([]);
  });
});
