import type { DeviceFacts } from "./deviceFacts";

// A browser names no maker and no model; its user agent is what it can say about itself.
export const deviceFacts: DeviceFacts = {
  platform: "web",
  manufacturer: null,
  model: typeof navigator === "undefined" ? null : navigator.userAgent,
};
