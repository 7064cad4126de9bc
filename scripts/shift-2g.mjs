// npm run bench:2g: a whole shift over a 2G link (300 ms each way, 250 kbit/s down, 50 kbit/s up)
// for the page load, the HTTP calls and the WebSocket alike. Starts the demo on free ports with a
// control key, then signs a new driver in, goes online, takes a Mobile Money trip through every
// step to its summary and goes offline; prints each action's time from the tap to the screen's
// answer and the bytes it moved, and fails when an action outlasts the app's own limits or the app
// sent anything twice.
//   CHROMIUM_PATH (the first chromium on PATH); LANG_RUN (fr) for the interface language.
import { spawn } from "node:child_process";
import { createServer } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const [apiPort, webPort] = [await freePort(), await freePort()];
Object.assign(process.env, {
  E2E_API_URL: `http://127.0.0.1:${apiPort}`,
  E2E_WEB_URL: `http://127.0.0.1:${webPort}`,
  E2E_CONTROL_KEY: `bench-${process.pid}-${Date.now()}`,
});
const demo = spawn(process.execPath, ["scripts/demo.mjs"], {
  cwd: root,
  env: {
    ...process.env,
    PORT: String(apiPort),
    WEB_PORT: String(webPort),
    DEVSERVER_CONTROL_KEY: process.env.E2E_CONTROL_KEY,
    DEVSERVER_SEED: "7",
    DEVSERVER_SIMULATE: "0",
  },
  stdio: ["ignore", "ignore", "inherit"],
});

async function waitForDemo() {
  console.log("Building and starting the demo …");
  const deadline = Date.now() + 300_000;
  for (;;) {
    if (demo.exitCode !== null) throw new Error("the demo stopped");
    if (Date.now() > deadline) throw new Error("the demo did not start");
    try {
      if ((await fetch(process.env.E2E_WEB_URL)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

let failed = false;
try {
  await waitForDemo();
  const { launchBrowser } = await import("../e2e/browser.ts");
  const { APP_LIMIT_MS, measureTable, repeatedSends, runShift } = await import("../e2e/shift2g.ts");
  const browser = await launchBrowser();
  try {
    const lang = process.env.LANG_RUN === "en" ? "en" : "fr";
    const result = await runShift(browser, { lang, whole: true });
    console.log(`\nA shift over 2G (300 ms each way, 250/50 kbit/s), in ${lang}:\n`);
    console.log(measureTable(result));
    const total = result.measures.reduce((sum, m) => sum + m.bytes, 0);
    console.log(`\n${(total / 1000).toFixed(1)} kB over the link in the measured actions`);
    // The first load of the page has no limit of the app's own; every later action has.
    const late = result.measures.slice(1).filter((m) => m.ms > APP_LIMIT_MS);
    const twice = repeatedSends(result);
    for (const m of late) console.error(`over the ${APP_LIMIT_MS} ms limit: ${m.action}`);
    for (const line of twice) console.error(`sent twice: ${line}`);
    failed = late.length > 0 || twice.length > 0;
  } finally {
    await browser.close();
  }
} catch (error) {
  console.error(error);
  failed = true;
} finally {
  demo.kill("SIGINT");
}
process.exit(failed ? 1 : 0);
