// The JS heap after a full garbage collection: just online, after a warm-up, and through a shift of
// offers and whole trips.
import { declinedOffer, onlineDriver, wholeTrip } from "./driver.mjs";

async function heapAfterGc(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

export async function heapGrowth(browser, { webUrl, offers, trips, warmUp, log }) {
  const driver = await onlineDriver(browser, webUrl);
  const { page, phone, cdp } = driver;
  try {
    await cdp.send("HeapProfiler.enable");
    const online = await heapAfterGc(cdp);
    // Code run once (first offer, first trip, fonts) is not steady growth, though the driver pays
    // for it: both are reported. With two trips of warm-up the first quarter of a shift grew the
    // heap twice as much as the three others together, which then levelled off: the full run
    // warms up with a dozen.
    for (let i = 0; i < warmUp; i++) {
      await declinedOffer(page, phone);
      await wholeTrip(page, phone);
    }
    const samples = [await heapAfterGc(cdp)];
    const rounds = 4;
    for (let round = 0; round < rounds; round++) {
      for (let i = 0; i < offers / rounds; i++) await declinedOffer(page, phone);
      for (let i = 0; i < trips / rounds; i++) await wholeTrip(page, phone);
      samples.push(await heapAfterGc(cdp));
      log(`  heap: ${round + 1}/${rounds} of the shift`);
    }
    return { online, samples, frames: driver.frames };
  } finally {
    await page.context().close();
  }
}
