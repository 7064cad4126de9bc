import type { SecureStorage } from "./secureStore";

// The browser has no protected store; the web build only serves development and demos.
export const secureStore: SecureStorage = {
  get: async (key) => window.localStorage.getItem(key),
  set: async (key, value) => window.localStorage.setItem(key, value),
  remove: async (key) => window.localStorage.removeItem(key),
};
