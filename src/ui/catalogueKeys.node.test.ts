// Every key that the code hands to t must exist: a typo would show the key itself to a driver.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";

import { catalogue } from "./catalogue";
import { firstFr } from "./catalogueFirst";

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

// The modules of the web build's first script: what main.ts reaches through static imports, taking
// a module's browser variant where it has one. A dynamic import() starts a script of its own.
const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\b)(?:[^'"]*?\sfrom\s+)?["'](\.[^"']*)["']/gm;

/** The source file an import names; null for an asset (a font, an image, data). */
function resolved(from: string, spec: string): string | null {
  const base = join(dirname(from), spec);
  if (/\.(woff2|ttf|png|jpg|json)$/.test(spec) && existsSync(base)) return null;
  const found = [".web.ts", ".web.tsx", ".ts", ".tsx", "/index.ts"]
    .map((ending) => base + ending)
    .find((path) => existsSync(path));
  if (!found) throw new Error(`${relative(SRC, from)} imports ${spec}, which is not found`);
  return found;
}

function firstScript(): Set<string> {
  const reached = new Set<string>();
  const next = [join(SRC, "app", "main.ts")];
  for (let file = next.pop(); file; file = next.pop()) {
    if (reached.has(file)) continue;
    reached.add(file);
    for (const [, spec] of readFileSync(file, "utf8").matchAll(STATIC_IMPORT)) {
      const source = resolved(file, spec!);
      if (source) next.push(source);
    }
  }
  return reached;
}

// A key written as a quoted text anywhere (rules hand keys to the screens as data), or a t(...) key.
const QUOTED_KEY = /["'`]([a-zA-Z]+\.[\w.]+)["'`]/g;

describe("the web build's first script", () => {
  const files = firstScript();
  const names = [...files].map((file) => relative(SRC, file));

  it("holds the onboarding screens and not the session's", () => {
    expect(names).toEqual(
      expect.arrayContaining(["onboarding/WelcomeScreen.tsx", "onboarding/LoginScreen.tsx"]),
    );
    expect(names).not.toContain("app/SessionRoot.tsx");
    expect(names).not.toContain("ui/catalogueSession.ts");
  });

  // A text missing there would show its key until the session's script came.
  it("finds every text its modules use in the first table", () => {
    const first = new Set(Object.keys(firstFr));
    const elsewhere = [...files].flatMap((file) => {
      const source = readFileSync(file, "utf8");
      const patterns = [
        ...keyUses(source).map((use) => use.pattern),
        ...[...source.matchAll(QUOTED_KEY)].map(([, key]) => new RegExp(`^${escapeRegExp(key!)}$`)),
      ];
      return KEYS.filter((key) => !first.has(key) && patterns.some((p) => p.test(key))).map(
        (key) => `${relative(SRC, file)} ${key}`,
      );
    });
    expect(elsewhere).toEqual([]);
  });
});
