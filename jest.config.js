// Dates and timers are tested in a fixed zone: Douala, UTC+1 all year.
process.env.TZ = "Africa/Douala";

const expoTransform = ["babel-jest", { presets: ["babel-preset-expo"] }];

module.exports = {
  // Screen tests play animations at their real length; a loaded machine must not fail them.
  testTimeout: 15000,
  // A fresh worker for every test file: nothing a file leaves running reaches the next one.
  workerIdleMemoryLimit: "1MB",
  projects: [
    {
      // Components and app logic, under the React Native preset with the device services faked.
      displayName: "app",
      preset: "jest-expo",
      testMatch: ["<rootDir>/src/**/*.test.ts?(x)"],
      testPathIgnorePatterns: ["/node_modules/", "\\.node\\.test\\.tsx?$"],
      setupFilesAfterEnv: ["<rootDir>/jest/setup.ts"],
    },
    {
      // Code that talks to real local servers: the jest-expo fetch stub never reaches the network,
      // so these run in plain Node. Nothing under test here may import react-native.
      displayName: "node",
      testEnvironment: "node",
      testMatch: ["<rootDir>/**/*.node.test.ts"],
      testPathIgnorePatterns: ["/node_modules/"],
      transform: { "\\.[jt]sx?$": expoTransform },
    },
    {
      // The web build driven in chromium against the local development server; run by itself with
      // --selectProjects e2e, since it builds and starts the demo first.
      displayName: "e2e",
      testEnvironment: "node",
      testMatch: ["<rootDir>/e2e/**/*.e2e.test.ts"],
      transform: { "\\.[jt]sx?$": expoTransform },
      setupFilesAfterEnv: ["<rootDir>/e2e/setup.ts"],
      globalSetup: "<rootDir>/e2e/globalSetup.ts",
      globalTeardown: "<rootDir>/e2e/globalTeardown.ts",
    },
  ],
};
