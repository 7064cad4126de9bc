/*
 * Checks the links built from support numbers and page names, and the rows made from the server's
 * support record. The first group calls the link builders directly. The second goes through
 * contactRows and compares title, subtitle and link together, so the order of the rows, their
 * wording and the rule for withholding a link are pinned at once.
 */
import { onOneLine } from "../../jest/onOneLine";
import type { SupportContacts } from "../api/records";
import { translator, type Lang } from "../ui/lang";
import { contactRows, websiteLink, whatsappLink, type WebPage } from "./contactLinks";

describe("the contact links", () => {
  test.each([
    ["+237 6 90-00-00-00", "https://wa.me/237690000000"],
    ["(+237) 690 000 000", "https://wa.me/237690000000"],
  ])("WhatsApp %p opens the click-to-chat link with its digits alone", (number, link) => {
    expect(whatsappLink(number)).toBe(link);
  });

  test.each<[WebPage, Lang, string]>([
    ["drivers", "fr", "https://zolva.cm/chauffeurs/"],
    ["drivers", "en", "https://zolva.cm/en/drivers/"],
    ["terms", "fr", "https://zolva.cm/conditions/"],
    ["terms", "en", "https://zolva.cm/en/terms/"],
    ["privacy", "fr", "https://zolva.cm/confidentialite/"],
    ["privacy", "en", "https://zolva.cm/en/privacy/"],
  ])("the %s page in %s", (page, lang, link) => {
    expect(websiteLink(page, lang)).toBe(link);
  });
});

describe("the contact rows", () => {
  // Leaves out key and icon, so a row reads as title, subtitle and link. Titles come from the real
  // translator, in French unless a test passes another language.
  const rows = (support: SupportContacts | undefined, lang: Lang = "fr") =>
    contactRows(support, lang, translator(lang)).map(({ title, subtitle, url }) => [
      title,
      subtitle,
      url,
    ]);

  test("show what the server announces, in order, then the website", () => {
    // The phone arrives as "+237 222 00 00 00" and is shown regrouped as "+237 2 22 00 00 00",
    // while its tel link keeps the plus sign and the digits alone.
    expect(
      rows({ whatsapp: "+237 6 90 00 00 00", phone: "+237 222 00 00 00", email: "aide@zolva.cm" }),
    ).toEqual([
      ["WhatsApp", onOneLine("+237 6 90 00 00 00"), "https://wa.me/237690000000"],
      ["Téléphone", onOneLine("+237 2 22 00 00 00"), "tel:+237222000000"],
      ["E-mail", "aide@zolva.cm", "mailto:aide@zolva.cm"],
      ["Site web", "zolva.cm", "https://zolva.cm/chauffeurs/"],
    ]);
  });

  test("show two numbers in one as written, and offer no call for them", () => {
    expect(rows({ phone: "+237 690 00 00 00 / +237 222 00 00 00" })[0]).toEqual([
      "Téléphone",
      "+237 690 00 00 00 / +237 222 00 00 00",
      null,
    ]);
  });

  test.each([
    "aide@zolva.cm?cc=autre@exemple.com",
    "aide@zolva.cm&body=Bonjour",
    "aide@zolva.cm,autre@exemple.com",
    "aide zolva.cm",
  ])("show an e-mail address with more in it (%s) as written, and offer no link", (email) => {
    // PLAIN_ADDRESS allows no "?", "&", "," or space on either side of the "@", so each of these
    // fails the whole match and the url becomes null.
    expect(rows({ email })[0]).toEqual(["E-mail", email, null]);
  });

  test.each<[string, SupportContacts | undefined]>([
    ["no server info", undefined],
    ["an empty support record", {}],
    ["empty numbers", { whatsapp: "", phone: "", email: "" }],
  ])("with %s, only the website row is left", (_c, support) => {
    // Empty strings are falsy, so contactRows skips them just as it skips absent fields.
    expect(rows(support, "en")).toEqual([["Website", "zolva.cm", "https://zolva.cm/en/drivers/"]]);
  });
});
