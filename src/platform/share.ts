import { Share } from "react-native";

/** "copied" where the platform has no share sheet and the text went to the clipboard instead. */
export type ShareOutcome = "shared" | "copied" | "dismissed";

/** Hands a text to the system's share sheet, which lets the driver pick an app and send it. */
export interface ShareSheet {
  shareText(message: string, title: string): Promise<ShareOutcome>;
}

export const shareSheet: ShareSheet = {
  async shareText(message, title) {
    const result = await Share.share({ message, title });
    return result.action === Share.dismissedAction ? "dismissed" : "shared";
  },
};
