import { View } from "react-native";

import { Banner } from "../../ui/kit";
import { useHome, useHomeActions } from "../useHomeController";
import { space } from "../../ui/theme";

/** The notice and the error of the online and offline panels, each with its close control. */
export function PanelBanners() {
  const { dismissNotice, dismissError } = useHomeActions();
  const notice = useHome((state) => state.notice?.text ?? "");
  const error = useHome((state) => state.error);
  if (!notice && !error) return null;
  return (
    <View style={{ gap: space[2.5], marginBottom: space[3] }}>
      <Banner tone="info" onClose={dismissNotice}>
        {notice}
      </Banner>
      <Banner onClose={dismissError}>{error}</Banner>
    </View>
  );
}
