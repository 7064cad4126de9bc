// npm run bench: builds the exports, starts the local server and the web builds, drives chromium
// through the flows of a driver's shift, prints a table (median and spread) and writes the figures
// to artifacts/bench/. A measure, not a test. BENCH_QUICK=1 runs a short version.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

import { launchBrowser } from "../e2e/browser.ts";
import { measureTable, repeatedSends, runShift } from "../e2e/shift2g.ts";
import { busyShare } from "./bench/busy.mjs";
import { bundleFigures, exportApp, findFile } from "./bench/bundle.mjs";
import { coldLoad } from "./bench/coldLoad.mjs";
import { reactCommits } from "./bench/commits.mjs";
import { onlineDriver, sleep } from "./bench/driver.mjs";
import { heapGrowth } from "./bench/heap.mjs";
import { offerLatency } from "./bench/latency.mjs";
import { startServers } from "./bench/servers.mjs";
import { androidFonts, shippingRows, signInFigures } from "./bench/shipping.mjs";
import { codeToHome } from "./bench/signIn.mjs";
import { bytes, kB, MB, ms, percent, seconds, spread, summarise } from "./bench/stats.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const out = path.join(root, "artifacts", "bench");
const quick = process.env.BENCH_QUICK === "1";
const plan = quick
  ? {
      coldRuns: 2,
      offers: 8,
      busyWindows: 2,
      busyMs: 10_000,
      idleMs: 60_000,
      heapOffers: 20,
      heapTrips: 4,
      warmUp: 1,
      updates: 3,
      ticks: 3,
      signIns: 2,
    }
  : {
      coldRuns: 5,
      offers: 30,
      busyWindows: 3,
      busyMs: 20_000,
      idleMs: 600_000,
      heapOffers: 200,
      heapTrips: 50,
      warmUp: 12,
      updates: 6,
      ticks: 6,
      signIns: 7,
    };
const CPU = { app: 6, coldLoad: 4 };
const log = (line) => console.log(line);
const started = Date.now();

mkdirSync(out, { recursive: true });
const build = (name) => path.join(out, "build", name);

log(
  "Building: the web export with its source map, the same without minification, the Android export …",
);
exportApp(root, "web", build("web"), ["--source-maps"]);
exportApp(root, "web", build("web-names"), ["--no-minify"]);
exportApp(root, "android", build("android"), ["--source-maps"]);
const bundle = bundleFigures(build("web"), build("android"));
const fonts = androidFonts(build("android"));
// The commit counter lives in the bench alone: the app's bundles carry no trace of it.
for (const file of [findFile(build("web"), ".js"), findFile(build("android"), ".hbc")]) {
  if (readFileSync(file).includes("__commits"))
    throw new Error(`${file} holds the bench's counter`);
}

const servers = await startServers(
  root,
  { web: build("web"), names: build("web-names") },
  path.join(out, "devserver.log"),
);
const browser = await launchBrowser();
// Its own browser, so that its page shares no process with the pages whose CPU is measured.
const idleBrowser = await launchBrowser();
const figures = { quick, plan, cpuSlowdown: CPU };
try {
  log(
    `Idle online for ${plan.idleMs / 60_000} min in the background, counting the socket's bytes …`,
  );
  const idle = (async () => {
    const driver = await onlineDriver(idleBrowser, servers.urls.web);
    const from = Date.now();
    const first = driver.frames.length;
    await sleep(plan.idleMs);
    const frames = driver.frames.slice(first);
    const span = Date.now() - from;
    await driver.page.context().close();
    return { frames, span };
  })();

  log(`Cold load, ${plan.coldRuns} runs …`);
  const loads = [];
  for (let run = 0; run < plan.coldRuns; run++)
    loads.push(await coldLoad(browser, servers.urls.web));
  figures.coldLoad = {
    headlineMs: summarise(loads.map((load) => load.ms)),
    bytesByHeadline: summarise(loads.map((load) => load.beforeHeadline)),
    bytesInAll: summarise(loads.map((load) => load.total)),
  };

  log(`Sixth SMS digit to the home screen, ${plan.signIns} sign-ins at ${CPU.app}x CPU …`);
  const signIns = await codeToHome(browser, {
    webUrl: servers.urls.web,
    apiUrl: servers.apiUrl,
    runs: plan.signIns,
    rate: CPU.app,
  });
  figures.signIn = signInFigures(signIns);

  log(`Offer latency, ${plan.offers} offers at ${CPU.app}x CPU …`);
  const latency = await offerLatency(browser, {
    webUrl: servers.urls.web,
    apiUrl: servers.apiUrl,
    offers: plan.offers,
    rate: CPU.app,
  });
  figures.offerLatencyOverBaseline = summarise(latency.gaps);

  log(`Main thread, idle and on a trip, ${plan.busyWindows} x ${plan.busyMs / 1000} s each …`);
  const busy = await busyShare(browser, {
    webUrl: servers.urls.web,
    windows: plan.busyWindows,
    windowMs: plan.busyMs,
    moveMs: 5000,
    rate: CPU.app,
  });
  figures.busy = {
    idle: { ...summarise(busy.idle.shares), moves: busy.idle.moves, sent: busy.idle.positionsSent },
    trip: { ...summarise(busy.trip.shares), moves: busy.trip.moves, sent: busy.trip.positionsSent },
  };

  log("React commits per position update and per countdown tick …");
  figures.commits = await reactCommits(browser, {
    webUrl: servers.urls.names,
    updates: plan.updates,
    ticks: plan.ticks,
  });

  log(`JS heap over a shift of ${plan.heapOffers} offers and ${plan.heapTrips} trips …`);
  const heap = await heapGrowth(browser, {
    webUrl: servers.urls.web,
    offers: plan.heapOffers,
    trips: plan.heapTrips,
    warmUp: plan.warmUp,
    log,
  });
  figures.heap = { samples: heap.samples, growth: heap.samples.at(-1) - heap.samples[0] };

  log("A whole shift over a 2G link (300 ms each way, 250/50 kbit/s) …");
  const shift = await runShift(browser, { whole: true });
  figures.shift2g = {
    measures: shift.measures.map(({ action, ms, bytes }) => ({ action, ms, bytes })),
    sentTwice: repeatedSends(shift),
    table: measureTable(shift),
  };

  const idleRun = await idle;
  const sizesOf = (frames, event, isSent) =>
    summarise(frames.filter((f) => f.event === event && f.isSent === isSent).map((f) => f.bytes));
  const idleBytes = idleRun.frames.reduce((sum, f) => sum + f.bytes, 0);
  figures.socket = {
    offer: sizesOf(heap.frames, "trip:offer", false),
    position: sizesOf(busy.frames, "driver:location", true),
    tripUpdate: sizesOf(heap.frames, "trip:update", false),
    idle: {
      spanMs: idleRun.span,
      bytes: idleBytes,
      frames: idleRun.frames.length,
      perHour: (idleBytes * 3_600_000) / idleRun.span,
    },
  };
} finally {
  await Promise.allSettled([browser.close(), idleBrowser.close()]);
  await servers.stop();
}
figures.bundle = bundle;
figures.androidFonts = fonts;
figures.minutes = (Date.now() - started) / 60_000;

const c = figures.commits;
const drawnNames = (tally) =>
  Object.entries(tally.components)
    .filter(([, count]) => count >= 0.5)
    .sort((a, b) => b[1] - a[1])
    .map(([name, count]) => `${name} ${count.toFixed(1)}`)
    .join(", ") || "none";
const rows = [
  [
    "Hermes bundle, raw / gzip",
    `${MB(bundle.hermes.raw)} / ${MB(bundle.hermes.gzip)}`,
    "≤ 2.4 MB / ≤ 1.05 MB",
  ],
  ["Web bundle, raw / gzip", `${MB(bundle.web.raw)} / ${kB(bundle.web.gzip)}`, ""],
  ...shippingRows({ fonts, signIn: figures.signIn }, CPU.app),
  [
    `Offer latency over a bare client (${CPU.app}x CPU), p95 / median`,
    `${ms(figures.offerLatencyOverBaseline.p95)} / ${spread(figures.offerLatencyOverBaseline, ms)}`,
    "≤ 100 ms p95",
  ],
  [
    `Main thread busy, idle online, moving every 5 s (${CPU.app}x)`,
    spread(figures.busy.idle, percent),
    "≤ 5 %",
  ],
  [
    `Main thread busy, on a trip, moving every 5 s (${CPU.app}x)`,
    spread(figures.busy.trip, percent),
    "≤ 15 %",
  ],
  [
    "React commits per position update",
    spread(summarise(c.position.perEvent), String),
    "only what shows it",
  ],
  ["  components drawn per update", drawnNames(c.position), ""],
  [
    "  on a trip: commits / components",
    `${spread(summarise(c.tripPosition.perEvent), String)}: ${drawnNames(c.tripPosition)}`,
    "",
  ],
  [
    "React commits per countdown tick",
    spread(summarise(c.tick.perEvent), String),
    "only what shows it",
  ],
  ["  components drawn per tick", drawnNames(c.tick), ""],
  [
    `JS heap growth after GC, ${plan.heapOffers} offers + ${plan.heapTrips} trips`,
    `${kB(figures.heap.growth)} (${figures.heap.samples.map((s) => MB(s)).join(" → ")})`,
    "≤ 1 MB",
  ],
  ["Socket bytes per offer", spread(figures.socket.offer, bytes), "≤ 1 kB"],
  ["Socket bytes per position", spread(figures.socket.position, bytes), "≤ 100 B"],
  ["Socket bytes per trip update", spread(figures.socket.tripUpdate, bytes), ""],
  [
    `Socket bytes per idle online hour (from ${(figures.socket.idle.spanMs / 60_000) | 0} min)`,
    kB(figures.socket.idle.perHour),
    "",
  ],
  [
    `Web cold load to the headline, 3G + ${CPU.coldLoad}x CPU`,
    spread(figures.coldLoad.headlineMs, seconds),
    "≤ 5 s",
  ],
  [
    "  bytes by then / in all",
    `${spread(figures.coldLoad.bytesByHeadline, kB)} / ${spread(figures.coldLoad.bytesInAll, kB)}`,
    "",
  ],
];
const table = [
  "| Figure | Measured | Goal |",
  "|---|---|---|",
  ...rows.map((row) => `| ${row.join(" | ")} |`),
  "",
  "| Largest packages | Web | Hermes bytecode |",
  "|---|---|---|",
  ...bundle.web.packages.map(
    (pkg, i) =>
      `| ${i + 1} | ${pkg.name} ${kB(pkg.bytes)} | ${bundle.hermes.packages[i] ? `${bundle.hermes.packages[i].name} ${kB(bundle.hermes.packages[i].bytes)}` : ""} |`,
  ),
].join("\n");
figures.table = table;
const stamp = new Date().toISOString().replace(/[:.]/g, "-");
writeFileSync(path.join(out, `bench-${stamp}.json`), JSON.stringify(figures, null, 2));
writeFileSync(path.join(out, "latest.json"), JSON.stringify(figures, null, 2));
writeFileSync(path.join(out, "latest.md"), `${table}\n`);
log(
  `\nA shift over 2G, each action from the tap to the screen's answer:\n\n${figures.shift2g.table}`,
);
if (figures.shift2g.sentTwice.length > 0)
  log(`Sent twice: ${figures.shift2g.sentTwice.join(", ")}`);
log(
  `\n${table}\n\n${quick ? "Quick run" : "Full run"} in ${figures.minutes.toFixed(1)} min; figures in ${path.relative(root, out)}/latest.json`,
);
