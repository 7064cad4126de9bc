// The local development server (riders only through the control interface) and the web builds, each
// on a free port; the e2e helpers find them through the same variables as in the browser tests.
import { spawn } from "node:child_process";
import { createWriteStream } from "node:fs";
import { createServer } from "node:net";
import path from "node:path";

import { buildApp, packBuild } from "../serve-build.mjs";

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function answers(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

async function serve(dir) {
  const port = await freePort();
  const server = buildApp(dir, await packBuild(dir)).listen(port, "127.0.0.1");
  // As the demo's: over the 2G link an idle connection must outlast a slow file.
  server.keepAliveTimeout = 55_000;
  await new Promise((resolve) => server.once("listening", resolve));
  return { url: `http://127.0.0.1:${port}`, server };
}

/** Starts the server and serves each build; `stop()` ends them all. */
export async function startServers(root, builds, logFile) {
  const apiPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const controlKey = `bench-${process.pid}-${Date.now()}`;
  const log = createWriteStream(logFile);
  const devserver = spawn(process.execPath, ["--import", "tsx", "devserver/main.ts"], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(apiPort),
      DEVSERVER_CONTROL_KEY: controlKey,
      DEVSERVER_SEED: "7",
      DEVSERVER_SIMULATE: "0",
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  devserver.stdout.pipe(log);
  devserver.stderr.pipe(log);
  const deadline = Date.now() + 30_000;
  while (!(await answers(`${apiUrl}/`))) {
    if (devserver.exitCode !== null || Date.now() > deadline) {
      throw new Error(`the development server did not start; see ${path.relative(root, logFile)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  const served = {};
  for (const [name, dir] of Object.entries(builds)) served[name] = await serve(dir);
  Object.assign(process.env, {
    E2E_API_URL: apiUrl,
    E2E_WEB_URL: served.web.url,
    E2E_CONTROL_KEY: controlKey,
  });
  return {
    apiUrl,
    urls: Object.fromEntries(Object.entries(served).map(([name, { url }]) => [name, url])),
    async stop() {
      for (const { server } of Object.values(served)) {
        server.closeAllConnections();
        server.close();
      }
      if (devserver.exitCode === null) {
        const exited = new Promise((resolve) => devserver.once("exit", resolve));
        devserver.kill("SIGTERM");
        await exited;
      }
      log.end();
    },
  };
}
