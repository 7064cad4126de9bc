// npm run measure:cold-load: how long a first visit of the web build takes on a slow phone. Starts
// the demo on free ports, then opens it RUNS times (5) in chromium with an empty cache, a 3G network
// (150 ms, 1.6 Mbit/s down, 750 kbit/s up) and a 4x slower CPU, and prints the time from navigation
// to the welcome headline painted in its face and the bytes received, as median and range.
//   MEASURE_URL measures a demo that is already running instead; CHROMIUM_PATH (/usr/bin/chromium).
import { chromium } from "playwright-core";

import { coldLoad } from "./bench/coldLoad.mjs";
import { startDemo } from "./bench/demo.mjs";
import { summarise } from "./bench/stats.mjs";

const runs = Number(process.env.RUNS || 5);

function summary(values, unit) {
  const { median, min, max } = summarise(values);
  return `median ${unit(median)} (${unit(min)} to ${unit(max)})`;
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
  console.log(`\nCold load of ${url}, 3G (150 ms, 1600/750 kbit/s), CPU 4x slower, ${runs} runs:`);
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
  await started?.stop();
}
