import { useCallback, useState } from "react";
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from "react-native";

/**
 * Whether a scroll view's content outgrows it, and whether some of it lies below the view's edge
 * now. Then it scrolls, and takes the keyboard's focus so that it can be scrolled without touch;
 * its handlers go on the scroll view.
 */
export function useOverflow() {
  const [shown, setShown] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setShown(event.nativeEvent.layout.height);
  }, []);
  const onContentSizeChange = useCallback((_width: number, height: number) => {
    setContent(height);
  }, []);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setOffset(event.nativeEvent.contentOffset.y);
  }, []);
  return {
    /** The view's own height: where its bottom edge lies in its content as it opens. */
    height: shown,
    isOverflowing: content > shown + 1,
    isMoreBelow: content > shown + offset + 1,
    onLayout,
    onContentSizeChange,
    onScroll,
  };
}
