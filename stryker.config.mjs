// The mutation run over the driving core: `npm run mutation` (optionally with MUTATE=<glob>).
// Survivors that no driver could tell apart are listed, with their reasons, in mutation/equivalent.md.
const mutate = process.env.MUTATE
  ? process.env.MUTATE.split(",")
  : ["src/driving/core/**/*.ts", "!src/driving/core/**/*.test.ts"];

export default {
  mutate,
  testRunner: "jest",
  jest: {
    projectType: "custom",
    configFile: "mutation/jest.config.js",
    enableFindRelatedTests: true,
  },
  coverageAnalysis: "perTest",
  checkers: ["typescript"],
  tsconfigFile: "tsconfig.json",
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  concurrency: Number(process.env.MUTATION_CONCURRENCY ?? 4),
  reporters: ["clear-text", "progress", "html", "json"],
  htmlReporter: { fileName: "mutation/report/index.html" },
  jsonReporter: { fileName: "mutation/report/mutation.json" },
  tempDirName: ".stryker-tmp",
  cleanTempDir: "always",
  ignorePatterns: ["dist", "dist-android", "artifacts", "mutation/report", ".expo"],
};
