import { useEffect, useRef } from "react";
import type { ScrollView, Text } from "react-native";

import { screenReader } from "../../platform/screenReader";

// TalkBack reads the title as soon as it is moved there, cutting short anything said just before;
// said a moment later, the news follows the title.
const NEWS_DELAY_MS = 500;

/**
 * For a screen that shows its steps one after another in place: each time `step` changes, the
 * column scrolls back to its top, the screen reader moves to the step's title and then says
 * `message` (nothing when it is empty). Returns the refs to give the column and the title.
 */
export function useNewStep(step: string | number, message: string) {
  const column = useRef<ScrollView>(null);
  const title = useRef<Text>(null);
  const shownStep = useRef(step);
  // The latest text, for a timer set before a redraw that changed it (a switch of language).
  const news = useRef(message);
  useEffect(() => {
    news.current = message;
  });

  useEffect(() => {
    if (shownStep.current === step) return;
    shownStep.current = step;
    column.current?.scrollTo({ y: 0, animated: false });
    if (title.current) screenReader.focus(title.current);
    const timer = setTimeout(() => {
      if (news.current) screenReader.announce(news.current);
    }, NEWS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [step]);

  return { column, title };
}
