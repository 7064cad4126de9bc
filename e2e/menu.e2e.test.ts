import type { Dialog, Locator } from "playwright-core";

import { catalogue, type Lang } from "../src/ui/catalogue";
import { frenchSpacing, phoneText } from "../src/ui/format";
import { scaleFonts } from "./a11y";
import { control, DOUALA, settled, SMALL_PHONE } from "./browser";
import {
  en,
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
} from "./flow";
import { approvedDriver, APPROVED, tokenOf } from "./session";

setUpBrowser();

// The screens below the top one stay in the page; only the top one answers.
const button = (name: string) => onTop().getByRole("button", { name, exact: true });

async function openMenu(text: (typeof catalogue)[Lang]): Promise<void> {
  await heading(text["h.offline"]).waitFor();
  await tap(text["h.menu"]);
  await button(text["m.logout"]).waitFor();
  await settled(page);
}

type Report = { screen?: string; fatal?: boolean; message?: string };

/** The crash reports the server received, once one passes `check`. */
async function reportMatching(check: (report: Report) => boolean): Promise<Report> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const { reports } = (await control("/crash-reports")) as { reports: Report[] };
    const found = reports.find(check);
    if (found) return found;
    if (Date.now() > deadline) throw new Error(`no such report in ${JSON.stringify(reports)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Makes the next draw of the app fail with this message, as a broken screen would. */
function breakScreen(message: string): Promise<void> {
  return page.evaluate(
    (detail) => void window.dispatchEvent(new CustomEvent("zv:test-crash", { detail })),
    message,
  );
}

// Each entry and the title of the screen it opens.
const ENTRIES = [
  ["m.earnings", "m.earnings"],
  ["m.trips", "m.trips"],
  ["m.docs", "doc.title"],
  ["m.help", "hp.title"],
  ["m.settings", "st.title"],
] as const;

test("the menu opens from the home screen and each entry reaches its screen", async () => {
  await openSignedIn(APPROVED);
  await openMenu(fr);
  const balance = onTop().getByRole("button", { name: new RegExp(`^${fr["bal.title"]}`) });
  await balance.click();
  await heading(fr["bal.title"]).waitFor();

  for (const [entry, title] of ENTRIES) {
    await page.reload();
    await openMenu(fr);
    await tap(fr[entry]);
    await heading(fr[title]).waitFor();
  }

  // The close button and the back arrows lead back, down to the home screen.
  await tap(fr["c.back"]);
  await button(fr["m.help"]).waitFor();
  await settled(page);
  await tap(fr["c.back"]);
  await heading(fr["h.offline"]).waitFor();
});

describe.each(LANGS)("in %s", (lang) => {
  const text = catalogue[lang];

  test("the menu, help and settings screens", async () => {
    await openSignedIn(APPROVED, { lang });
    await openMenu(text);
    await page.getByText(text["h.today"], { exact: false }).first().waitFor();
    await shoot(`menu-${lang}`);

    await tap(text["m.help"]);
    await heading(text["hp.title"]).waitFor();
    await tap(text["hp.q3"]);
    await page.getByText(text["hp.a3"]).waitFor();
    await page.getByRole("button", { name: /^WhatsApp/ }).waitFor();
    await shoot(`help-${lang}`);

    await tap(text["c.back"]);
    await tap(text["m.settings"]);
    await heading(text["st.title"]).waitFor();
    // The driver's number, grouped as it is read.
    await onTop().getByText(phoneText(APPROVED), { exact: true }).waitFor();
    await shoot(`settings-${lang}`);
  });

  test("help shows the service's numbers grouped, and one it cannot dial without a call", async () => {
    await openSignedIn(APPROVED, { lang });
    const twoNumbers = "+237 690 00 00 00 / +237 222 00 00 00";
    await page.route("**/public/info", async (route) => {
      const info = (await (await route.fetch()).json()) as { support: object };
      await route.fulfill({
        json: {
          ...info,
          support: { ...info.support, whatsapp: "+237690001122", phone: twoNumbers },
        },
      });
    });
    await page.reload();
    await openMenu(text);
    await tap(text["m.help"]);
    await heading(text["hp.title"]).waitFor();
    await button(`WhatsApp ${phoneText("+237690001122")}`).waitFor();
    await onTop().getByText(twoNumbers, { exact: true }).waitFor();
    expect(
      await onTop()
        .getByRole("button", { name: new RegExp(`^${text["st.phone"]}`) })
        .count(),
    ).toBe(0);
    await shoot(`help-contacts-${lang}`);
  });

  test("the documents' dot shows only for papers known to be missing or rejected", async () => {
    await openSignedIn(APPROVED, { lang });
    let documents: object = { required: 6 };
    await page.route("**/drivers/me", async (route) => {
      const profile = (await (await route.fetch()).json()) as object;
      await route.fulfill({ json: { ...profile, documents } });
    });
    const dot = () =>
      onTop().getByRole("button", { name: text["m.docs"] }).getByLabel(text["m.attention"]);
    for (const [given, hasDot] of [
      [{ required: 6 }, false],
      [{ uploaded: 2 }, false],
      [{ uploaded: 4, required: 6 }, true],
      [{ uploaded: 6, required: 6, rejected: true }, true],
    ] as const) {
      documents = given;
      await page.reload();
      await openMenu(text);
      await onTop().getByRole("button", { name: text["m.docs"] }).waitFor();
      expect([given, await dot().count()]).toEqual([given, hasDot ? 1 : 0]);
    }
    await shoot(`menu-documents-dot-${lang}`);
  });

  test("an error inside a screen shows the error view, reaches the server, and Try again brings the app back", async () => {
    await openSignedIn(APPROVED, { lang });
    await openMenu(text);
    await tap(text["m.settings"]);
    await heading(text["st.title"]).waitFor();

    // Canaries: none of these may reach the server.
    const token = await tokenOf(APPROVED);
    const tag = `crash-${lang}-${Date.now()}`;
    await breakScreen(`${tag}: code 482913 for +237 6 90 11 22 33 with ${token}`);
    const view =
      lang === "fr"
        ? { title: "Un problème est survenu", retry: "Réessayer" }
        : { title: "Something went wrong", retry: "Try again" };
    await heading(view.title).waitFor();
    await shoot(`error-${lang}`);

    const report = await reportMatching((r) => !!r.message?.startsWith(tag));
    expect(report).toMatchObject({
      screen: "Settings",
      fatal: false,
      message: `${tag}: code [code] for [phone] with [token]`,
    });

    await page.getByRole("button", { name: view.retry, exact: true }).click();
    await heading(text["h.offline"]).waitFor();
  });
});

test("on the web, uncaught errors and unhandled rejections reach the server too", async () => {
  await openSignedIn(APPROVED);
  await heading(fr["h.offline"]).waitFor();
  const tag = `web-${Date.now()}`;
  await page.evaluate((name) => {
    setTimeout(() => {
      throw new Error(`${name} uncaught`);
    });
    void Promise.reject(new Error(`${name} rejected`));
  }, tag);
  for (const kind of ["uncaught", "rejected"]) {
    expect(await reportMatching((r) => r.message === `${tag} ${kind}`)).toMatchObject({
      screen: "Home",
      fatal: false,
    });
  }
});

test("the language chosen in the settings switches every text, the home screen's behind it too", async () => {
  await openSignedIn(APPROVED);
  await openMenu(fr);
  await tap(fr["m.settings"]);
  await heading(fr["st.title"]).waitFor();

  await page.getByRole("radio", { name: "English" }).click();
  await heading(en["st.title"]).waitFor();
  await button(en["st.terms"]).waitFor();
  expect(await page.getByRole("radio", { name: "English" }).getAttribute("aria-checked")).toBe(
    "true",
  );

  await tap(en["c.back"]);
  await button(en["m.earnings"]).waitFor();
  await tap(en["c.back"]);
  await heading(en["h.offline"]).waitFor();
  await button(en["h.goOnline"]).waitFor();
  expect(await page.getByText(fr["h.goOnline"], { exact: true }).count()).toBe(0);
});

test("logging out is refused while online, then confirmed once offline, landing on sign-in", async () => {
  const phone = await approvedDriver();
  await openSignedIn(phone, { place: DOUALA });
  const dialogs: string[] = [];
  page.on("dialog", (dialog: Dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });

  await heading(fr["h.offline"]).waitFor();
  await tap(fr["h.goOnline"]);
  await heading(fr["h.online"]).waitFor();
  await tap(fr["h.menu"]);
  await tap(fr["m.logout"]);
  await heading(fr["h.online"]).waitFor();
  while (dialogs.length === 0) await new Promise((resolve) => setTimeout(resolve, 100));
  expect(dialogs).toEqual([`${fr["m.logout"]}\n\n${fr["m.offlineFirst"]}`]);
  await button(fr["m.logout"]).waitFor();

  await tap(fr["c.back"]);
  await goOffline(fr);
  await tap(fr["h.menu"]);
  await tap(fr["m.logout"]);
  await heading(fr["l.title"]).waitFor();
  expect(dialogs[1]).toBe(frenchSpacing(`${fr["m.logoutQ"]}\n\n${fr["m.logoutText"]}`));
});

test.each([1.3, 2])(
  "at a system font of %p on a small phone, the menu, help, settings and error view show whole",
  async (scale) => {
    await openSignedIn(APPROVED, { viewport: SMALL_PHONE });
    await heading(fr["h.offline"]).waitFor();
    await scaleFonts(page, scale);
    const check = (name: string, main: Locator, screen: Locator = onTop()) =>
      shootLarge(scale, name, main, screen);

    await tap(fr["h.menu"]);
    await check("menu", button(fr["m.logout"]));
    await tap(fr["m.help"]);
    await tap(fr["hp.q1"]);
    await check("help", button(fr["hp.q5"]));
    await tap(fr["c.back"]);
    await tap(fr["m.settings"]);
    await check("settings", button(fr["st.privacy"]));
    await breakScreen("large font crash");
    await heading("Un problème est survenu").waitFor();
    await check("error", page.getByRole("button", { name: "Réessayer" }), page.locator("#root"));
  },
);
