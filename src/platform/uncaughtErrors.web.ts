import type { UncaughtErrors } from "./uncaughtErrors";

// A page goes on after an uncaught error, so none is fatal; the browser still logs each one itself.
export const uncaughtErrors: UncaughtErrors = {
  install(handler) {
    window.addEventListener("error", (event) => handler(event.error ?? event.message, false));
    window.addEventListener("unhandledrejection", (event) => handler(event.reason, false));
    return null;
  },
};
