// Starts the demo (web build against the local development server) once for every browser test,
// with a control key and a fixed rider seed, on free ports.
import { spawn } from "node:child_process";
import { createWriteStream, mkdirSync } from "node:fs";
import { createServer } from "node:net";
import path from "node:path";

import { ARTIFACTS, type E2eEnv } from "./env";

/**
 * Listening on port 0 makes the system pick a free port. The promise resolves only from the close
 * callback, so the probe has let go of the port before the demo is told to bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === "object" && address ? address.port : 0));
    });
  });
}

/**
 * A refused connection makes `fetch` throw, which counts as "not yet", so the loop below can ask
 * before the server listens.
 */
async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

export default async function globalSetup(): Promise<void> {
  const [apiPort, webPort] = [await freePort(), await freePort()];
  const env: E2eEnv = {
    E2E_API_URL: `http://127.0.0.1:${apiPort}`,
    E2E_WEB_URL: `http://127.0.0.1:${webPort}`,
    E2E_CONTROL_KEY: `e2e-${process.pid}-${Date.now()}`,
  };
  // Set before the spawn, which spreads `process.env` into the demo's own environment.
  Object.assign(process.env, env);

  mkdirSync(ARTIFACTS, { recursive: true });
  const log = createWriteStream(path.join(ARTIFACTS, "demo.log"));
  const demo = spawn(process.execPath, ["scripts/demo.mjs"], {
    cwd: path.resolve(__dirname, ".."),
    env: {
      ...process.env,
      PORT: String(apiPort),
      WEB_PORT: String(webPort),
      DEVSERVER_CONTROL_KEY: env.E2E_CONTROL_KEY,
      DEVSERVER_SEED: "7",
      DEVSERVER_SIMULATE: "0",
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  demo.stdout.pipe(log);
  demo.stderr.pipe(log);
  // Kept on `globalThis` because the teardown is a separate module and finds the process there.
  (globalThis as { e2eDemo?: typeof demo }).e2eDemo = demo;

  const deadline = Date.now() + 180_000;
  while (!(await answers(env.E2E_WEB_URL))) {
    // `exitCode` stays null while the demo runs, so a crash at startup fails here at once rather
    // than after three minutes.
    if (demo.exitCode !== null) throw new Error(`the demo stopped; see ${ARTIFACTS}/demo.log`);
    if (Date.now() > deadline) throw new Error(`the demo did not start; see ${ARTIFACTS}/demo.log`);
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}
