import { foldPushes, pushBelowFold } from "./fold";

test.each<[string, number, number, number, number]>([
  ["wholly above the edge", 300, 46, 400, 0],
  ["ending on the edge", 354, 46, 400, 0],
  ["cut by the edge", 380, 46, 400, 20],
  ["starting on the edge", 400, 46, 400, 0],
  ["wholly below it", 460, 46, 400, 0],
  ["taller than the view", 120, 420, 400, 0],
  ["before the view is measured", 380, 46, 0, 0],
])("a block %s", (_c, top, height, fold, push) => {
  expect(pushBelowFold(top, height, fold)).toBe(push);
});

const block = (height: number, isKeptWhole = true) => ({ height, isKeptWhole });

test.each<[string, ReturnType<typeof block>[], number[]]>([
  ["all above the edge", [block(200, false), block(100), block(50)], [0, 0, 0]],
  [
    "the second cut: it moves, the third after it",
    [block(200, false), block(250), block(50)],
    [0, 188, 0],
  ],
  ["the third cut, the second whole above", [block(200, false), block(130), block(80)], [0, 0, 58]],
  ["one not kept whole stays cut", [block(200, false), block(250, false), block(50)], [0, 0, 0]],
])("a column with %s", (_c, blocks, pushes) => {
  expect(foldPushes(12, blocks, 400)).toEqual(pushes);
});
