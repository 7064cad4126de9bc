import type { AppScreenProps } from "../app/routes";
import { Placeholder } from "../app/Placeholder";
import { useLang } from "../ui/lang";

export function MenuScreen({ nav }: AppScreenProps) {
  const { t } = useLang();
  return <Placeholder name="MenuScreen" actions={{ [t("m.trips")]: () => nav.push("Trips") }} />;
}
