import { type ReactNode, useCallback, useRef } from "react";
import { RefreshControl, ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { colors, space } from "../theme";
import { Header } from "./Header";
import { PageScrollContext, type Reveal } from "./pageScroll";

// Room kept between a revealed element and the page's edge.
const REVEAL_MARGIN = 16;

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
  const scrollRef = useRef<ScrollView>(null);
  const offset = useRef(0);
  // Both measured on the screen, so that what lies between them does not matter.
  const reveal = useCallback<Reveal>((target) => {
    const page = scrollRef.current;
    const frame = page?.getNativeScrollRef();
    if (!target || !page || !frame) return;
    target.measureInWindow((_x, top, _width, height) =>
      frame.measureInWindow((_px, pageTop, _pageWidth, pageHeight) => {
        const below = top + height + REVEAL_MARGIN - (pageTop + pageHeight);
        const above = pageTop + REVEAL_MARGIN - top;
        // A card taller than the page shows its top.
        const by = above > 0 || height + 2 * REVEAL_MARGIN > pageHeight ? -above : below;
        if (by > 0 || above > 0) page.scrollTo({ y: Math.max(0, offset.current + by) });
      }),
    );
  }, []);
  return (
    <View style={styles.page}>
      <Header title={title} onBack={onBack} />
      {scroll ? (
        <ScrollView
          ref={scrollRef}
          onScroll={(event) => {
            offset.current = event.nativeEvent.contentOffset.y;
          }}
          scrollEventThrottle={100}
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
          <PageScrollContext value={reveal}>{children}</PageScrollContext>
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
