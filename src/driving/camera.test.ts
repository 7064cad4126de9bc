import type { LatLng } from "../api/records";
import {
  type CameraInput,
  type CameraMemory,
  type CameraMove,
  centreOffset,
  decideCamera,
  INITIAL_CAMERA,
  pointOf,
  recenterRegion,
} from "./camera";

const HOME: LatLng = { lat: 4.05, lng: 9.7 };
const MOVED: LatLng = { lat: 4.052, lng: 9.701 };
const PICKUP: LatLng = { lat: 4.06, lng: 9.71 };
const DROPOFF: LatLng = { lat: 4.03, lng: 9.75 };

const BASE: CameraInput = {
  pickup: null,
  dropoff: null,
  driver: null,
  me: null,
  fitKey: "off",
  bottomInset: 240,
  mapHeight: 800,
};

/** Feeds the inputs one after the other, as the panel does, and collects the moves made. */
function replay(steps: Partial<CameraInput>[], start: CameraMemory = INITIAL_CAMERA) {
  let memory = start;
  let input = BASE;
  return steps.map((step) => {
    input = { ...input, ...step };
    const result = decideCamera(input, memory);
    memory = result.memory;
    return result.move;
  });
}

function fit(points: LatLng[], bottom = 280): CameraMove {
  return { kind: "fit", points, edgePadding: { top: 120, right: 50, bottom, left: 50 } };
}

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

test.each([
  { given: "two numbers", lat: 4.05, lng: 9.7, point: HOME },
  { given: "zeros", lat: 0, lng: 0, point: { lat: 0, lng: 0 } },
  { given: "no latitude", lat: undefined, lng: 9.7, point: null },
  { given: "a null longitude", lat: 4.05, lng: null, point: null },
  { given: "a latitude as text", lat: "4.05", lng: 9.7, point: null },
  { given: "NaN", lat: NaN, lng: 9.7, point: null },
  { given: "an infinite longitude", lat: 4.05, lng: Infinity, point: null },
])("a point of $given: $point", ({ lat, lng, point }) => {
  expect(pointOf(lat, lng)).toEqual(point);
});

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

test("recentering keeps the position above the sheet at a closer span", () => {
  expect(recenterRegion(HOME, 240, 800)).toEqual({
    latitude: expect.closeTo(4.05 - 0.0018, 10),
    longitude: 9.7,
    latitudeDelta: 0.012,
    longitudeDelta: 0.012,
  });
});

test("a shift: one centring offline, then a fit at each stage of each trip and nothing between", () => {
  expect(
    replay([
      {},
      { me: HOME },
      { me: MOVED },
      { me: null, driver: MOVED, fitKey: "on" },
      { pickup: PICKUP, fitKey: "7|accepted" },
      { driver: HOME },
      { bottomInset: 320 },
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
    fit([PICKUP, MOVED]),
    null,
    null,
    fit([PICKUP, HOME], 360),
    fit([PICKUP, DROPOFF, HOME], 360),
    null,
    fit([PICKUP, HOME], 360),
  ]);
});

test.each<{ name: string; steps: Partial<CameraInput>[]; moves: (CameraMove | null)[] }>([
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
  expect(replay(steps)).toEqual(moves);
});
