// Metro's defaults, WOFF2 files as assets for the web build's text fonts, and inline requires: a
// module is evaluated when it is first used rather than at start, so the first screen shows
// before the screens of a session have been evaluated. Start-up side effects stay explicit calls
// in main.ts, in their order.
//
// The signed-in session's own modules keep their imports at the top: evaluating one evaluates all
// it needs, so that the onboarding screens' idle moments can prepare the whole session
// (src/app/sessionWarmUp.ts) and the step after the SMS code only draws. The background location
// task is defined at every start and keeps its imports lazy.
//
// Modules go through Babel's CommonJS transform, React Native's default and the one the tests run,
// rather than Expo's import support: that gives every export a getter function of its own, about
// 80 kB of the Hermes bundle.
const { readdirSync } = require("node:fs");
const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");

const src = path.join(__dirname, "src");
const sourcesUnder = (dir) =>
  readdirSync(path.join(src, dir), { recursive: true })
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
    .map((name) => path.join(src, dir, name));
const sessionModules = [
  ...sourcesUnder("driving").filter(
    (file) => !file.endsWith("backgroundLocation.ts") && !file.endsWith("locationTask.ts"),
  ),
  ...sourcesUnder("account"),
  path.join(src, "ui", "kit", "index.ts"),
  path.join(src, "core", "session.tsx"),
  path.join(src, "core", "navigator.tsx"),
];

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push("woff2");
config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: false,
    inlineRequires: { blockList: Object.fromEntries(sessionModules.map((file) => [file, true])) },
  },
});

module.exports = config;
