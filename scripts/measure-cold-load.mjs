// npm run measure:cold-load: how long a first visit of the web build takes on a slow phone. Starts
// the demo on free ports, then opens it RUNS times (5) in chromium with an empty cache, a 3G network
// (300 ms, 750 kbit/s down, 250 kbit/s up) and a 4x slower CPU, and prints the time from navigation
// to the welcome headline and the bytes received, as median and range.
//   MEASURE_URL measures a demo that is already running instead; CHROMIUM_PATH (/usr/bin/chromium).
import { spawn } from "node:child_process";
import { createServer } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";

import { chromium } from "playwright-core";

import { coldLoad } from "./bench/coldLoad.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const runs = Number(process.env.RUNS || 5);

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

async function startDemo() {
  const [apiPort, webPort] = [await freePort(), await freePort()];
  const url = `http://127.0.0.1:${webPort}`;
  const demo = spawn(process.execPath, ["scripts/demo.mjs"], {
    cwd: root,
    env: { ...process.env, PORT: String(apiPort), WEB_PORT: String(webPort) },
    stdio: ["ignore", "ignore", "inherit"],
  });
  console.log("Building and starting the demo …");
  const deadline = Date.now() + 300_000;
  for (;;) {
    if (demo.exitCode !== null) throw new Error("the demo stopped");
    if (Date.now() > deadline) throw new Error("the demo did not start");
    try {
      if ((await fetch(url)).ok) return { url, demo };
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

function summary(values, unit) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return `median ${unit(median)} (${unit(sorted[0])} to ${unit(sorted.at(-1))})`;
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const kilobytes = (bytes) => `${Math.round(bytes / 1000)} kB`;

const started = process.env.MEASURE_URL ? null : await startDemo();
const url = process.env.MEASURE_URL || started.url;
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
  args: ["--disable-gpu", "--disable-background-networking", "--no-first-run"],
});
try {
  const results = [];
  for (let run = 1; run <= runs; run++) {
    const result = await coldLoad(browser, url);
    results.push(result);
    console.log(
      `run ${run}: headline after ${seconds(result.ms)}, ${kilobytes(result.beforeHeadline)} received by then, ${kilobytes(result.total)} in all`,
    );
  }
  console.log(`\nCold load of ${url}, 3G (300 ms, 750/250 kbit/s), CPU 4x slower, ${runs} runs:`);
  console.log(
    `  headline shown       ${summary(
      results.map((r) => r.ms),
      seconds,
    )}`,
  );
  console.log(
    `  received by then     ${summary(
      results.map((r) => r.beforeHeadline),
      kilobytes,
    )}`,
  );
  console.log(
    `  received in all      ${summary(
      results.map((r) => r.total),
      kilobytes,
    )}`,
  );
} finally {
  await browser.close();
  if (started) {
    const exited = new Promise((resolve) => started.demo.once("exit", resolve));
    started.demo.kill("SIGTERM");
    await exited;
  }
}
