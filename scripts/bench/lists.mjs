// The trip history and the chat opened with few and with many entries, at the app's CPU slowdown:
// the time from the tap to what the driver came for, and what the page holds once the list is
// open and drawn. The flows themselves are e2e/listCost.ts, which the browser tests run too.
import {
  driverWithChat,
  driverWithHistory,
  historyOf,
  leave,
  openChat,
  openHistory,
  pageWeight,
  quiet,
  scrollToTrip,
  SLOW_3G,
  slowLink,
} from "../../e2e/listCost.ts";
import { signedInPage } from "../../e2e/session.ts";
import { fr, throttle } from "./driver.mjs";
import { MB, ms, spread, summarise } from "./stats.mjs";

/** Opens the history of a driver with `trips` trips `runs` times. */
async function historyOpened(browser, { trips, runs, rate }) {
  const driver = await driverWithHistory(
    (phone, options) => signedInPage(browser, phone, options),
    trips,
  );
  try {
    const [first] = await historyOf(driver.phone);
    await throttle(driver.cdp, rate);
    const openMs = [];
    let weight = null;
    for (let run = 0; run < runs; run++) {
      openMs.push(await openHistory(driver, first));
      if (!weight) {
        await quiet(driver.page);
        weight = await pageWeight(driver.cdp);
      }
      await leave(driver.page, fr["m.trips"]);
    }
    return { trips, openMs: summarise(openMs), ...weight };
  } finally {
    await driver.page.context().close();
  }
}

/**
 * Opens the history of 1,000 trips `runs` times on a slow 3G link, then scrolls once to its last
 * trip: whether it is reached, and in how long.
 */
async function historyOnSlowLink(browser, { runs, rate }) {
  const trips = 1000;
  const driver = await driverWithHistory(
    (phone, options) => signedInPage(browser, phone, options),
    trips,
  );
  try {
    const history = await historyOf(driver.phone);
    await throttle(driver.cdp, rate);
    await slowLink(driver.cdp);
    const openMs = [];
    for (let run = 0; run < runs; run++) {
      openMs.push(await openHistory(driver, history[0]));
      if (run < runs - 1) await leave(driver.page, fr["m.trips"]);
    }
    const started = Date.now();
    const isLastReached = await scrollToTrip(driver.page, history[trips - 1], 4000);
    return { trips, openMs: summarise(openMs), isLastReached, lastMs: Date.now() - started };
  } finally {
    await driver.page.context().close();
  }
}

/** Opens the chat of a trip with `messages` messages `runs` times. */
async function chatOpened(browser, { messages, runs, rate }) {
  const driver = await driverWithChat(
    (phone, options) => signedInPage(browser, phone, options),
    messages,
  );
  try {
    await throttle(driver.cdp, rate);
    const openMs = [];
    let weight = null;
    for (let run = 0; run < runs; run++) {
      openMs.push(await openChat(driver));
      if (!weight) {
        await quiet(driver.page);
        weight = await pageWeight(driver.cdp);
      }
      await leave(driver.page, driver.title);
    }
    return { messages, openMs: summarise(openMs), ...weight };
  } finally {
    await driver.page.context().close();
  }
}

/** Few against many: the history of 10 and of 1,000 trips, the chat of 10 and of 500 messages. */
export async function listCost(browser, { runs, rate }) {
  return {
    history: [
      await historyOpened(browser, { trips: 10, runs, rate }),
      await historyOpened(browser, { trips: 1000, runs, rate }),
    ],
    slowHistory: await historyOnSlowLink(browser, { runs, rate }),
    chat: [
      await chatOpened(browser, { messages: 10, runs, rate }),
      await chatOpened(browser, { messages: 500, runs, rate }),
    ],
  };
}

const times = (n) => `${n.toFixed(2)}x`;

/** The table's rows: each figure for few and many, and many over few. */
export function listRows(lists, rate) {
  const [fewTrips, manyTrips] = lists.history;
  const [fewLines, manyLines] = lists.chat;
  const ratio = (few, many, pick) => times(pick(many) / pick(few));
  const median = (run) => run.openMs.median;
  return [
    [
      `Trip history open, tap to first row (${rate}x), ${fewTrips.trips} / ${manyTrips.trips} trips`,
      `${spread(fewTrips.openMs, ms)} / ${spread(manyTrips.openMs, ms)}: ${ratio(fewTrips, manyTrips, median)}`,
      "≤ 1.5x",
    ],
    [
      "  JS heap after GC / DOM nodes, history open",
      `${MB(fewTrips.heap)} / ${MB(manyTrips.heap)}: ${ratio(fewTrips, manyTrips, (r) => r.heap)}; ${fewTrips.nodes} / ${manyTrips.nodes} nodes`,
      "≤ 2x heap",
    ],
    [
      `Trip history open on slow 3G (${SLOW_3G.latency} ms, ${(SLOW_3G.downloadThroughput * 8) / 1000} kbit/s, ${rate}x), ${lists.slowHistory.trips} trips, tap to first row`,
      spread(lists.slowHistory.openMs, ms),
      "≤ 3 s",
    ],
    [
      "  its last trip reached by scrolling, in",
      lists.slowHistory.isLastReached ? ms(lists.slowHistory.lastMs) : "not reached",
      "reached",
    ],
    [
      `Chat open, tap to last message in view (${rate}x), ${fewLines.messages} / ${manyLines.messages} messages`,
      `${spread(fewLines.openMs, ms)} / ${spread(manyLines.openMs, ms)}: ${ratio(fewLines, manyLines, median)}`,
      "≤ 1.5x",
    ],
    [
      "  JS heap after GC / DOM nodes, chat open",
      `${MB(fewLines.heap)} / ${MB(manyLines.heap)}: ${ratio(fewLines, manyLines, (r) => r.heap)}; ${fewLines.nodes} / ${manyLines.nodes} nodes`,
      "",
    ],
  ];
}
