// What the signed-in session brings: its root, the modules its warm-up evaluates and its texts. On
// the web this module and everything only it needs come in a bundle of their own
// (loadSession.web.ts).
import { sessionEn, sessionFr } from "../ui/catalogueSession";

export { SessionRoot } from "./SessionRoot";
export { SESSION_MODULES } from "./sessionModules";

export const SESSION_TEXTS = { fr: sessionFr, en: sessionEn };
