// What the browser flows of a file share: one chromium for the file, the page of the test under
// way (its phone closed after the test), the finders the flows look with and the picture of a
// screen at rest. Each test file loads this module afresh, so its browser and page are its own.
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";

import { catalogue, type CatalogueKey } from "../src/ui/catalogue";
import {
  expectAmountsOnOneLine,
  expectNoAxeViolations,
  expectNoCutText,
  expectReachable,
  expectWholeWords,
} from "./a11y";
import { launchBrowser, phonePage, screenshot, settled, type PhoneSetup } from "./browser";
import { signedInPage, type PhoneOptions } from "./session";

export const LANGS = ["fr", "en"] as const;
export type Lang = (typeof LANGS)[number];
export type Texts = Readonly<Record<CatalogueKey, string>>;
export const fr: Texts = catalogue.fr;
export const en: Texts = catalogue.en;

/** The file's chromium, from before its first test to after its last. */
export let browser: Browser;
/** The page of the test under way: the one its last `openPhone` or `openSignedIn` opened. */
export let page: Page;

/** Launches the file's chromium, closes it after the last test, and each test's phone after it. */
export function setUpBrowser(): void {
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await (page as Page | undefined)?.context().close();
  });
  afterAll(async () => {
    await (browser as Browser | undefined)?.close();
  });
}

/** A fresh phone, without anything stored, as the test's page. */
export async function openPhone(
  locale?: PhoneSetup["locale"],
  viewport?: PhoneSetup["viewport"],
): Promise<Page> {
  page = await phonePage(browser, { locale, viewport });
  return page;
}

/** A page of a phone set up by the test itself (its routes, its locale), as the test's page. */
export async function openInContext(context: BrowserContext): Promise<Page> {
  page = await context.newPage();
  return page;
}

/** A phone on which the driver is signed in already, at the home screen, as the test's page. */
export async function openSignedIn(phone: string, options?: PhoneOptions): Promise<Page> {
  page = await signedInPage(browser, phone, options);
  return page;
}

export const button = (name: string): Locator => page.getByRole("button", { name, exact: true });
export const heading = (name: string): Locator => page.getByRole("heading", { name, exact: true });

/** The top screen: those below it stay in the page, hidden only from the phone's screen reader. */
export const onTop = (): Locator => page.locator('[data-testid^="stack-entry-"]').last();

/** Taps a button of the top screen once the last slide has come to rest. */
export async function tap(name: string): Promise<void> {
  await settled(page);
  await onTop().getByRole("button", { name, exact: true }).click();
}

/** Ends the shift, and closes the day's report that its end opens over the home screen. */
export async function goOffline(text: Texts): Promise<void> {
  await tap(text["h.goOffline"]);
  await heading(text["sr.title"]).waitFor();
  await tap(text["c.back"]);
  await heading(text["h.offline"]).waitFor();
}

/** Once the screen has come to rest: its picture, and axe-core's check of it. */
export async function shoot(name: string): Promise<void> {
  await settled(page);
  await screenshot(page, name);
  await expectNoAxeViolations(page);
}

/**
 * At a large font, once the screen has come to rest: its picture, no text cut off, no amount
 * broken over two lines (on `screen`, the whole page by default), and `main` within reach. The emulation scales linearly; at 2.0 Android 14 grows large text much less than
 * small text, so a long word of a large title may break here that does not on the phone: whole
 * words are checked up to 1.3, the largest font of the Android versions that scale linearly.
 */
export async function shootLarge(
  scale: number,
  name: string,
  main?: Locator,
  screen?: Locator,
): Promise<void> {
  await settled(page);
  await screenshot(page, `large-${scale}-${name}`);
  await expectNoCutText(page);
  await expectAmountsOnOneLine(page, screen);
  if (scale <= 1.3) await expectWholeWords(page);
  if (main) await expectReachable(page, main);
}
