// Lists the survivors of the latest mutation run, one line each: file:line:column, mutator, replacement.
import { readFileSync } from "node:fs";
const report = JSON.parse(readFileSync(new URL("./report/mutation.json", import.meta.url), "utf8"));
for (const [file, { mutants, source }] of Object.entries(report.files)) {
  const lines = source.split("\n");
  for (const m of mutants) {
    if (m.status !== "Survived" && m.status !== "NoCoverage") continue;
    const { line, column } = m.location.start;
    const original = lines[line - 1].trim().slice(0, 90);
    console.log(
      `${file}:${line}:${column} ${m.status} ${m.mutatorName} -> ${JSON.stringify(m.replacement ?? "").slice(0, 70)} | ${original}`,
    );
  }
}
