// Where the help and settings screens lead: the service's contacts and the website's pages.
import type { SupportContacts } from "../api/records";
import { WEBSITE } from "../core/buildSettings";
import { telLink } from "../driving/core/tripLinks";
import { phoneText } from "../ui/format";
import type { IconName } from "../ui/kit";
import type { Lang, Translate } from "../ui/lang";

/** WhatsApp's click-to-chat address; the number's digits form its path. */
export const CLICK_TO_CHAT = "https://wa.me";

/** The website's host, shown under its row. */
export const WEBSITE_HOST = WEBSITE.replace(/^[a-z][a-z\d+.-]*:\/\//i, "").replace(/[/?#].*$/, "");

export type WebPage = "drivers" | "terms" | "privacy";

const PAGE_PATHS: Record<WebPage, Record<Lang, string>> = {
  drivers: { fr: "/chauffeurs/", en: "/en/drivers/" },
  terms: { fr: "/conditions/", en: "/en/terms/" },
  privacy: { fr: "/confidentialite/", en: "/en/privacy/" },
};

export function websiteLink(page: WebPage, lang: Lang): string {
  return WEBSITE + PAGE_PATHS[page][lang === "en" ? "en" : "fr"];
}

/** The website's page where a driver asks for the account's deletion, for this driver's number. */
export function deletionLink(phone: string, lang: Lang): string {
  const path = lang === "en" ? "/en/delete-account/" : "/suppression-du-compte/";
  return `${WEBSITE}${path}${phone ? `?tel=${encodeURIComponent(phone)}` : ""}`;
}

export function whatsappLink(number: string): string {
  return `${CLICK_TO_CHAT}/${number.replace(/\D/g, "")}`;
}

export interface ContactRow {
  key: "whatsapp" | "phone" | "email" | "web";
  icon: IconName;
  title: string;
  subtitle: string;
  /** None for a number that cannot be dialled as it is written: it is shown, not called. */
  url: string | null;
}

/**
 * An address and nothing more: a server's text with "?", "&" or "," in it would add recipients or
 * a message of its own to the driver's e-mail. Anything else is shown, not linked.
 */
const PLAIN_ADDRESS = /^[^\s@?&#,:/%]+@[^\s@?&#,:/%]+\.[^\s@?&#,:/%]+$/;

/** The ways to reach the service that the server announces, then the website, always. */
export function contactRows(
  support: SupportContacts | undefined,
  lang: Lang,
  t: Translate,
): ContactRow[] {
  const rows: ContactRow[] = [];
  const { whatsapp, phone, email } = support ?? {};
  if (whatsapp) {
    rows.push({
      key: "whatsapp",
      icon: "logo-whatsapp",
      title: "WhatsApp",
      subtitle: phoneText(whatsapp),
      url: whatsappLink(whatsapp),
    });
  }
  if (phone) {
    rows.push({
      key: "phone",
      icon: "call-outline",
      title: t("st.phone"),
      subtitle: phoneText(phone),
      url: telLink(phone),
    });
  }
  if (email) {
    rows.push({
      key: "email",
      icon: "mail-outline",
      title: t("hp.email"),
      subtitle: email,
      url: PLAIN_ADDRESS.test(email) ? `mailto:${email}` : null,
    });
  }
  rows.push({
    key: "web",
    icon: "globe-outline",
    title: t("hp.web"),
    subtitle: WEBSITE_HOST,
    url: websiteLink("drivers", lang),
  });
  return rows;
}
