import path from "node:path";

export interface E2eEnv {
  E2E_API_URL: string;
  E2E_WEB_URL: string;
  E2E_CONTROL_KEY: string;
}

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
