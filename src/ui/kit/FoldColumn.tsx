import { type ReactNode, useState } from "react";
import { View } from "react-native";

import { foldPushes } from "./fold";

export interface FoldBlock {
  key: string;
  node: ReactNode;
  /** Read whole or not at all: never cut through a line by the edge. */
  isKeptWhole?: boolean;
}

/**
 * The content of a scroll view, one block under the other, as its first child: a block kept whole
 * that the view's bottom edge at `fold` would cut as the view opens starts just below the edge,
 * in the part that scrolls. Only heights are measured, which change whenever what they hold does.
 */
export function FoldColumn({ fold, blocks }: { fold: number; blocks: readonly FoldBlock[] }) {
  const [top, setTop] = useState(0);
  const [heights, setHeights] = useState<Readonly<Record<string, number>>>({});
  const pushes = foldPushes(
    top,
    blocks.map(({ key, isKeptWhole = false }) => ({ height: heights[key] ?? 0, isKeptWhole })),
    fold,
  );
  return (
    <View onLayout={(event) => setTop(event.nativeEvent.layout.y)}>
      {blocks.map(({ key, node }, index) => (
        <View
          key={key}
          style={{ paddingTop: pushes[index] }}
          onLayout={(event) => {
            // Measured without the space above it, so that adding it changes nothing that decides it.
            const height = event.nativeEvent.layout.height - (pushes[index] ?? 0);
            setHeights((was) => (was[key] === height ? was : { ...was, [key]: height }));
          }}
        >
          {node}
        </View>
      ))}
    </View>
  );
}
