// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

const TESTS = ["**/*.test.ts", "**/*.test.tsx"];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ["dist/*", "dist-android/*", "artifacts/*", ".expo/*", "coverage/*"],
  },
  {
    // jest.mock factories are hoisted above imports, so they load their fakes with require.
    files: ["jest/**", ...TESTS],
    rules: { "@typescript-eslint/no-require-imports": "off" },
  },
  {
    // The layers of the app: each imports only from the layers below it. Tests run whole stacks.
    files: ["src/**"],
    ignores: TESTS,
    rules: {
      "import/no-cycle": "error",
      "import/no-restricted-paths": [
        "error",
        {
          zones: [
            {
              target: "./src/driving/core",
              from: [
                "./src/platform",
                "./src/app",
                "./src/account",
                "./src/onboarding",
                "./src/ui/kit",
                "./src/ui/gallery",
              ],
              message: "The driving core is plain TypeScript: no device service, no screen.",
            },
            {
              target: "./src/driving/core",
              from: "./src/driving",
              except: ["./core"],
              message: "The driving core sits below the feature folders and the screen shell.",
            },
            {
              target: "./src/api",
              from: ["./src/app", "./src/account", "./src/onboarding", "./src/driving", "./src/ui"],
              message: "The server's contract knows nothing of the features.",
            },
            {
              target: "./src/platform",
              from: [
                "./src/app",
                "./src/core",
                "./src/account",
                "./src/onboarding",
                "./src/driving",
              ],
              message: "A device service knows nothing of the app.",
            },
            {
              // The icon font loads with the text fonts; the rest of the interface stays above.
              target: "./src/platform",
              from: "./src/ui",
              except: ["./kit/iconSet.ts"],
              message: "A device service knows nothing of the app.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["src/driving/core/**"],
    ignores: TESTS,
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: [
                "react",
                "react-*",
                "react/*",
                "@react-native/*",
                "expo",
                "expo-*",
                "@expo/*",
              ],
              message: "The driving core is plain TypeScript: no React, React Native or Expo.",
            },
          ],
        },
      ],
    },
  },
]);
