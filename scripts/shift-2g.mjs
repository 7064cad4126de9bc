// npm run bench:2g: a whole shift over a 2G link (300 ms each way, 250 kbit/s down, 50 kbit/s up)
// for the page load, the HTTP calls and the WebSocket alike. Starts the demo on free ports with a
// control key, then signs a new driver in, goes online, takes a Mobile Money trip through every
// step to its summary and goes offline; prints each action's time from the tap to the screen's
// answer and the bytes it moved, and fails when an action outlasts the app's own limits or the app
// sent anything twice.
//   CHROMIUM_PATH (the first chromium on PATH); LANG_RUN (fr) for the interface language.
import { startDemo } from "./bench/demo.mjs";

const controlKey = `bench-${process.pid}-${Date.now()}`;

let failed = false;
let stopDemo = async () => {};
try {
  const demo = await startDemo({
    DEVSERVER_CONTROL_KEY: controlKey,
    DEVSERVER_SEED: "7",
    DEVSERVER_SIMULATE: "0",
  });
  stopDemo = demo.stop;
  Object.assign(process.env, {
    E2E_API_URL: demo.apiUrl,
    E2E_WEB_URL: demo.url,
    E2E_CONTROL_KEY: controlKey,
  });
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
  await stopDemo();
}
process.exit(failed ? 1 : 0);
