import path from "node:path";

export interface E2eEnv {
  E2E_API_URL: string;
  E2E_WEB_URL: string;
  E2E_CONTROL_KEY: string;
}

/**
 * The server of the first contract (`npm run e2e:plain`): steps' tap times and keys and the
 * history's pages are ignored, and the flows that show one of them expect what such a server gives.
 */
export const isPlainServer = process.env.DEVSERVER_PLAIN === "1";

/** Screenshots and logs of the browser tests; git ignores the folder. */
export const ARTIFACTS = path.resolve(__dirname, "..", "artifacts", "e2e");

export function e2eEnv(): E2eEnv {
  const E2E_API_URL = process.env.E2E_API_URL;
  const E2E_WEB_URL = process.env.E2E_WEB_URL;
  const E2E_CONTROL_KEY = process.env.E2E_CONTROL_KEY;
  if (!E2E_API_URL || !E2E_WEB_URL || !E2E_CONTROL_KEY) {
    throw new Error("the browser tests run through jest --selectProjects e2e");
  }
  return { E2E_API_URL, E2E_WEB_URL, E2E_CONTROL_KEY };
}
