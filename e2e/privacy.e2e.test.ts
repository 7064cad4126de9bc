// What the stores ask of the app: the location disclosure before the browser's prompt, and the
// account's deletion from the settings to the website's page.
import type { Dialog } from "playwright-core";

import { catalogue } from "../src/ui/catalogue";
import { scaleFonts } from "./a11y";
import { DOUALA, SMALL_PHONE } from "./browser";
import { e2eEnv } from "./env";
import {
  fr,
  goOffline,
  heading,
  LANGS,
  onTop,
  openSignedIn,
  page,
  setUpBrowser,
  shoot,
  shootLarge,
  tap,
  type Texts,
} from "./flow";
import { approvedDriver } from "./session";

// `page` is one binding imported from ./flow, so the helpers below act on it without being handed
// it.
setUpBrowser();

/**
 * The search starts from onTop() and the name must match in full, so a button whose label merely
 * contains this one is not taken for it.
 */
const button = (name: string) => onTop().getByRole("button", { name, exact: true });

/** The system dialogs the page shows, accepted at once. */
function dialogsSeen(): string[] {
  const seen: string[] = [];
  page.on("dialog", (dialog: Dialog) => {
    seen.push(dialog.message());
    // An open dialog holds the page until it is answered, so it is accepted here. The listener
    // cannot wait for the promise, hence `void`.
    void dialog.accept();
  });
  // The array is returned empty and the listener goes on filling it, so call this before the tap
  // that may open a dialog and read the array afterwards.
  return seen;
}

/**
 * Has to start where the menu button can be tapped, that is on the home screen. It returns once
 * the settings title shows, so the caller can tap an entry at once.
 */
async function openSettings(text: Texts): Promise<void> {
  await tap(text["h.menu"]);
  await tap(text["m.settings"]);
  await heading(text["st.title"]).waitFor();
}

describe.each(LANGS)("in %s", (lang) => {
  const text = catalogue[lang];

  test("the disclosure comes before the first prompt, and never again once allowed", async () => {
    const phone = await approvedDriver();
    // No `place` is passed here: this test grants the permission and sets the position itself,
    // after the disclosure has been seen.
    await openSignedIn(phone, { lang });
    await heading(text["h.offline"]).waitFor();
    await tap(text["h.goOnline"]);
    await heading(text["ld.title"]).waitFor();
    await page.getByText(text["ld.collect"]).waitFor();
    await shoot(`disclosure-${lang}`);

    // "Not now" goes back without asking; the disclosure comes again at the next try.
    await tap(text["ld.notNow"]);
    await heading(text["h.offline"]).waitFor();
    await tap(text["h.goOnline"]);
    await heading(text["ld.title"]).waitFor();

    // The driver allows location at the prompt that "Continue" brings.
    await page.context().grantPermissions(["geolocation"]);
    // The position is set before "Continue" is tapped, so that one is there as soon as the app
    // asks for it.
    await page.context().setGeolocation(DOUALA);
    await tap(text["ld.continue"]);
    await heading(text["h.online"]).waitFor();

    await goOffline(text);
    await tap(text["h.goOnline"]);
    await heading(text["h.online"]).waitFor();
    // count() does not wait, so it is read only after the online heading has come. Read earlier, a
    // zero could mean that nothing had been drawn yet.
    expect(await heading(text["ld.title"]).count()).toBe(0);

    // The settings still lead to it, and say that location is allowed.
    await goOffline(text);
    await openSettings(text);
    await tap(text["st.location"]);
    await page.getByText(text["ld.granted"]).waitFor();
  });

  test("the deletion goes from the settings to the website's page, and waits while online", async () => {
    const phone = await approvedDriver();
    await openSignedIn(phone, { lang, place: DOUALA });
    // Listening starts before the first tap on the deletion, so a dialog shown while offline would
    // also land in the list compared at the end.
    const dialogs = dialogsSeen();
    await heading(text["h.offline"]).waitFor();
    await openSettings(text);
    await tap(text["st.delete"]);
    await heading(text["del.title"]).waitFor();
    await page.getByText(text["del.kept"]).waitFor();
    await shoot(`delete-account-${lang}`);

    // The wait is started before the tap and awaited after it. Started later, it could miss a page
    // that opens quickly.
    const opened = page.context().waitForEvent("page");
    await tap(text["del.open"]);
    const website = await opened;
    await website.waitForLoadState();
    // The French page has no language prefix, the English one sits under /en/. The number is
    // encoded because a plus sign left bare in a query reads as a space; it becomes %2B.
    const path = lang === "en" ? "/en/delete-account/" : "/suppression-du-compte/";
    // The demo's website is the development server.
    const url = `${e2eEnv().E2E_API_URL}${path}?tel=${encodeURIComponent(phone)}`;
    expect(website.url()).toBe(url);
    await website.getByRole("heading", { name: text["del.title"] }).waitFor();
    await website.getByText(phone).waitFor();
    await website.close();

    // Online, the settings ask the driver to finish first.
    await tap(text["c.back"]);
    await tap(text["c.back"]);
    await tap(text["c.back"]);
    // The three steps back left the deletion, the settings and the menu, so the home screen's
    // button can be tapped again.
    await tap(text["h.goOnline"]);
    await heading(text["h.online"]).waitFor();
    await openSettings(text);
    await tap(text["st.delete"]);
    // The message comes through the listener and not as an element of the page, so no locator can
    // wait for it; the list is looked at every 100 ms.
    while (dialogs.length === 0) await new Promise((resolve) => setTimeout(resolve, 100));
    // Comparing the whole list shows two things: this tap raised one dialog, and the earlier one,
    // made offline, raised none.
    expect(dialogs).toEqual([`${text["del.title"]}\n\n${text["del.busy"]}`]);
    expect(await heading(text["del.title"]).count()).toBe(0);
  });
});

test.each([1.3, 2])(
  "at a system font of %p on a small phone, the disclosure and the deletion show whole",
  async (scale) => {
    const phone = await approvedDriver();
    await openSignedIn(phone, { viewport: SMALL_PHONE });
    await heading(fr["h.offline"]).waitFor();
    await scaleFonts(page, scale);
    await tap(fr["h.goOnline"]);
    await heading(fr["ld.title"]).waitFor();
    await shootLarge(scale, "disclosure", button(fr["ld.notNow"]));
    // Declining leaves the driver offline, which the next part needs: online, the deletion entry
    // answers with a dialog instead of its screen.
    await tap(fr["ld.notNow"]);
    await openSettings(fr);
    await tap(fr["st.delete"]);
    await heading(fr["del.title"]).waitFor();
    await shootLarge(scale, "delete-account", button(fr["del.open"]));
  },
);
