// The menu's entries and their red dots, drawn from the profile at each display.
import type { Profile } from "../api/records";
import type { RouteName } from "../app/routes";
import { JOIN, money } from "../ui/format";
import type { IconName } from "../ui/kit";
import type { Translate } from "../ui/lang";

export interface MenuEntry {
  route: Exclude<RouteName, "Home" | "Menu" | "Chat">;
  icon: IconName;
  title: string;
  hasDot: boolean;
}

/** The wallet no longer lets the driver work. */
export function hasWalletWarning(profile: Profile | null): boolean {
  return profile?.wallet !== undefined && profile.wallet.canWork === false;
}

/** A document was refused, or some are still to send: known only when both counts are given. */
export function hasDocumentsWarning(profile: Profile | null): boolean {
  const documents = profile?.documents;
  if (!documents) return false;
  const { rejected, uploaded, required } = documents;
  const isShort = uploaded !== undefined && required !== undefined && uploaded < required;
  return rejected === true || isShort;
}

export function menuEntries(profile: Profile | null, t: Translate): MenuEntry[] {
  const wallet = profile?.wallet;
  const entries: MenuEntry[] = [];
  if (wallet?.enabled === true) {
    entries.push({
      route: "Wallet",
      icon: "card-outline",
      title: `${t("bal.title")}${JOIN}${money(wallet.balance)}`,
      hasDot: hasWalletWarning(profile),
    });
  }
  entries.push(
    { route: "Earnings", icon: "wallet-outline", title: t("m.earnings"), hasDot: false },
    { route: "Trips", icon: "receipt-outline", title: t("m.trips"), hasDot: false },
    {
      route: "Documents",
      icon: "document-text-outline",
      title: t("m.docs"),
      hasDot: hasDocumentsWarning(profile),
    },
    { route: "Help", icon: "help-buoy-outline", title: t("m.help"), hasDot: false },
    { route: "Settings", icon: "settings-outline", title: t("m.settings"), hasDot: false },
  );
  return entries;
}
