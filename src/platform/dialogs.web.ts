import type { Dialogs } from "./dialogs";

// The browser's own dialog, which browser tests can answer.
export const dialogs: Dialogs = {
  confirm: async ({ title, message }) => window.confirm(`${title}\n\n${message}`),
  inform: ({ title, message }) => window.alert(`${title}\n\n${message}`),
};
