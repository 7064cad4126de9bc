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
import { heapGrowth } from "./bench/heap.mjs";
import { offerLatency } from "./bench/latency.mjs";
import { listCost, listRows } from "./bench/lists.mjs";
import { startServers } from "./bench/servers.mjs";
import { androidFonts, shippingRows, signInFigures } from "./bench/shipping.mjs";
import { codeToHome } from "./bench/signIn.mjs";
import { bytes, kB, MB, ms, percent, seconds, spread, summarise } from "./bench/stats.mjs";
import { idleCost, positionCost, wireRows } from "./bench/wire.mjs";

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
      listRuns: 2,
      positionMs: 30_000,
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
      listRuns: 5,
      positionMs: 120_000,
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
    `Idle online for ${plan.idleMs / 60_000} min in the background, counting the socket's bytes and the packets …`,
  );
  const wired = { webUrl: servers.urls.web, apiUrl: servers.apiUrl };
  const idle = idleCost(idleBrowser, {
    ...wired,
    ms: plan.idleMs,
    file: path.join(out, "idle.pcap"),
  });
  const position = positionCost(idleBrowser, {
    ...wired,
    ms: plan.positionMs,
    everyMs: 5000,
    file: path.join(out, "position.pcap"),
  });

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
  figures.offerSeen = { visible: summarise(latency.visible), inPlace: summarise(latency.inPlace) };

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

  log(`Trip history and chat, few and many, ${plan.listRuns} openings each at ${CPU.app}x CPU …`);
  figures.lists = await listCost(browser, { runs: plan.listRuns, rate: CPU.app });

  log(`JS heap over a shift of ${plan.heapOffers} offers and ${plan.heapTrips} trips …`);
  const heap = await heapGrowth(browser, {
    webUrl: servers.urls.web,
    offers: plan.heapOffers,
    trips: plan.heapTrips,
    warmUp: plan.warmUp,
    log,
  });
  figures.heap = {
    online: heap.online,
    samples: heap.samples,
    growth: heap.samples.at(-1) - heap.samples[0],
    fromOnline: heap.samples.at(-1) - heap.online,
  };

  log("A whole shift over a 2G link (300 ms each way, 250/50 kbit/s) …");
  const shift = await runShift(browser, { whole: true });
  figures.shift2g = {
    measures: shift.measures.map(({ action, ms, bytes }) => ({ action, ms, bytes })),
    sentTwice: repeatedSends(shift),
    table: measureTable(shift),
  };

  const idleRun = await idle;
  figures.wire = { idle: idleRun, position: await position };
  const sizesOf = (frames, event, isSent) =>
    summarise(frames.filter((f) => f.event === event && f.isSent === isSent).map((f) => f.bytes));
  figures.socket = {
    offer: sizesOf(heap.frames, "trip:offer", false),
    position: sizesOf(busy.frames, "driver:location", true),
    tripUpdate: sizesOf(heap.frames, "trip:update", false),
    idle: {
      spanMs: idleRun.spanMs,
      bytes: idleRun.bytes,
      frames: idleRun.frames.length,
      perHour: idleRun.perHour,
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
    "  to the first frame it is visible, p95 / median",
    `${ms(figures.offerSeen.visible.p95)} / ${spread(figures.offerSeen.visible, ms)}`,
    "≤ 100 ms p95",
  ],
  [
    "  to the frame its buttons are in place, p95 / median",
    `${ms(figures.offerSeen.inPlace.p95)} / ${spread(figures.offerSeen.inPlace, ms)}`,
    "≤ 200 ms p95",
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
    `JS heap growth after GC from going online, ${plan.warmUp} + ${plan.heapOffers} offers, ${plan.warmUp} + ${plan.heapTrips} trips`,
    `${kB(figures.heap.fromOnline)} (${MB(figures.heap.online)} online → ${MB(figures.heap.samples[0])} after the warm-up)`,
    "",
  ],
  [
    `JS heap growth after GC, after the warm-up, ${plan.heapOffers} offers + ${plan.heapTrips} trips`,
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
  ...wireRows(figures.wire.idle, figures.wire.position),
  ...listRows(figures.lists, CPU.app),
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
