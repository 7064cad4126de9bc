// npm run bench: builds the exports and the floor (a blank app of the same versions, ./bench/floor.mjs),
// starts the local server and the web builds, drives chromium through the flows of a driver's shift,
// prints a table (median and spread, sizes and the cold load beside the floor's) and writes it to
// docs/benchmark-latest.md, the figures to artifacts/bench/. A measure, not a test. BENCH_QUICK=1
// runs a short version.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

import { format, resolveConfig } from "prettier";

import { launchBrowser } from "../e2e/browser.ts";
import { measureTable, repeatedSends, runShift } from "../e2e/shift2g.ts";
import { busyShare } from "./bench/busy.mjs";
import { bundleFigures, exportApp, findFile, webScripts } from "./bench/bundle.mjs";
import { coldLoad } from "./bench/coldLoad.mjs";
import { buildFloor } from "./bench/floor.mjs";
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
  "Building: the web export with its source map, the same without minification, the Android export, the floor …",
);
exportApp(root, "web", build("web"), ["--source-maps"]);
exportApp(root, "web", build("web-names"), ["--no-minify"]);
exportApp(root, "android", build("android"), ["--source-maps"]);
const floorBuild = buildFloor(root, path.join(out, "build"));
const bundle = bundleFigures(build("web"), build("android"));
const floorBundle = bundleFigures(floorBuild.web, floorBuild.android);
const fonts = androidFonts(build("android"));
// The commit counter lives in the bench alone: the app's bundles carry no trace of it.
for (const file of [...webScripts(build("web")), findFile(build("android"), ".hbc")]) {
  if (readFileSync(file).includes("__commits"))
    throw new Error(`${file} holds the bench's counter`);
}

const servers = await startServers(
  root,
  { web: build("web"), names: build("web-names"), floor: floorBuild.web },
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

  log(`Cold load, ${plan.coldRuns} runs of the app and of the floor in turn …`);
  const loads = { app: [], floor: [] };
  for (let run = 0; run < plan.coldRuns; run++) {
    loads.app.push(await coldLoad(browser, servers.urls.web));
    loads.floor.push(await coldLoad(browser, servers.urls.floor));
  }
  const coldFigures = (runs) => ({
    headlineMs: summarise(runs.map((load) => load.ms)),
    largestPaintMs: summarise(runs.map((load) => load.largestPaintMs)),
    bytesByHeadline: summarise(runs.map((load) => load.beforeHeadline)),
    bytesInAll: summarise(runs.map((load) => load.total)),
  });
  figures.coldLoad = coldFigures(loads.app);
  figures.floorColdLoad = coldFigures(loads.floor);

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
figures.floorBundle = floorBundle;
figures.androidFonts = fonts;
figures.minutes = (Date.now() - started) / 60_000;

const c = figures.commits;
const drawnNames = (tally) =>
  Object.entries(tally.components)
    .filter(([, count]) => count >= 0.5)
    .sort((a, b) => b[1] - a[1])
    .map(([name, count]) => `${name} ${count.toFixed(1)}`)
    .join(", ") || "none";
const floor = figures.floorBundle;
const cold = figures.coldLoad;
const floorCold = figures.floorColdLoad;
const rows = [
  [
    "Hermes as shipped (export with source maps), raw / gzip",
    `${bundle.hermes.raw.toLocaleString("en")} B (${ratio(bundle.hermes.raw, floor.hermes.raw)}) / ${MB(bundle.hermes.gzip)} (${ratio(bundle.hermes.gzip, floor.hermes.gzip)})`,
    "≤ 2.0 MB, ≤ 1.6x",
  ],
  [
    "Web script before the first screen, brotli / raw",
    `${kB(bundle.web.first.brotli)} (${ratio(bundle.web.first.brotli, floor.web.first.brotli)}) / ${kB(bundle.web.first.raw)}`,
    "≤ 150 kB",
  ],
  [
    `Web scripts in all (${bundle.web.files} files), brotli / raw`,
    `${kB(bundle.web.all.brotli)} / ${MB(bundle.web.all.raw)}`,
    "",
  ],
  ...shippingRows({ fonts, signIn: figures.signIn }, CPU.app),
  [
    `Offer latency over a bare client (${CPU.app}x CPU), p95 / median`,
    `${ms(figures.offerLatencyOverBaseline.p95)} / ${spread(figures.offerLatencyOverBaseline, ms)}`,
    "≤ 100 ms p95",
  ],
  [
    "  to the frame its earning is painted, p95 / median",
    `${ms(figures.offerSeen.visible.p95)} / ${spread(figures.offerSeen.visible, ms)}`,
    "≤ 100 ms p95",
  ],
  [
    "  to the frame after which Accept is still, p95 / median",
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
    `Web cold load to the painted headline, 3G + ${CPU.coldLoad}x CPU (the floor's)`,
    `${spread(cold.headlineMs, seconds)} (${seconds(floorCold.headlineMs.median)}): ${ratio(cold.headlineMs.median, floorCold.headlineMs.median)}`,
    "≤ 1.5x",
  ],
  [
    "  to the largest contentful paint (the floor's)",
    `${spread(cold.largestPaintMs, seconds)} (${seconds(floorCold.largestPaintMs.median)}): ${ratio(cold.largestPaintMs.median, floorCold.largestPaintMs.median)}`,
    "",
  ],
  [
    "  bytes by the headline / in all (the floor's)",
    `${spread(cold.bytesByHeadline, kB)} / ${spread(cold.bytesInAll, kB)} (${kB(floorCold.bytesByHeadline.median)} / ${kB(floorCold.bytesInAll.median)})`,
    "",
  ],
];
// Ratios to the floor: medians over medians, sizes over sizes.
function ratio(value, ofFloor) {
  return `${(value / ofFloor).toFixed(2)}x`;
}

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
mkdirSync(path.join(root, "docs"), { recursive: true });
// Formatted as the repository's other pages, so that the format check of the test command holds.
const latestPage = path.join(root, "docs", "benchmark-latest.md");
const latestText = [
  "# The benchmark's latest run",
  "",
  `Written by \`npm run bench\` (scripts/bench.mjs) on ${new Date().toISOString().slice(0, 10)}; do not edit it by hand.`,
  `${quick ? "A quick run" : "A full run"} of ${figures.minutes.toFixed(0)} min; a ratio (1.50x) is to the floor, a blank app of the same versions built by the run. Machines shared with other work give slower and wider figures.`,
  "",
  table,
  "",
  "A shift over 2G (300 ms each way, 250/50 kbit/s), each action from the tap to the screen's answer:",
  "",
  "```text",
  figures.shift2g.table,
  "```",
  "",
].join("\n");
writeFileSync(
  latestPage,
  await format(latestText, {
    ...(await resolveConfig(latestPage)),
    filepath: latestPage,
  }),
);
log(
  `\nA shift over 2G, each action from the tap to the screen's answer:\n\n${figures.shift2g.table}`,
);
if (figures.shift2g.sentTwice.length > 0)
  log(`Sent twice: ${figures.shift2g.sentTwice.join(", ")}`);
log(
  `\n${table}\n\n${quick ? "Quick run" : "Full run"} in ${figures.minutes.toFixed(1)} min; figures in ${path.relative(root, out)}/latest.json`,
);
