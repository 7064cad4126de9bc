// Where the blocks of a scroll view's content go so that the view's bottom edge, as it opens,
// never cuts one that must be read whole through a line: wholly above the edge, or wholly below.

/**
 * The space to add above a block, `top` and `height` measured without it, so that one that would
 * straddle the edge at `fold` starts just below it instead. A block taller than the view gains
 * nothing from moving, and nothing moves before the view is measured.
 */
export function pushBelowFold(top: number, height: number, fold: number): number {
  const isCut = top < fold && top + height > fold + 0.5;
  return fold > 0 && height <= fold && isCut ? fold - top : 0;
}

/**
 * The space above each block of a column that starts at `top`, from the blocks' own heights: each
 * block kept whole that the edge would cut moves below it, and those after it with it.
 */
export function foldPushes(
  top: number,
  blocks: readonly { height: number; isKeptWhole: boolean }[],
  fold: number,
): number[] {
  let at = top;
  return blocks.map(({ height, isKeptWhole }) => {
    const push = isKeptWhole ? pushBelowFold(at, height, fold) : 0;
    at += push + height;
    return push;
  });
}
