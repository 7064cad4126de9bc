// The floor: a blank app of exactly the app's versions of Expo, React and React Native, built by
// the bench in a scratch folder outside the source tree over the app's own node_modules. It shows
// the welcome headline's text and nothing else, so that every size and the cold load can be read
// as a ratio to what any app of this stack costs.
import { mkdirSync, readFileSync, realpathSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import { catalogue } from "../../src/ui/catalogue.ts";
import { exportApp } from "./bundle.mjs";

// The packages a blank Expo app starts with, at the app's versions.
const PACKAGES = [
  "expo",
  "react",
  "react-dom",
  "react-native",
  "react-native-web",
  "@expo/metro-runtime",
];

const APP = `import { registerRootComponent } from "expo";
import { StyleSheet, Text, View } from "react-native";

function App() {
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header" style={styles.title}>{${JSON.stringify(catalogue.fr["w.title"])}}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: "flex-end", padding: 24, backgroundColor: "#10231c" },
  title: { fontSize: 32, lineHeight: 36, fontWeight: "800", color: "#fff" },
});

registerRootComponent(App);
`;

const METRO = `const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify("NODE_MODULES")}];
config.resolver.nodeModulesPaths = [${JSON.stringify("NODE_MODULES")}];
module.exports = config;
`;

/** Writes the floor app into a scratch folder and exports it for the web and Android into `out`. */
export function buildFloor(root, out) {
  const app = JSON.parse(readFileSync(path.join(root, "package.json"), "utf8"));
  const dir = path.join(tmpdir(), `zolva-floor-${process.pid}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const modules = realpathSync(path.join(root, "node_modules"));
  try {
    symlinkSync(modules, path.join(dir, "node_modules"), "dir");
    const dependencies = Object.fromEntries(PACKAGES.map((name) => [name, app.dependencies[name]]));
    writeFileSync(
      path.join(dir, "package.json"),
      JSON.stringify(
        { name: "floor", version: "1.0.0", private: true, main: "index.js", dependencies },
        null,
        2,
      ),
    );
    writeFileSync(
      path.join(dir, "app.json"),
      JSON.stringify({
        expo: { name: "Floor", slug: "floor", web: { bundler: "metro", output: "single" } },
      }),
    );
    writeFileSync(path.join(dir, "index.js"), APP);
    writeFileSync(
      path.join(dir, "metro.config.js"),
      METRO.replaceAll('"NODE_MODULES"', JSON.stringify(modules)),
    );
    const web = path.join(out, "floor-web");
    const android = path.join(out, "floor-android");
    exportApp(dir, "web", web, ["--source-maps"]);
    exportApp(dir, "android", android, ["--source-maps"]);
    return { web, android };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
