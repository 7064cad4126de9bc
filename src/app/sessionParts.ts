// What the signed-in session brings: its root and the modules its warm-up evaluates. On the web
// this module and everything only it needs come in a bundle of their own (loadSession.web.ts).
export { SessionRoot } from "./SessionRoot";
export { SESSION_MODULES } from "./sessionModules";
