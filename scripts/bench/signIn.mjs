// The step after the SMS code, on a slowed CPU from the page's first byte: a known driver opens the
// sign-in screen, sends the number, types five digits, waits, and types the sixth. Measured: the
// time from the sixth key to the first frame with the busy spinner, with the home screen (its menu
// button) and with the home screen's panel faded in (its go-online button); the long tasks after
// the key, and before it while the sign-in screen waited (where the app prepares the session in
// idle time); the modules first evaluated after the key.
import { lastSmsCode } from "../../e2e/browser.ts";
import { approvedDriver } from "../../e2e/session.ts";
import { fr, throttle } from "./driver.mjs";

// The server sends one code per number every 30 s, and registering a driver took one.
const CODE_INTERVAL_MS = 30_000;
// On the code step the driver waits for the SMS; the app's idle time meanwhile.
const WAIT_FOR_SMS_MS = 2000;

const codeField = (page, typed) =>
  page.getByRole("textbox", {
    name: fr["l.codeField"].replace("{n}", String(typed)).replace("{m}", "6"),
    exact: true,
  });

// As text: it runs in the page before the app. Every long task; once armed, the next key's time
// and, frame by frame, when each mark is first drawn. Times are read in the frames' callbacks: a
// frame's own timestamp is when it was due, which a long task may have passed long before.
const WATCH = `(() => {
  const seen = (selector) => {
    const node = document.querySelector(selector);
    if (!node) return false;
    const { top, bottom, width } = node.getBoundingClientRect();
    if (width === 0 || bottom <= 0 || top >= innerHeight) return false;
    for (let at = node; at; at = at.parentElement) {
      if (Number(getComputedStyle(at).opacity) === 0) return false;
    }
    return true;
  };
  const marks = (window.__signIn = { longTasks: [] });
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) marks.longTasks.push({ start: task.startTime, ms: task.duration });
  }).observe({ type: "longtask" });
  window.__armSixth = () => {
    marks.armed = performance.now();
    marks.done = new Promise((resolve) => {
      document.addEventListener("keydown", (event) => {
        marks.key = event.timeStamp;
        const frame = () => {
          const now = performance.now();
          if (marks.busy === undefined && seen('[aria-busy="true"] [role="progressbar"]')) marks.busy = now;
          if (marks.home === undefined && seen(${JSON.stringify(`[aria-label="${fr["h.menu"]}"]`)})) marks.home = now;
          if (seen(${JSON.stringify(`[aria-label="${fr["h.goOnline"]}"]`)})) {
            marks.ready = now;
            resolve();
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }, { capture: true, once: true });
    });
  };
})()`;

/**
 * Module factories that ran between two coverage readings (counts reset at each reading), over
 * every script of the app (its text by URL).
 */
function modulesRun(coverage, scripts) {
  let count = 0;
  for (const script of coverage) {
    const text = scripts.get(script.url);
    if (text === undefined) continue;
    count += script.functions.filter(({ ranges: [range] }) => {
      if (range.count === 0) return false;
      // Metro wraps each module in a factory passed to __d.
      return text.slice(range.startOffset - 4, range.startOffset) === "__d(";
    }).length;
  }
  return count;
}

/** One sign-in by `phone`, whose account exists and who may be sent a code now. */
async function oneSignIn(browser, phone, { webUrl, apiUrl, rate }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "fr-FR",
  });
  const stored = { "corvel.server": apiUrl, "zv.welcomed": "1", "zv.lang": "fr" };
  await context.addInitScript({
    content: `for (const [key, value] of Object.entries(${JSON.stringify(stored)})) localStorage.setItem(key, value);`,
  });
  await context.addInitScript({ content: WATCH });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, rate);
    const scripts = new Map();
    page.on("response", async (response) => {
      if (/\/_expo\/static\/js\/.+\.js$/.test(response.url()))
        scripts.set(response.url(), await response.text());
    });
    await page.goto(webUrl);
    const numberField = page.getByPlaceholder("6 99 00 00 00");
    await numberField.waitFor();
    const shown = await page.evaluate(() => performance.now());
    await numberField.fill(phone.replace("+237", ""));
    await page.getByRole("button", { name: fr["l.continue"], exact: true }).click();
    const code = await lastSmsCode(phone);
    await codeField(page, 0).pressSequentially(code.slice(0, 5));
    await codeField(page, 5).waitFor();
    await page.waitForTimeout(WAIT_FOR_SMS_MS);

    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.startPreciseCoverage", { callCount: true, detailed: false });
    await cdp.send("Profiler.takePreciseCoverage");
    await page.evaluate(() => window.__armSixth());
    // Awaited from before the key, so that nothing of the measure runs in the page meanwhile.
    const done = page.evaluate(() => window.__signIn.done);
    await page.keyboard.press(code[5]);
    await done;
    const { result: coverage } = await cdp.send("Profiler.takePreciseCoverage");
    await cdp.send("Profiler.stopPreciseCoverage");
    await throttle(cdp, 1);

    const marks = await page.evaluate(() => {
      const { done: _, ...plain } = window.__signIn;
      return plain;
    });
    const tasks = (from, to) =>
      marks.longTasks.filter((task) => task.start + task.ms >= from && task.start <= to);
    return {
      busyMs: marks.busy === undefined ? null : marks.busy - marks.key,
      homeMs: marks.home - marks.key,
      readyMs: marks.ready - marks.key,
      longTasksAfter: tasks(marks.key, marks.ready).map((task) => Math.round(task.ms)),
      longestWhileWaiting: Math.max(0, ...tasks(shown, marks.armed).map((task) => task.ms)),
      modulesAfter: modulesRun(coverage, scripts),
    };
  } finally {
    await context.close();
  }
}

/** `runs` sign-ins at `rate` times slower CPU, each by a driver of its own. */
export async function codeToHome(browser, { webUrl, apiUrl, runs, rate }) {
  const phones = [];
  for (let run = 0; run < runs; run++) phones.push(await approvedDriver());
  await new Promise((resolve) => setTimeout(resolve, CODE_INTERVAL_MS + 1000));
  const results = [];
  for (const phone of phones)
    results.push(await oneSignIn(browser, phone, { webUrl, apiUrl, rate }));
  return results;
}
