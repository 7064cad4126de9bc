// Metro's defaults, WOFF2 files as assets for the web build's text fonts, and inline requires: a
// module is evaluated when it is first used rather than at start, so the first screen shows
// before the screens of a session have been evaluated. Start-up side effects stay explicit calls
// in main.ts, in their order.
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push("woff2");
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
