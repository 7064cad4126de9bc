// The Android bundle ships: nothing that only the browser tests use may be in it.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

const TEST_ONLY = ["zv:test-crash"];
const dir = join(import.meta.dirname, "..", "dist-android", "_expo", "static", "js", "android");
const bundles = readdirSync(dir).filter((name) => name.endsWith(".hbc") || name.endsWith(".js"));
if (bundles.length === 0) throw new Error(`no bundle in ${dir}: run the android export first`);
const found = bundles.flatMap((name) => {
  const bytes = readFileSync(join(dir, name)).toString("latin1");
  return TEST_ONLY.filter((marker) => bytes.includes(marker)).map((m) => `${name}: ${m}`);
});
if (found.length > 0) {
  console.error(`✗ test-only code in the Android bundle: ${found.join(", ")}`);
  process.exit(1);
}
console.log(`Android bundle: none of ${TEST_ONLY.join(", ")}`);
