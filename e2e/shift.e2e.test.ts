// The day's report (after a shift, from the earnings screen, without a network, shared) and the
// trip panel's safety sheet (the police, a trusted contact by SMS, WhatsApp), in both languages.
import { catalogue, type CatalogueKey } from "../src/ui/catalogue";
import { positionLink } from "../src/driving/sheet/safetyMessage";
import { frenchSpacing, money } from "../src/ui/format";
import { expectReachable, scaleFonts } from "./a11y";
import { DOUALA, settled, SMALL_PHONE } from "./browser";
import {
  button,
  heading,
  LANGS,
  onTop,
  openSignedIn,
  page,
  setUpBrowser,
  shoot,
  shootLarge,
  type Texts,
} from "./flow";
import { APPROVED, approvedDriver, asDriver, waitForPresence } from "./session";
import { firstName, offerTo, onlineDriver, tripOf, type Trip } from "./trips";

setUpBrowser();

const CONTACT = { name: "Awa", typed: "+237 6 99 11 22 33", phone: "+237699112233" };

/** What a figure of the report says to a screen reader: its label, value and source. */
const figure = (id: string) =>
  onTop().getByTestId(`figure-${id}`).getAttribute("aria-label") as Promise<string>;

/** Every link the page hands to `window.open` (SMS, WhatsApp) is noted instead of opened. */
async function noteOpenedLinks(): Promise<() => Promise<string[]>> {
  // Patches the document loaded at this moment, so it must run after the app is open and before
  // the first tap that could open a link; a full reload would bring back the browser's own
  // `window.open`.
  await page.evaluate(() => {
    // The patched function and `window.openedLinks` share this one array, so links pushed later
    // are seen by later reads.
    const opened: string[] = [];
    Object.assign(window, { openedLinks: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // Hands back a reader, not the list: each call copies the array out of the page as it stands
  // then, so call it again after further taps.
  return () => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
}

/**
 * Takes the trip one state further through the panel, then checks the state the server holds.
 * `trip` serves for its id alone and is not updated, so its other fields stay as they were when it
 * was read.
 */
async function step(phone: string, trip: Trip, key: CatalogueKey, status: string, text: Texts) {
  // Listening starts before the tap: an answer that came back before the wait began would be
  // missed, and the step would hang until the timeout.
  const answered = page.waitForResponse(
    (r) => r.request().method() === "POST" && r.url().includes(`/trips/${trip.id}/`),
  );
  await button(text[key]).click();
  // The server is read after its answer to the tap; reading sooner could still return the previous
  // status.
  await answered;
  expect((await tripOf(phone, trip.id)).status).toBe(status);
}

/**
 * Brings a driver who is already online to the pickup stage of a cash trip. The heading with the
 * rider's first name shows that the panel is drawn, so callers can tap its buttons at once.
 */
async function acceptedTrip(phone: string, text: Texts): Promise<Trip> {
  const offer = await offerTo(phone, { paymentMethod: "cash" });
  await button(text["o.accept"]).click();
  const trip = await tripOf(phone, offer.tripId);
  await heading(text["tp.toPickup"].replace("{name}", firstName(trip))).waitFor();
  return trip;
}

async function openReportFromEarnings(text: Texts): Promise<void> {
  // The name is matched by its start, label then space, because the button's accessible name goes
  // on after the label.
  await page.getByRole("button", { name: new RegExp(`^${text["h.today"]} `) }).click();
  await onTop().getByRole("heading", { name: text["m.earnings"] }).waitFor();
  await onTop()
    .getByRole("button", { name: new RegExp(`^${text["sr.open"]}`) })
    .click();
  await heading(text["sr.title"]).waitFor();
  await onTop().getByTestId("figure-online").waitFor();
}

describe.each(LANGS)("in %s, the day's report", (lang) => {
  const text: Texts = catalogue[lang];

  test("opens when the shift ends, with the server's figures and their sources, and is shared as text", async () => {
    const phone = await onlineDriver(lang);
    const trip = await acceptedTrip(phone, text);
    await step(phone, trip, "tp.arrived", "arrived", text);
    await step(phone, trip, "tp.start", "in_progress", text);
    await step(phone, trip, "tp.complete", "completed", text);
    // Read again after completion: the object from `acceptedTrip` dates from before the fare was
    // final, and the money figures below are worked out from `final_fare` and `commission`.
    const done = (await tripOf(phone, trip.id)) as Trip & { commission: number };
    await button(text["d.ok"]).click();
    await heading(text["h.online"]).waitFor();

    // Going offline is enough to bring up the report: nothing else is tapped before its heading is
    // awaited.
    await button(text["h.goOffline"]).click();
    await heading(text["sr.title"]).waitFor();
    const wallet = (await asDriver(phone, "/drivers/me/wallet")) as { balance: number };
    expect(await figure("trips")).toBe(`${text["sr.trips"]}: 1. ${text["sr.src.earnings"]}`);
    expect(await figure("cash")).toBe(
      `${text["sr.cash"]}: ${money(done.final_fare)}. ${text["sr.src.cash"]}`,
    );
    expect(await figure("commission")).toContain(`: ${money(done.commission)}. `);
    // Cash kept is the fare less the commission: a fare of 2000 with a commission of 300 must read
    // as 1700. The colon before and the full stop after pin the whole amount, so 11700 would not
    // pass.
    expect(await figure("cashKept")).toContain(`: ${money(done.final_fare! - done.commission)}. `);
    expect(await figure("balance")).toContain(`: ${money(wallet.balance)}. `);
    // The time online depends on how fast the run went, so any whole number of minutes passes, 0
    // included.
    expect(await figure("online")).toMatch(new RegExp(`^${text["sr.online"]}: \\d+ min\\. `));
    await shoot(`shift-report-${lang}`);

    // No share sheet in this browser: the text goes to the clipboard.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    await button(text["sr.share"]).click();
    await onTop().getByText(text["sr.copied"]).waitFor();
    const shared = await page.evaluate(() => navigator.clipboard.readText());
    expect(shared.split("\n")[0]).toMatch(/^Zolva Driver · /);
    // `money` can put no-break spaces in an amount while the shared text is expected with plain
    // ones, hence the replacement. This text also has a space before the colon in both languages,
    // unlike the spoken label.
    expect(shared).toContain(
      `${text["sr.cash"]} : ${money(done.final_fare).replace(/\u00a0/g, " ")} (${text["sr.src.cash"]})`,
    );
  });

  test("without a network, shows the last figures it was given, marked as such", async () => {
    await openSignedIn(APPROVED, { lang });
    await heading(text["h.offline"]).waitFor();
    // This first visit, with the network still up, gives the app the figures it must fall back on
    // later.
    await openReportFromEarnings(text);
    const balance = await figure("balance");

    // Back to the home screen before the requests are blocked, so that the report is opened anew
    // rather than left standing with figures already drawn.
    await onTop().getByRole("button", { name: text["c.back"] }).click();
    await onTop().getByRole("heading", { name: text["m.earnings"] }).waitFor();
    await onTop().getByRole("button", { name: text["c.back"] }).click();
    await onTop().getByRole("heading", { name: text["h.offline"] }).waitFor();
    for (const path of ["earnings", "trips", "wallet"]) {
      // Fails these three reads inside the browser as a lost connection would; requests to other
      // addresses still go through.
      await page.route(`**/drivers/me/${path}`, (route) => route.abort("internetdisconnected"));
    }
    await openReportFromEarnings(text);
    const drawn = lang === "fr" ? frenchSpacing(text["sr.stale"]) : text["sr.stale"];
    // Makes a pattern of the sentence: `{time}` becomes two digits, a colon and two digits, so
    // 09:05 passes, and the full stop is escaped to stand for itself.
    const stale = drawn.replace("{time}", "\\d\\d:\\d\\d").replace(".", "\\.");
    await onTop()
      .getByText(new RegExp(`^${stale}$`))
      .waitFor();
    expect(await figure("balance")).toBe(balance);
    await shoot(`shift-report-stale-${lang}`);
  });

  test("shows whole at the largest font on a small phone, its share button in reach", async () => {
    await openSignedIn(APPROVED, { lang, viewport: SMALL_PHONE });
    await heading(text["h.offline"]).waitFor();
    await openReportFromEarnings(text);
    await scaleFonts(page, 2);
    await shootLarge(2, `shift-report-${lang}`, button(text["sr.share"]));
  });
});

describe.each(LANGS)("in %s, the safety sheet", (lang) => {
  const text: Texts = catalogue[lang];
  const police = text["sf.police"].replace("{n}", "117");
  // A function, because the body of `describe` runs while Jest collects the tests; `page` is read
  // when a test calls it.
  const entry = (key: CatalogueKey) =>
    page.getByRole("dialog").getByRole("button", { name: new RegExp(`^${text[key]}`) });

  test("leads to the settings without a contact, then opens the SMS and WhatsApp only on a tap", async () => {
    const phone = await onlineDriver(lang);
    const trip = await acceptedTrip(phone, text);
    const rider = (await tripOf(phone, trip.id)) as Trip & {
      rider: { phone: string };
      pickup_address: string;
    };
    const opened = await noteOpenedLinks();

    await button(text["sf.open"]).click();
    await page.getByRole("dialog").getByRole("heading", { name: text["sf.title"] }).waitFor();
    await page.getByRole("dialog").getByRole("button", { name: police }).waitFor();
    await entry("sf.whatsapp").waitFor();
    await shoot(`safety-${lang}`);
    // Showing the sheet must not open any link by itself.
    expect(await opened()).toEqual([]);

    // With no contact stored yet, this tap must end in the settings. It must not open a link
    // either: the first link noted further down is expected to be the one to the saved contact.
    await entry("sf.sms").click();
    await heading(text["st.title"]).waitFor();
    await onTop().getByLabel(text["st.contactName"], { exact: true }).fill(CONTACT.name);
    await onTop().getByLabel(text["st.contactPhone"], { exact: true }).fill(CONTACT.typed);
    await onTop().getByRole("button", { name: text["st.contactSave"] }).click();
    await onTop().getByText(CONTACT.name, { exact: true }).waitFor();
    await button(text["c.back"]).click();

    await button(text["sf.open"]).click();
    await entry("sf.sms").click();
    await entry("sf.whatsapp").click();
    const [smsLink, whatsapp] = await opened();
    // "sms:+237699112233?body=Bonjour" splits into the number and the encoded text. The number was
    // typed with spaces and must come out without them.
    const [to, query] = smsLink!.replace(/^sms:/, "").split("?body=");
    expect(to).toBe(CONTACT.phone);
    const body = decodeURIComponent(query!);
    expect(body).toContain(text["sf.msgTrip"].replace("{id}", String(trip.id)));
    expect(body).toContain(text["sf.msgRider"].replace("{name}", firstName(trip)));
    expect(body).toContain(text["sf.msgPickup"].replace("{address}", rider.pickup_address));
    const here = positionLink({ lat: DOUALA.latitude, lng: DOUALA.longitude });
    expect(body).toContain(text["sf.msgPosition"].replace("{link}", here));
    // The rider's number must not leak to the contact. Both sides are reduced to digits and the
    // last nine compared, so +237612345678 is looked for as 612345678 and is found whatever its
    // spacing or country code.
    expect(body.replace(/\D/g, "")).not.toContain(rider.rider.phone.replace(/\D/g, "").slice(-9));
    // WhatsApp gets the very same message as the SMS, with the contact's number stripped of its
    // plus sign.
    expect(whatsapp).toBe(
      `https://wa.me/${CONTACT.phone.slice(1)}?text=${encodeURIComponent(body)}`,
    );
  });

  test("shows whole at the largest font on a small phone, every entry in reach", async () => {
    const phone = await approvedDriver();
    await openSignedIn(phone, { lang, place: DOUALA, viewport: SMALL_PHONE });
    await button(text["h.goOnline"]).click();
    await heading(text["h.online"]).waitFor();
    // The heading shows the app's side only; the offer that follows is sent from the server's, so
    // its view of the driver must be online too.
    await waitForPresence(phone, (p) => p.online);
    await acceptedTrip(phone, text);
    await scaleFonts(page, 2);
    // At this font the trip panel takes its compact layout, where the button is a disc.
    await settled(page);
    await expectReachable(page, button(text["sf.open"]));
    await button(text["sf.open"]).click();
    await page.getByRole("dialog").getByRole("button", { name: police }).waitFor();
    await shootLarge(2, `safety-${lang}`, entry("sf.whatsapp"));
    await expectReachable(page, page.getByRole("dialog").getByRole("button", { name: police }));
    await expectReachable(page, entry("sf.sms"));
  });
});
