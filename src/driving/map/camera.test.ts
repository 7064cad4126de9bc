/*
 * Checks the camera's decisions without any map: given the inputs and a memory of what was done
 * before, decideCamera answers with a move, or null to leave the camera alone, and with the memory
 * for the next call. Most sequences go through replay, which threads that memory from step to
 * step. The later tests check the geometry: the shift that keeps a point above the sheet, the
 * least box around close points, and the padding that keeps markers clear of the sheet and the
 * recenter button.
 */
import type { LatLng } from "../../api/records";
import {
  type CameraInput,
  type CameraMemory,
  type CameraMove,
  centreOffset,
  decideCamera,
  framedBounds,
  framePadding,
  RECENTER_BUTTON,
  INITIAL_CAMERA,
  MIN_BOX,
  movedByHand,
  recenterRegion,
  sheetMaxHeight,
} from "./camera";

/**
 * MOVED lies inside the box from HOME to PICKUP, so driving there calls for no new framing;
 * DROPOFF lies outside it, to the south-east.
 */
const HOME: LatLng = { lat: 4.05, lng: 9.7 };
const MOVED: LatLng = { lat: 4.052, lng: 9.701 };
const PICKUP: LatLng = { lat: 4.06, lng: 9.71 };
const DROPOFF: LatLng = { lat: 4.03, lng: 9.75 };

/**
 * Offline on a measured map with no points: the state before a replay's first step.
 */
const BASE: CameraInput = {
  pickup: null,
  dropoff: null,
  driver: null,
  me: null,
  fitKey: "off",
  bottomInset: 240,
  mapHeight: 800,
  topCover: 58,
};

/** The driver pans or zooms the map. */
const HAND = "hand";
type Step = Partial<CameraInput> | typeof HAND;

/** Feeds the inputs one after the other, as the panel does, and collects the moves made. */
function replay(steps: Step[], start: CameraMemory = INITIAL_CAMERA) {
  // Steps are partial and add up: a sheet height or key set in one step holds until a later step
  // changes it.
  let memory = start;
  let input = BASE;
  return steps.map((step) => {
    // A move by hand changes only the memory. Its null keeps the results in line with the steps.
    if (step === HAND) {
      memory = movedByHand(memory);
      return null;
    }
    input = { ...input, ...step };
    const result = decideCamera(input, memory);
    memory = result.memory;
    return result.move;
  });
}

/** A fit of the points' box, from its south-west corner to its north-east one. */
function fit(points: LatLng[], bottom = 280, top = 120): CameraMove {
  const lats = points.map((p) => p.lat);
  const lngs = points.map((p) => p.lng);
  // The defaults match BASE: its sheet of 240 plus 40 is 280 at the bottom, with the usual 120 at
  // the top.
  return {
    kind: "fit",
    points: [
      { lat: Math.min(...lats), lng: Math.min(...lngs) },
      { lat: Math.max(...lats), lng: Math.max(...lngs) },
    ],
    edgePadding: { top, right: 84, bottom, left: 50 },
  };
}

/**
 * The offset is taken from the latitude: a centre further south shows the target higher up, above
 * the sheet.
 */
function centreOn(target: LatLng, offset: number): CameraMove {
  return {
    kind: "region",
    region: {
      latitude: expect.closeTo(target.lat - offset, 10),
      longitude: target.lng,
      latitudeDelta: 0.014,
      longitudeDelta: 0.014,
    },
    durationMs: 500,
  };
}

// Half the sheet's share of the map's height, times the span: 120 / 800 x 0.014 = 0.0021. A height
// of 0 must give 0, not a division by zero.
test.each([
  { bottomInset: 240, mapHeight: 800, span: 0.014, offset: 0.0021 },
  { bottomInset: 240, mapHeight: 800, span: 0.012, offset: 0.0018 },
  { bottomInset: 0, mapHeight: 800, span: 0.014, offset: 0 },
  { bottomInset: 240, mapHeight: 0, span: 0.014, offset: 0 },
])(
  "the centre goes $offset south with a sheet of $bottomInset on a map of $mapHeight",
  ({ bottomInset, mapHeight, span, offset }) => {
    expect(centreOffset(bottomInset, mapHeight, span)).toBeCloseTo(offset, 10);
  },
);

// The shift uses the closer span: 120 / 800 x 0.012 = 0.0018.
test("recentering keeps the position above the sheet at a closer span", () => {
  expect(recenterRegion(HOME, 240, 800)).toEqual({
    latitude: expect.closeTo(4.05 - 0.0018, 10),
    longitude: 9.7,
    latitudeDelta: 0.012,
    longitudeDelta: 0.012,
  });
});

// The sheet's change from 240 to 260 is too small to move the camera at that step, but the next
// stage's fit takes it in: 260 + 40 = 300. The return to "on" has no trip to frame, and trip 8
// fits again because its key is new.
test("a shift: one centring offline, then a fit at each stage of each trip and nothing between", () => {
  expect(
    replay([
      {},
      { me: HOME },
      { me: MOVED },
      { me: null, driver: HOME, fitKey: "on" },
      { pickup: PICKUP, fitKey: "7|accepted" },
      { driver: MOVED },
      { bottomInset: 260 },
      { fitKey: "7|arrived" },
      { dropoff: DROPOFF, fitKey: "7|in_progress" },
      { pickup: null, dropoff: null, fitKey: "on" },
      { pickup: PICKUP, fitKey: "8|accepted" },
    ]),
  ).toEqual([
    null,
    centreOn(HOME, 0.0021),
    null,
    null,
    fit([PICKUP, HOME]),
    null,
    null,
    fit([PICKUP, MOVED], 300),
    fit([PICKUP, DROPOFF, MOVED], 300),
    null,
    fit([PICKUP, MOVED], 300),
  ]);
});

// Two rows hide their arithmetic. The sheet's step is 24 and is measured from the height last
// framed, not from the previous one: 264 and 216 are 48 apart, yet each is 24 from 240, so neither
// moves the camera, while 265 is 25 away and fits with 265 + 40 = 305. For the driver, latitude
// 4.045 is south of the framed 4.05 and so outside the frame, while MOVED is inside it.
test.each<{ name: string; steps: Step[]; moves: (CameraMove | null)[] }>([
  {
    name: "a stage framed under the last stage's taller sheet is framed again once its own is measured",
    steps: [
      { driver: HOME, pickup: PICKUP, fitKey: "7|accepted", bottomInset: 360 },
      { fitKey: "7|arrived" },
      { bottomInset: 300 },
    ],
    moves: [fit([PICKUP, HOME], 400), fit([PICKUP, HOME], 400), fit([PICKUP, HOME], 340)],
  },
  {
    name: "a sheet that changes by the step or less keeps the framing, however often",
    steps: [
      { driver: HOME, pickup: PICKUP, fitKey: "7|arrived" },
      { bottomInset: 264 },
      { bottomInset: 216 },
      { bottomInset: 265 },
    ],
    moves: [fit([PICKUP, HOME]), null, null, fit([PICKUP, HOME], 305)],
  },
  {
    name: "the driver driving out of the frame frames again; driving inside it does not",
    steps: [
      { driver: HOME, pickup: PICKUP, fitKey: "7|accepted" },
      { driver: MOVED },
      { driver: { lat: 4.045, lng: 9.7 } },
    ],
    moves: [fit([PICKUP, HOME]), null, fit([PICKUP, { lat: 4.045, lng: 9.7 }])],
  },
  {
    name: "after a move by hand neither the sheet nor the driver moves the camera, until the next stage",
    steps: [
      { driver: HOME, pickup: PICKUP, fitKey: "7|accepted" },
      HAND,
      { bottomInset: 400 },
      { driver: { lat: 4.045, lng: 9.7 } },
      { fitKey: "7|arrived" },
      { bottomInset: 240 },
    ],
    moves: [
      fit([PICKUP, HOME]),
      null,
      null,
      null,
      fit([PICKUP, { lat: 4.045, lng: 9.7 }], 440),
      fit([PICKUP, { lat: 4.045, lng: 9.7 }]),
    ],
  },
  {
    name: "a trip taken offline with only its pickup leaves a camera already centred on me",
    steps: [{ me: HOME }, { pickup: PICKUP, fitKey: "7|accepted" }],
    moves: [centreOn(HOME, 0.0021), null],
  },
  {
    name: "the pickup wins over my own position for the first centring, and me is never fitted",
    steps: [{ me: HOME, pickup: PICKUP, fitKey: "7|arrived" }],
    moves: [centreOn(PICKUP, 0.0021)],
  },
  {
    name: "a stage with one point keeps the old key, so a second point under that key fits",
    steps: [
      { driver: HOME, pickup: PICKUP, fitKey: "7|accepted" },
      { driver: null, fitKey: "7|arrived" },
      { driver: MOVED },
    ],
    moves: [fit([PICKUP, HOME]), null, fit([PICKUP, MOVED])],
  },
  {
    name: "online without a trip the panel moves nothing by itself",
    steps: [{ driver: HOME, fitKey: "on" }, { driver: MOVED }],
    moves: [null, null],
  },
  {
    name: "before the map is measured the centring has no offset",
    steps: [{ me: HOME, mapHeight: 0 }],
    moves: [centreOn(HOME, 0)],
  },
])("$name", ({ steps, moves }) => {
  // The whole list is compared, nulls included, so a move at a step that should have none fails
  // too.
  expect(replay(steps)).toEqual(moves);
});

// The least span is 0.004 degrees, so a single place gets 0.002 on each side: 4.048 to 4.052.
test("points at one place are framed in a box of the least span about them", () => {
  const [move] = replay([{ driver: HOME, pickup: HOME, fitKey: "7|arrived" }]);
  expect(move).toEqual({
    ...fit([HOME]),
    points: [
      { lat: expect.closeTo(4.048, 10), lng: expect.closeTo(9.698, 10) },
      { lat: expect.closeTo(4.052, 10), lng: expect.closeTo(9.702, 10) },
    ],
  });
  // Each axis is widened by itself: the 0.001 from south to north grows to 0.004, while the 0.05
  // from west to east is kept as it is.
  const eastWest = framedBounds([
    { lat: 4.05, lng: 9.7 },
    { lat: 4.051, lng: 9.75 },
  ]);
  expect(eastWest.north - eastWest.south).toBeCloseTo(0.004, 10);
  expect([eastWest.west, eastWest.east]).toEqual([9.7, 9.75]);
});

describe("the framed box", () => {
  const box = (p: { top: number; bottom: number }, mapHeight: number) =>
    mapHeight - p.top - p.bottom;

  // On a map 700 high, the sheet of 460 needs 500 at the bottom, and a box of 100 leaves 100 for
  // the top. The top stops at 22 below the bar, 58 + 22 = 80, so from there the bottom is held at
  // 700 - 80 - 100 = 520: a gap of 30 over the sheet of 490, and 20 less than the sheet of 540.
  // The bar of 110 moves the top to 132 by the same 22.
  test.each([
    { case: "room to spare", bottomInset: 240, topCover: 58, top: 120, bottom: 280 },
    {
      case: "a taller sheet takes from the top first",
      bottomInset: 460,
      topCover: 58,
      top: 100,
      bottom: 500,
    },
    {
      case: "then from the gap above the sheet",
      bottomInset: 490,
      topCover: 58,
      top: 80,
      bottom: 520,
    },
    {
      case: "a sheet over its cap: the box reaches under it",
      bottomInset: 540,
      topCover: 58,
      top: 80,
      bottom: 520,
    },
    {
      case: "a top bar grown by a large font",
      bottomInset: 240,
      topCover: 110,
      top: 132,
      bottom: 280,
    },
  ])("$case: $top at the top, $bottom at the bottom", ({ bottomInset, topCover, top, bottom }) => {
    expect(framePadding({ bottomInset, mapHeight: 700, topCover })).toEqual({
      top,
      right: 84,
      bottom,
      left: 50,
    });
  });

  test("keeps its least height over every sheet, and a sheet at its cap leaves it above itself", () => {
    for (const mapHeight of [640, 740, 844]) {
      // Runs past the cap up to a sheet as tall as the map, where the padding must still leave the
      // box its least height.
      for (let bottomInset = 0; bottomInset <= mapHeight; bottomInset += 7) {
        const padding = framePadding({ bottomInset, mapHeight, topCover: 58 });
        expect(box(padding, mapHeight)).toBeGreaterThanOrEqual(MIN_BOX);
      }
      const cap = sheetMaxHeight(mapHeight, 58);
      const atCap = framePadding({ bottomInset: cap, mapHeight, topCover: 58 });
      expect(box(atCap, mapHeight)).toBe(MIN_BOX);
      // Padding larger than the sheet means that a gap remains between the box and the sheet even
      // at the cap.
      expect(atCap.bottom).toBeGreaterThan(cap);
    }
  });

  test("a marker at any edge of the box stays clear of the recenter button over every sheet", () => {
    // A marker drawn at the box's edge reaches half the vehicle disc and a little air beyond it.
    const reach = 22;
    const { size, inset } = RECENTER_BUTTON;
    for (const [width, mapHeight] of [
      [360, 640],
      [390, 844],
    ] as const) {
      // Stops at the cap, since under a taller sheet the box may reach below the sheet's edge.
      const cap = sheetMaxHeight(mapHeight, 58);
      for (let bottomInset = 0; bottomInset <= cap; bottomInset += 7) {
        const padding = framePadding({ bottomInset, mapHeight, topCover: 58 });
        // The same place RecenterButton takes: one inset from the right edge and one above the
        // sheet, here measured from the map's top left.
        const button = {
          left: width - inset - size,
          top: mapHeight - bottomInset - inset - size,
          bottom: mapHeight - bottomInset - inset,
        };
        const isLeftOfIt = width - padding.right + reach <= button.left;
        const isAboveIt = mapHeight - padding.bottom + reach <= button.top;
        // Being clear in one direction is enough. The sheet's height stands in both objects so
        // that a failure names the height it happened at.
        expect({ bottomInset, clear: isLeftOfIt || isAboveIt }).toEqual({
          bottomInset,
          clear: true,
        });
      }
    }
  });

  // With no height there is nothing to share out, so no limit applies and the sheet's 600 simply
  // gets its 40 more.
  test("before the map is measured it keeps the usual padding", () => {
    expect(framePadding({ bottomInset: 600, mapHeight: 0, topCover: 58 })).toEqual({
      top: 120,
      right: 84,
      bottom: 640,
      left: 50,
    });
  });
});
