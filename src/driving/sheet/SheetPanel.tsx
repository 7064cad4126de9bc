import type { ReactNode } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import { MoreBelow } from "../../ui/kit";
import { colors, space } from "../../ui/theme";
import { useOverflow } from "../../ui/kit/useOverflow";

/**
 * A panel of the home sheet: what it says scrolls when the sheet cannot hold it (a small phone,
 * the largest fonts), and its actions stay pinned under that, in view. A line over the actions
 * tells that there is more above them, and an arrow at the edge that more lies below it.
 */
export function SheetPanel({ children, actions }: { children: ReactNode; actions: ReactNode }) {
  const { isOverflowing, isMoreBelow, onLayout, onContentSizeChange, onScroll } = useOverflow();
  return (
    <>
      <View style={styles.body}>
        <ScrollView
          style={styles.body}
          bounces={false}
          focusable={isOverflowing}
          onLayout={onLayout}
          onContentSizeChange={onContentSizeChange}
          onScroll={onScroll}
          scrollEventThrottle={100}
        >
          {children}
        </ScrollView>
        {isMoreBelow ? <MoreBelow testID="sheet-more-below" /> : null}
      </View>
      <View style={[styles.actions, isOverflowing && styles.overflowing]}>{actions}</View>
    </>
  );
}

const styles = StyleSheet.create({
  body: { flexShrink: 1 },
  actions: { paddingTop: space[3] },
  overflowing: { borderTopWidth: 1, borderTopColor: colors.border },
});
