import type { ShareSheet } from "./share";

// Browsers without a share sheet (most desktop ones) get the text on the clipboard instead.
export const shareSheet: ShareSheet = {
  async shareText(message, title) {
    if (typeof navigator.share === "function") {
      try {
        await navigator.share({ title, text: message });
        return "shared";
      } catch (failure) {
        if (failure instanceof DOMException && failure.name === "AbortError") return "dismissed";
        throw failure;
      }
    }
    await navigator.clipboard.writeText(message);
    return "copied";
  },
};
