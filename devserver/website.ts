// The few pages of the product's website that the app opens, so that the demo reaches no host but
// this one: the welcome screen's photo and the account deletion page.
import path from "node:path";

import { type Request, type Response, Router } from "express";

/**
 * Absolute, as sendFile() requires without a root option.
 */
const WELCOME_PHOTO = path.resolve(__dirname, "..", "assets", "welcome.jpg");

const DELETION_TEXT = {
  fr: {
    title: "Supprimer mon compte",
    number: "Numéro du compte",
    none: "Aucun numéro n’a été donné.",
    body: "Sur le site, cette page envoie la demande au service, qui rappelle le chauffeur pour la confirmer. Le serveur de développement ne supprime rien.",
  },
  en: {
    title: "Delete my account",
    number: "Account number",
    none: "No number was given.",
    body: "On the website, this page sends the request to the service, which calls the driver back to confirm it. The development server deletes nothing.",
  },
} as const;

/**
 * One pass over the text, so the ampersand of an inserted entity isn't escaped again: <b> becomes
 * &lt;b&gt;. The fallback only satisfies the type, since the map holds all five characters of the
 * pattern.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c,
  );

/**
 * Picks the texts once and returns the handler for that language.
 */
function deletionPage(lang: "fr" | "en") {
  const t = DELETION_TEXT[lang];
  return (req: Request, res: Response) => {
    // A repeated tel parameter arrives as an array and counts as no number, like a missing or
    // empty one.
    const phone = typeof req.query.tel === "string" ? req.query.tel : "";
    // The number comes from the address, so it must pass through escapeHtml() before joining the
    // markup. Left empty, it makes the page show the "none" sentence instead.
    const number = phone ? `<p>${t.number}: <strong>${escapeHtml(phone)}</strong></p>` : "";
    res.type("html").send(`<!doctype html>
<html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${t.title}</title></head>
<body><main><h1>${t.title}</h1>${number || `<p>${t.none}</p>`}<p>${t.body}</p></main></body></html>`);
  };
}

export function websiteRouter(): Router {
  const router = Router();
  router.get("/assets/photos/driver-phone-1280.jpg", (_req, res) => {
    res.sendFile(WELCOME_PHOTO);
  });
  router.get("/suppression-du-compte/", deletionPage("fr"));
  router.get("/en/delete-account/", deletionPage("en"));
  return router;
}
