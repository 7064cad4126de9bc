import { useCallback, useState } from "react";
import type { LayoutChangeEvent } from "react-native";

/**
 * Whether a scroll view's content outgrows it. Then it scrolls, and takes the keyboard's focus so
 * that it can be scrolled without touch; its handlers go on the scroll view.
 */
export function useOverflow() {
  const [shown, setShown] = useState(0);
  const [content, setContent] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setShown(event.nativeEvent.layout.height);
  }, []);
  const onContentSizeChange = useCallback((_width: number, height: number) => {
    setContent(height);
  }, []);
  return { isOverflowing: content > shown + 1, onLayout, onContentSizeChange };
}
