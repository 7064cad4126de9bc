// The app project's tests of the driving screen, for the mutation run: the tests that can reach the
// driving core, under the same preset and fakes as the test command.
process.env.TZ = "Africa/Douala";

module.exports = {
  rootDir: "..",
  preset: "jest-expo",
  testTimeout: 15000,
  testMatch: ["<rootDir>/src/driving/**/*.test.ts?(x)"],
  testPathIgnorePatterns: ["/node_modules/", "\\.node\\.test\\.tsx?$"],
  setupFilesAfterEnv: ["<rootDir>/jest/setup.ts"],
};
