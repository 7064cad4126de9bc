import { useEffect, useRef } from "react";
import type { ScrollView, Text } from "react-native";

import { screenReader } from "../../platform/screenReader";

/**
 * For a screen that shows its steps one after another in place: each time `step` changes, the
 * column scrolls back to its top, the screen reader moves to the step's title and says `message`
 * (nothing when it is empty). Returns the refs to give the column and the title.
 */
export function useNewStep(step: string | number, message: string) {
  const column = useRef<ScrollView>(null);
  const title = useRef<Text>(null);
  const shownStep = useRef(step);

  useEffect(() => {
    if (shownStep.current === step) return;
    shownStep.current = step;
    column.current?.scrollTo({ y: 0, animated: false });
    if (title.current) screenReader.focus(title.current);
    if (message) screenReader.announce(message);
  }, [step, message]);

  return { column, title };
}
