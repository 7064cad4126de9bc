// Every link that leaves the app goes through here: a phone without an app for it (no dialler on a
// tablet, no maps, no mail) says so instead of doing nothing, and a call gives the number to dial.
import { dialogs as systemDialogs, type Dialogs } from "../../platform/dialogs";
import { urlOpener as systemOpener, type UrlOpener } from "../../platform/urlOpener";
import { phoneText } from "../format";
import type { Translate } from "../lang";

export interface LinkPorts {
  urlOpener: UrlOpener;
  dialogs: Dialogs;
}

export function openLink(
  url: string,
  t: Translate,
  { urlOpener, dialogs }: LinkPorts = { urlOpener: systemOpener, dialogs: systemDialogs },
): void {
  urlOpener.open(url).catch(() => {
    const number = url.startsWith("tel:") ? url.slice("tel:".length) : null;
    dialogs.inform({
      title: t("c.linkFailed"),
      message: number ? t("c.callByHand", { phone: phoneText(number) }) : t("c.linkFailedText"),
    });
  });
}
