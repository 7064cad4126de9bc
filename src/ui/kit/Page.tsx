import type { ReactNode } from "react";
import { RefreshControl, ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { colors, space } from "../theme";
import { Header } from "./Header";

/**
 * A full white screen with its header. With `scroll` the content scrolls and taps on its controls
 * work at once while the keyboard is up; without it the screen arranges its own scrolling.
 * `onRefresh` adds pull-to-refresh to a scrolling page.
 */
export function Page({
  title,
  onBack,
  children,
  scroll = true,
  refreshing = false,
  onRefresh,
}: {
  title: string;
  onBack?: () => void;
  children?: ReactNode;
  scroll?: boolean;
  refreshing?: boolean;
  onRefresh?: () => void;
}) {
  const contentStyle = usePageContentStyle();
  return (
    <View style={styles.page}>
      <Header title={title} onBack={onBack} />
      {scroll ? (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={contentStyle}
          keyboardShouldPersistTaps="handled"
          // A page of plain text can be scrolled from the keyboard too.
          focusable
          refreshControl={
            onRefresh ? (
              <RefreshControl
                refreshing={refreshing}
                onRefresh={onRefresh}
                colors={[colors.brand]}
                tintColor={colors.brand}
              />
            ) : undefined
          }
        >
          {children}
        </ScrollView>
      ) : (
        <View style={styles.fill}>{children}</View>
      )}
    </View>
  );
}

/** The padding of a page's scrolling content, for a screen that scrolls a list of its own. */
export function usePageContentStyle() {
  const { bottom } = useSafeAreaInsets();
  return [styles.content, { paddingBottom: bottom + space[8] }];
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
  content: { padding: space[5] },
});
