// The Hermes bundle's budget, so that growth is a decision: the export with source maps (what a
// release build ships) within 2.0 MB raw, the size the app keeps to, and 0.91 MB gzip, and the
// export without them (the test command's own, in dist-android/) within 2.51 MB: the sizes of
// today (1.982 MB, 0.886 MB and 2.451 MB), the last two about 2.5 % over them.
// Prints the figures; fails beyond them.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

import { exportApp, findFile, sizes } from "./bench/bundle.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const BUDGET = { withMaps: { raw: 2_000_000, gzip: 910_000 }, withoutMaps: { raw: 2_510_000 } };
const MB = (bytes) => `${(bytes / 1e6).toFixed(3)} MB`;

const scratch = mkdtempSync(path.join(tmpdir(), "zolva-android-size-"));
let withMaps;
try {
  exportApp(root, "android", scratch, ["--source-maps"]);
  withMaps = sizes(findFile(scratch, ".hbc"));
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
const withoutMaps = sizes(findFile(path.join(root, "dist-android"), ".hbc"));

const over = [
  ["with source maps, raw", withMaps.raw, BUDGET.withMaps.raw],
  ["with source maps, gzip", withMaps.gzip, BUDGET.withMaps.gzip],
  ["without source maps, raw", withoutMaps.raw, BUDGET.withoutMaps.raw],
].filter(([, size, budget]) => size > budget);
console.log(
  `Hermes bundle: ${MB(withMaps.raw)} raw, ${MB(withMaps.gzip)} gzip with source maps ` +
    `(budget ${MB(BUDGET.withMaps.raw)}, ${MB(BUDGET.withMaps.gzip)}); ` +
    `${MB(withoutMaps.raw)} without (budget ${MB(BUDGET.withoutMaps.raw)})`,
);
if (over.length > 0) {
  for (const [what, size, budget] of over) {
    console.error(`✗ ${what}: ${MB(size)}, ${MB(size - budget)} over its budget`);
  }
  console.error("Shrink the bundle, or raise its budget in this file on purpose.");
  process.exit(1);
}
