import { useEffect } from "react";
import { View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { useFontFiles } from "../../platform/fonts";
import { hideSplash } from "../../platform/splash";
import { LangProvider } from "../lang";
import { FONT_FILES } from "../fontFiles";
import { colors, fonts } from "../theme";
import { GalleryScreen } from "./GalleryScreen";

/** The kit's gallery as a root of its own, with the fonts that the app loads at start; icon fonts load by themselves. */
export function GalleryRoot() {
  const fontFiles = useFontFiles(FONT_FILES, fonts.extraBold);
  const isReady = fontFiles.loaded || fontFiles.failed;
  useEffect(() => {
    if (isReady) hideSplash();
  }, [isReady]);
  return (
    <SafeAreaProvider>
      <LangProvider>
        {isReady ? (
          <GalleryScreen />
        ) : (
          <View style={{ flex: 1, backgroundColor: colors.surface }} />
        )}
      </LangProvider>
    </SafeAreaProvider>
  );
}
