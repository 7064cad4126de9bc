import { useEffect, useState } from "react";

import type { AppScreenProps } from "../../app/routes";
import type { Trip } from "../../api/records";
import { trustedContact } from "../../core/trustedContact";
import { Button } from "../../ui/kit";
import { useLang } from "../../ui/lang";
import { useHome } from "../useHomeController";
import { SafetySheet } from "./SafetySheet";

/** The trip panel's "Safety" button and the sheet it opens. */
export function SafetyButton({ trip, nav }: { trip: Trip; nav: AppScreenProps["nav"] }) {
  const { t } = useLang();
  const [isOpen, setOpen] = useState(false);
  const position = useHome((state) => state.shift.position);
  const hasData = useHome((state) => state.shift.connected);
  useEffect(() => {
    void trustedContact.load();
  }, []);
  return (
    <>
      <Button
        small
        kind="soft"
        icon="shield-outline"
        title={t("sf.open")}
        onPress={() => setOpen(true)}
      />
      <SafetySheet
        visible={isOpen}
        trip={trip}
        position={position}
        hasData={hasData}
        onClose={() => setOpen(false)}
        onChooseContact={() => nav.push("Settings")}
      />
    </>
  );
}
