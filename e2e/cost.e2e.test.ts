// The short version of the benchmark's rows for long lists and the offer's entrance: the same flows
// once each, at the machine's own speed, checking what the driver sees rather than how fast.
import { expectReachable } from "./a11y";
import { control, DOUALA } from "./browser";
import { button, fr, heading, onTop, openSignedIn, page, setUpBrowser } from "./flow";
import {
  drawnTrips,
  driverWithChat,
  driverWithHistory,
  historyOf,
  isInView,
  openChat,
  openHistory,
  scrollToTrip,
} from "./listCost";
import { offersSeen, watchOffers } from "./offerSeen";
import { approvedDriver, waitForPresence } from "./session";
import { offerTo } from "./trips";

setUpBrowser();

/** Waits up to `ms` for `check` to hold, and answers whether it did. */
async function eventually(check: () => Promise<boolean>, ms = 10_000): Promise<boolean> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return true;
}

test("a history of 1,000 trips draws only the rows near the view, down to the 1,000th", async () => {
  const driver = await driverWithHistory(openSignedIn, 1000);
  const history = await historyOf(driver.phone);
  expect(history).toHaveLength(1000);

  await openHistory(driver, history[0]!);
  expect(await drawnTrips(page)).toBeLessThan(100);
  expect(await scrollToTrip(page, history[999]!)).toBe(true);
  expect(await drawnTrips(page)).toBeLessThan(100);
});

test("a chat of 500 messages opens at its last one, and a new message brings its end back", async () => {
  const driver = await driverWithChat(openSignedIn, 500);
  // Resolves only once the last message is in view.
  await openChat(driver);
  expect(await isInView(page, driver.last)).toBe(true);

  // Back through the conversation, as a driver's finger would.
  const list = await onTop().boundingBox();
  await page.mouse.move(list!.x + list!.width / 2, list!.y + list!.height / 2);
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -600);
  expect(await eventually(async () => !(await isInView(page, driver.last)))).toBe(true);

  // Taller than the average bubble: the list must reach its true end.
  const news =
    "Je suis devant le portail vert, à côté de la boulangerie, avec un sac rouge et un parapluie.";
  await control("/rider-message", { tripId: driver.tripId, text: `${news} ${news} ${news}` });
  expect(await eventually(() => isInView(page, `${news} ${news} ${news}`))).toBe(true);
});

test("an offer comes into view and its buttons come to rest on the screen", async () => {
  const phone = await approvedDriver();
  await openSignedIn(phone, { place: DOUALA });
  await button(fr["h.goOnline"]).click();
  await heading(fr["h.online"]).waitFor();
  await waitForPresence(phone, (presence) => presence.online);
  // No text of the home screen is in the earning's face: it must still be loaded when the offer
  // comes, after the icon font's load, so that the earning is not drawn late in its face.
  const faceReady = () => page.evaluate(() => document.fonts.check('1em "Archivo_800ExtraBold"'));
  expect(await eventually(faceReady)).toBe(true);
  await watchOffers(page);

  await offerTo(phone);
  const [seen] = await offersSeen(page, 1);
  // Each frame was seen, in this order: drawn, visible, in place.
  expect(seen!.inserted).toBeGreaterThan(0);
  expect(seen!.visible).toBeGreaterThanOrEqual(seen!.inserted);
  expect(seen!.inPlace).toBeGreaterThanOrEqual(seen!.visible);
  for (const name of [fr["o.accept"], fr["o.decline"]]) await expectReachable(page, button(name));
});
