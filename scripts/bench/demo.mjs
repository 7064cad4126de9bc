// The demo (scripts/demo.mjs: the web build against the local server) started on free ports, for
// the measures that drive it from outside.
import { spawn } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";

import { freePort } from "./servers.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");

/**
 * Builds and starts the demo with `env` added to this process's, and resolves once its web build
 * answers; `stop()` ends it.
 */
export async function startDemo(env = {}) {
  const [apiPort, webPort] = [await freePort(), await freePort()];
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const url = `http://127.0.0.1:${webPort}`;
  const demo = spawn(process.execPath, ["scripts/demo.mjs"], {
    cwd: root,
    env: { ...process.env, ...env, PORT: String(apiPort), WEB_PORT: String(webPort) },
    stdio: ["ignore", "ignore", "inherit"],
  });
  const stop = async () => {
    if (demo.exitCode !== null) return;
    const exited = new Promise((resolve) => demo.once("exit", resolve));
    demo.kill("SIGTERM");
    await exited;
  };
  console.log("Building and starting the demo …");
  const deadline = Date.now() + 300_000;
  for (;;) {
    if (demo.exitCode !== null) throw new Error("the demo stopped");
    if (Date.now() > deadline) {
      await stop();
      throw new Error("the demo did not start");
    }
    try {
      if ((await fetch(url)).ok) return { url, apiUrl, stop };
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}
