import { statSync } from "node:fs";
import path from "node:path";

import type { Locator, Page } from "playwright-core";

import { catalogue } from "../src/ui/catalogue";
import { frenchSpacing } from "../src/ui/format";
import { scaleFonts } from "./a11y";
import { control, SMALL_PHONE } from "./browser";
import {
  button,
  onTop,
  fr,
  heading,
  LANGS,
  openSignedIn,
  page,
  setUpBrowser,
  shoot,
  shootLarge,
  type Texts,
} from "./flow";
import { PENDING, registeredDriver } from "./session";

const PHOTO = path.join(__dirname, "fixtures", "licence.jpg");
const TOO_BIG = {
  name: "licence.jpg",
  mimeType: "image/jpeg",
  buffer: Buffer.alloc(5 * 1024 * 1024 + 1, 0xff),
};

interface SentDocument {
  type: string;
  status: string;
  bytes?: number;
  mime?: string;
}

setUpBrowser();

const sent = (text: Texts, n: number, m: number) =>
  text["doc.sent"].replace("{n}", String(n)).replace("{m}", String(m));

async function documentsOf(phone: string): Promise<SentDocument[]> {
  return (await control(`/drivers/${encodeURIComponent(phone)}/documents`)) as SentDocument[];
}

/** From the home screen's pending panel to the documents, loaded. */
async function openDocuments(text: Texts): Promise<void> {
  await button(text["h.docs"]).click();
  await heading(text["doc.title"]).waitFor();
  await page.getByText(text["doc.text"]).waitFor();
}

/** Opens the source sheet of the first paper still to send and answers the file chooser. */
async function sendFromGallery(text: Texts, file: Parameters<Page["setInputFiles"]>[1]) {
  await button(text["doc.add"]).first().click();
  const chooser = page.waitForEvent("filechooser");
  await button(text["doc.gallery"]).click();
  await (await chooser).setFiles(file);
}

describe.each(LANGS)("in %s", (lang) => {
  const text: Texts = catalogue[lang];

  test("a new driver sends a photo of a paper: it is being checked and the count rises", async () => {
    const phone = await registeredDriver();
    await openSignedIn(phone, { lang });
    await openDocuments(text);
    await page.getByText(sent(text, 0, 6), { exact: true }).waitFor();
    expect(await button(text["doc.add"]).count()).toBe(6);
    await shoot(`documents-${lang}`);

    await button(text["doc.add"]).first().click();
    await button(text["doc.gallery"]).waitFor();
    await page.getByText(text["doc.licence.hint"]).last().waitFor();
    await shoot(`documents-sheet-${lang}`);
    const chooser = page.waitForEvent("filechooser");
    await button(text["doc.gallery"]).click();
    await (await chooser).setFiles(PHOTO);

    await page.getByText(sent(text, 1, 6), { exact: true }).waitFor();
    await page.getByText(text["doc.pending"], { exact: true }).waitFor();
    expect(await button(text["doc.add"]).count()).toBe(5);
    await button(text["doc.again"]).waitFor();
    expect((await documentsOf(phone))[0]).toEqual({
      type: "licence",
      status: "pending",
      bytes: statSync(PHOTO).size,
      mime: "image/jpeg",
    });
    await shoot(`documents-sent-${lang}`);

    // Leaving refreshes the profile: the pending panel counts the photo at once.
    await button(text["c.back"]).click();
    await page.getByText(text["h.pendingDocs"].replace("{n}", "1").replace("{m}", "6")).waitFor();
  });
});

test("a rejected paper shows the reason the service gave", async () => {
  await openSignedIn(PENDING);
  await openDocuments(fr);
  await page.getByText(fr["doc.rejected"], { exact: true }).waitFor();
  const reason = page.getByText(
    new RegExp(`^${frenchSpacing(fr["doc.reason"]).replace("{note}", ".+")}$`),
  );
  await reason.waitFor();
  expect(await reason.count()).toBe(1);
  await shoot("documents-rejected-fr");
});

describe.each(LANGS)("in %s, a photo over 5 MB", (lang) => {
  const text: Texts = catalogue[lang];

  test("is refused on its own paper's card, said to a screen reader, and nothing is sent", async () => {
    const phone = await registeredDriver();
    await openSignedIn(phone, { lang });
    await openDocuments(text);
    let uploads = 0;
    page.on("request", (request) => {
      if (request.method() === "POST" && request.url().endsWith("/drivers/me/documents")) uploads++;
    });

    await sendFromGallery(text, TOO_BIG);
    const licence = page.getByTestId("slot-licence");
    await licence.getByText(text["doc.tooBig"], { exact: true }).waitFor();
    await page
      .getByRole("status")
      .filter({ hasText: `${text["doc.licence"]}` })
      .filter({ hasText: text["doc.tooBig"] })
      .waitFor({ state: "attached" });
    // Not at the top of the list, out of sight, and on no other card.
    expect(await page.locator("#root").getByText(text["doc.tooBig"]).count()).toBe(1);
    expect(await onTop().getByRole("alert").count()).toBe(0);
    await page.getByText(sent(text, 0, 6), { exact: true }).waitFor();
    expect(uploads).toBe(0);
    expect((await documentsOf(phone))[0]).toEqual({ type: "licence", status: "missing" });
    await shoot(`documents-too-big-${lang}`);
  });
});

test.each([1.3, 2])(
  "at a system font of %p on a small phone the documents, their sheet and a refusal show whole",
  async (scale) => {
    const phone = await registeredDriver();
    await openSignedIn(phone, { viewport: SMALL_PHONE });
    await button(fr["h.docs"]).waitFor();
    await scaleFonts(page, scale);
    await openDocuments(fr);
    await page.getByText(sent(fr, 0, 6), { exact: true }).waitFor();
    const check = (name: string, main: Locator) => shootLarge(scale, name, main);
    await check("documents", button(fr["doc.add"]).last());

    await button(fr["doc.add"]).first().click();
    await button(fr["doc.gallery"]).waitFor();
    await check("documents-sheet", button(fr["m.cancel"]));
    await button(fr["m.cancel"]).click();

    await sendFromGallery(fr, TOO_BIG);
    const refusal = page.getByTestId("slot-licence").getByText(fr["doc.tooBig"], { exact: true });
    await refusal.waitFor();
    await check("documents-too-big", refusal);
  },
);
