import { Linking } from "react-native";

/** Hands a `tel:`, `mailto:` or web link to the system. */
export interface UrlOpener {
  open(url: string): Promise<void>;
}

export const urlOpener: UrlOpener = {
  open: (url) => Linking.openURL(url),
};
