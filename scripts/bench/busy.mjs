// The page's main thread: the share of wall time it spends in tasks, from CDP's metrics.
import { acceptedTrip, movePhone, onlineDriver, sleep, throttle } from "./driver.mjs";

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const value = (name) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return { task: value("TaskDuration"), at: value("Timestamp") };
}

/** Busy shares of consecutive windows while the phone moves every `moveMs`. */
async function busyWindows(driver, windows, windowMs, moveMs) {
  await driver.cdp.send("Performance.enable");
  const mover = movePhone(driver.page, moveMs);
  const shares = [];
  const positions = driver.frames.filter((f) => f.event === "driver:location").length;
  try {
    let last = await taskSeconds(driver.cdp);
    for (let i = 0; i < windows; i++) {
      await sleep(windowMs);
      const now = await taskSeconds(driver.cdp);
      shares.push((now.task - last.task) / (now.at - last.at));
      last = now;
    }
  } finally {
    mover.stop();
  }
  const sent = driver.frames.filter((f) => f.event === "driver:location").length - positions;
  return { shares, moves: mover.moves(), positionsSent: sent };
}

export async function busyShare(browser, { webUrl, windows, windowMs, moveMs, rate }) {
  const driver = await onlineDriver(browser, webUrl);
  try {
    await throttle(driver.cdp, rate);
    // Let the home screen come to rest first.
    await sleep(3000);
    const idle = await busyWindows(driver, windows, windowMs, moveMs);
    await acceptedTrip(driver.page, driver.phone);
    await sleep(3000);
    const trip = await busyWindows(driver, windows, windowMs, moveMs);
    return { idle, trip, frames: driver.frames };
  } finally {
    await driver.page.context().close();
  }
}
