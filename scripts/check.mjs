// Every check of the project, in order, stopping at the first failure: the one test command.
import { spawnSync } from "node:child_process";

const env = { ...process.env, EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1", CI: "1" };
const steps = [
  ["types", "npx", ["tsc", "--noEmit"]],
  ["lint", "npx", ["eslint", ".", "--max-warnings", "0"]],
  ["format", "npx", ["prettier", "--check", "."]],
  // Each project in its own run: workers are shared between the projects of one run, and what a
  // real server's test leaves in a worker's process has made screen tests there time out.
  ["unit tests", "npx", ["jest", "--selectProjects", "app"]],
  ["server tests", "npx", ["jest", "--selectProjects", "node"]],
  ["browser tests", "npx", ["jest", "--selectProjects", "e2e", "--runInBand"]],
  [
    "android bundle",
    "npx",
    ["expo", "export", "--platform", "android", "--output-dir", "dist-android", "--clear"],
  ],
  ["android bundle without test code", "node", ["scripts/check-android-bundle.mjs"]],
  ["android bundle size", "node", ["scripts/check-android-size.mjs"]],
  ["android manifest", "node", ["scripts/check-android-manifest.mjs"]],
];

for (const [name, command, args] of steps) {
  console.log(`\n▶ ${name}: ${command} ${args.join(" ")}`);
  const { status } = spawnSync(command, args, { stdio: "inherit", env });
  if (status !== 0) {
    console.error(`\n✗ ${name} failed`);
    process.exit(status ?? 1);
  }
}
console.log("\n✓ all checks passed");
