// npm start: builds the web app against the local development server, starts the server, serves the
// build on a port of its own (so that GET / of the API still answers { ok: true }) and says where
// to look; the build's text and font files go out compressed, packed once at start. Ctrl+C stops
// both.
//   PORT (3000) and HOST (127.0.0.1) for the server, WEB_PORT (8081) for the web build; the
//   server's own settings (DEVSERVER_SEED, DEVSERVER_CONTROL_KEY, ...) pass through.
import { spawn, spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

import { buildApp, packBuild } from "./serve-build.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const host = process.env.HOST || "127.0.0.1";
const apiPort = Number(process.env.PORT || 3000);
const webPort = Number(process.env.WEB_PORT || 8081);
const reachable = host === "0.0.0.0" || host === "::" ? "127.0.0.1" : host;
const apiUrl = `http://${reachable}:${apiPort}`;
const webUrl = `http://${reachable}:${webPort}`;
const dist = path.join(root, "dist");

console.log(`Building the web app against ${apiUrl} …`);
// Metro's transform cache does not notice a change of EXPO_PUBLIC_* values, so the build clears
// it; a cache of its own for this checkout keeps that from touching other builds on the machine.
const checkout = createHash("sha256").update(root).digest("hex").slice(0, 12);
const cacheDir = path.join(tmpdir(), `zolva-demo-${checkout}`);
mkdirSync(cacheDir, { recursive: true });
const build = spawnSync("npx", ["expo", "export", "--platform", "web", "--clear"], {
  cwd: root,
  stdio: "inherit",
  env: {
    ...process.env,
    EXPO_OFFLINE: "1",
    EXPO_NO_TELEMETRY: "1",
    EXPO_PUBLIC_DEFAULT_SERVER: apiUrl,
    // The development server also stands in for the website: the welcome photo, the deletion page.
    EXPO_PUBLIC_WEBSITE: apiUrl,
    TMPDIR: cacheDir,
  },
});
if (build.status !== 0) {
  console.error("The web build failed.");
  process.exit(build.status ?? 1);
}

const packing = packBuild(dist);

const server = spawn(process.execPath, ["--import", "tsx", "devserver/main.ts"], {
  cwd: root,
  stdio: "inherit",
  env: { ...process.env, PORT: String(apiPort), HOST: host },
});
let stopping = false;
let web;

function stop(code) {
  if (stopping) return;
  stopping = true;
  web?.close();
  web?.closeAllConnections();
  if (server.exitCode === null) server.kill("SIGTERM");
  process.exitCode = code;
}

server.on("exit", (code) => {
  if (!stopping) console.error(`The development server stopped (${code ?? "signal"}).`);
  stop(stopping ? 0 : 1);
});
process.once("SIGINT", () => stop(0));
process.once("SIGTERM", () => stop(0));

async function serverAnswers() {
  try {
    const response = await fetch(`${apiUrl}/`);
    return (await response.json()).ok === true;
  } catch {
    return false;
  }
}

const startedAt = Date.now();
while (!stopping && !(await serverAnswers())) {
  if (Date.now() - startedAt > 30_000) {
    console.error(`The development server did not answer on ${apiUrl}.`);
    stop(1);
    break;
  }
  await new Promise((resolve) => setTimeout(resolve, 250));
}

const packed = await packing;
if (!stopping) {
  const app = buildApp(dist, packed);
  web = app.listen(webPort, host, () => {
    console.log(
      [
        "",
        "Zolva Driver is running.",
        `  Open      ${webUrl}`,
        "  Sign in   6 90 00 00 01 (+237690000001, an approved driver with trips and a balance);",
        "            the SMS code is printed here as [sms]. Other numbers are listed above.",
        `  Server    ${apiUrl}`,
        "  Ctrl+C stops both.",
        "",
      ].join("\n"),
    );
  });
  // As the server's: an idle connection stays for the next file rather than 5 s.
  web.keepAliveTimeout = 55_000;
  web.on("error", (error) => {
    console.error(
      error.code === "EADDRINUSE"
        ? `Port ${webPort} is in use; set WEB_PORT to another one.`
        : `The web build cannot be served: ${error.message}`,
    );
    stop(1);
  });
}
