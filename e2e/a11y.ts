import type { AxeResults } from "axe-core";
import type { Locator, Page } from "playwright-core";

import { settled } from "./browser";

// What react-native-web draws on every page, not faults of a screen: no landmarks and no h1 of
// its own, spinners without a name, and the dialog element of a modal without a title.
const WEB_ARTEFACTS = new Set([
  "region",
  "landmark-one-main",
  "page-has-heading-one",
  "aria-progressbar-name",
  "aria-dialog-name",
]);

type AxeWindow = { axe?: { run(context: Document): Promise<AxeResults> } };

/**
 * Runs axe-core on the page once what fades in has come to rest (a colour half-way through a fade
 * is no colour of the screen), and fails on any violation but the web artefacts.
 */
export async function expectNoAxeViolations(page: Page): Promise<void> {
  await settled(page);
  if (!(await page.evaluate(() => "axe" in window))) {
    await page.addScriptTag({ path: require.resolve("axe-core/axe.min.js") });
  }
  // No async function: the test's transform would turn it into helpers the page lacks.
  const violations = await page.evaluate(() => {
    // axe-core reads a control's visible text with the texts of its boxes glued together: a pill
    // showing "Aujourd’hui" beside "3 612 FCFA" reads "aujourd’hui3 612 fcfa", which its name
    // "Aujourd’hui 3 612 FCFA" does not hold. The finding stands only when the text as drawn, box
    // by box, is not in the name either.
    const words = (text: string) =>
      text
        .toLowerCase()
        .replace(/[^\p{L}\p{N}\p{M}]+/gu, " ")
        .trim();
    const drawnTextInName = (selector: unknown) => {
      const element = document.querySelector<HTMLElement>(String(selector));
      const name = element && element.getAttribute("aria-label");
      return !!name && ` ${words(name)} `.includes(` ${words(element.innerText)} `);
    };
    return (window as AxeWindow).axe!.run(document).then((results) =>
      results.violations
        .map(({ id, nodes }) => ({
          id,
          nodes: nodes
            .filter(
              (node) => id !== "label-content-name-mismatch" || !drawnTextInName(node.target[0]),
            )
            // react-native-web keeps aria-modal on a modal that another one covers, and takes
            // its dialog role away: the one on top is the dialog.
            .filter(
              (node) =>
                id !== "aria-allowed-attr" || !/aria-modal="true"$/.test(node.failureSummary ?? ""),
            )
            .map((node) => `${node.target.join(" ")}: ${node.failureSummary ?? ""}`),
        }))
        .filter((violation) => violation.nodes.length > 0),
    );
  });
  expect(violations.filter(({ id }) => !WEB_ARTEFACTS.has(id))).toEqual([]);
}

/**
 * Scales every px font size, line height and letter spacing of the page by `factor`, as a large
 * system font does on the phone, where layout sizes stay. react-native-web writes text sizes in px
 * into its style sheet and into inline styles, so neither the browser's font settings nor the
 * device scale factor reach them. Icon glyphs keep their size, as icon fonts do on the phone. It
 * stays on for the page's life: rules and styles drawn later are scaled when they appear.
 */
export async function scaleFonts(page: Page, factor: number): Promise<void> {
  await page.evaluate((by) => {
    const PROPERTIES = ["font-size", "line-height", "letter-spacing"];
    const ICON_FONT = /zolva-icons/i;
    const doneRules = new WeakSet<CSSStyleRule>();
    const drawnStyles = new WeakMap<HTMLElement, string>();

    function scale(style: CSSStyleDeclaration): void {
      for (const property of PROPERTIES) {
        const match = /^(-?[\d.]+)px$/.exec(style.getPropertyValue(property).trim());
        if (match) style.setProperty(property, `${Number(match[1]) * by}px`);
      }
    }

    function scaleRules(): void {
      for (const sheet of Array.from(document.styleSheets)) {
        for (const rule of Array.from(sheet.cssRules)) {
          if (!(rule instanceof CSSStyleRule) || doneRules.has(rule)) continue;
          doneRules.add(rule);
          if (!ICON_FONT.test(rule.style.getPropertyValue("font-family"))) scale(rule.style);
        }
      }
    }

    function scaleInline(element: HTMLElement): void {
      // A redraw writes the element's own sizes back; only those are scaled again.
      if (!element.style.length || drawnStyles.get(element) === element.style.cssText) return;
      if (!ICON_FONT.test(getComputedStyle(element).fontFamily)) scale(element.style);
      drawnStyles.set(element, element.style.cssText);
    }

    function scaleAll(): void {
      scaleRules();
      document.querySelectorAll<HTMLElement>("[style]").forEach(scaleInline);
    }

    scaleAll();
    new MutationObserver(scaleAll).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ["style"],
      characterData: true,
    });
  }, factor);
}

/** The control can be scrolled to and then lies wholly on the screen, not covered by anything. */
export async function expectReachable(page: Page, control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  await expectInView(page, control);
}

/** The control lies wholly on the screen as it stands, not covered by anything: no scrolling. */
export async function expectInView(page: Page, control: Locator): Promise<void> {
  const box = await control.boundingBox();
  const viewport = page.viewportSize();
  expect(box).not.toBeNull();
  expect(viewport).not.toBeNull();
  const { x, y, width, height } = box!;
  expect([x >= 0, y >= 0, x + width <= viewport!.width, y + height <= viewport!.height]).toEqual([
    true,
    true,
    true,
    true,
  ]);
  const isOnTop = await control.evaluate((element) => {
    const { left, top, width: w, height: h } = element.getBoundingClientRect();
    const hit = document.elementFromPoint(left + w / 2, top + h / 2);
    return hit !== null && element.contains(hit);
  });
  expect(isOnTop).toBe(true);
  // Nor cut off by the edge of a box that scrolls, such as a sheet's scrolling part.
  const isClipped = await control.evaluate((element) => {
    const inner = element.getBoundingClientRect();
    for (let at = element.parentElement; at; at = at.parentElement) {
      if (getComputedStyle(at).overflowY === "visible") continue;
      const outer = at.getBoundingClientRect();
      if (inner.top < outer.top - 1 || inner.bottom > outer.bottom + 1) return true;
    }
    return false;
  });
  expect(isClipped).toBe(false);
}

/**
 * The block lies wholly in view or wholly below the bottom edge of the box that scrolls it, as
 * that box stands: never cut through by the edge. Says which it is.
 */
export async function expectWholeOrBelowFold(
  page: Page,
  block: Locator,
): Promise<"in view" | "below"> {
  const where = await block.evaluate((element) => {
    const inner = element.getBoundingClientRect();
    const span = `${element.textContent}: ${inner.top}-${inner.bottom}`;
    for (let at = element.parentElement; at; at = at.parentElement) {
      if (getComputedStyle(at).overflowY === "visible") continue;
      const outer = at.getBoundingClientRect();
      if (inner.top >= outer.bottom - 1) return "below";
      if (inner.top < outer.top - 1 || inner.bottom > outer.bottom + 1) {
        return `cut at ${outer.top}-${outer.bottom}: ${span}`;
      }
    }
    return inner.bottom <= window.innerHeight + 1 ? "in view" : `cut by the screen: ${span}`;
  });
  expect(where).not.toMatch(/^cut/);
  if (where === "in view") await expectInView(page, block);
  return where as "in view" | "below";
}

type TextFault = "cut" | "split";

/** What is wrong with the shown texts of the page (icon glyphs aside), one line per fault. */
function findTextFaults(page: Page, kind: TextFault): Promise<string[]> {
  return page.evaluate((which) => {
    const ICON_FONT = /zolva-icons/i;
    const faults: string[] = [];
    const screenWidth = document.documentElement.clientWidth;

    function isShown(element: Element): boolean {
      if (element.closest("[aria-hidden='true']")) return false;
      const { width, height } = element.getBoundingClientRect();
      return width > 0 && height > 0;
    }

    // A strip that scrolls sideways brings each of its texts onto the screen in turn; whether one
    // fits there whole is for expectReachable.
    function scrollsSideways(element: Element): boolean {
      for (let at = element.parentElement; at; at = at.parentElement) {
        const { overflowX } = getComputedStyle(at);
        const scrolls = overflowX === "auto" || overflowX === "scroll";
        if (scrolls && at.scrollWidth > at.clientWidth) return true;
      }
      return false;
    }

    for (const element of Array.from(document.body.querySelectorAll<HTMLElement>("*"))) {
      const texts = Array.from(element.childNodes).filter(
        (node): node is Text => node instanceof Text && node.data.trim() !== "",
      );
      if (!texts.length || !isShown(element)) continue;
      const style = getComputedStyle(element);
      if (ICON_FONT.test(style.fontFamily)) continue;
      const text = texts.map((node) => node.data).join("");
      if (which === "cut") {
        // An ellipsis, or a box that hides what does not fit.
        const clips = style.overflow !== "visible" || style.textOverflow !== "clip";
        const overflows =
          element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1;
        if (clips && overflows) faults.push(`cut in its box: ${text}`);
        const { left, right } = element.getBoundingClientRect();
        const isOff = left < -1 || right > screenWidth + 1;
        if (isOff && !scrollsSideways(element)) faults.push(`off the screen: ${text}`);
        continue;
      }
      for (const node of texts) {
        // A break after a hyphen or a dash is a line break, not a split word.
        for (const word of node.data.matchAll(/[^\s\-\u2010-\u2014]+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const lines = new Set(
            Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)),
          );
          if (lines.size > 1) faults.push(`split across lines: ${word[0]}`);
        }
      }
    }
    if (which === "cut") {
      for (const field of Array.from(document.querySelectorAll("input"))) {
        if (isShown(field) && field.scrollWidth > field.clientWidth + 1) {
          faults.push(`field hides part of its value: ${field.value || field.placeholder}`);
        }
      }
    }
    return faults;
  }, kind);
}

/**
 * Every text on the page is shown whole: none is cut off with an ellipsis or by its box, none runs
 * off the side of the screen (but into a strip that scrolls sideways), and no field hides part of
 * its value. The texts that fail are listed.
 */
export async function expectNoCutText(page: Page): Promise<void> {
  expect(await findTextFaults(page, "cut")).toEqual([]);
}

/** No word of the page is broken across two lines; the words that are, are listed. */
export async function expectWholeWords(page: Page): Promise<void> {
  expect(await findTextFaults(page, "split")).toEqual([]);
}

/**
 * Every amount inside `root` (the page's body unless told, such as the top screen of the stack)
 * stands whole on one line and on the screen: its digit groups and its unit are never split,
 * whatever the font size. The amounts that are not are listed.
 */
export async function expectAmountsOnOneLine(page: Page, root?: Locator): Promise<void> {
  const scope = root ?? page.locator("body");
  const faults = await scope.evaluate((top) => {
    const AMOUNT = /[-+]?\d{1,3}(?:\s\d{3})*\sFCFA/g;
    const screenWidth = document.documentElement.clientWidth;
    const found: string[] = [];
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      const owner = text.parentElement;
      if (!owner || owner.closest("[aria-hidden='true']")) continue;
      for (const amount of text.data.matchAll(AMOUNT)) {
        const range = document.createRange();
        range.setStart(text, amount.index);
        range.setEnd(text, amount.index + amount[0].length);
        const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
        if (!rects.length) continue;
        const lines = new Set(rects.map((rect) => Math.round(rect.top)));
        if (lines.size > 1) found.push(`split across lines: ${amount[0]}`);
        if (rects.some((rect) => rect.left < -1 || rect.right > screenWidth + 1)) {
          found.push(`off the screen: ${amount[0]}`);
        }
      }
    }
    return found;
  });
  expect(faults).toEqual([]);
}
