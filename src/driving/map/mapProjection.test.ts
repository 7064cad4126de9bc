import type { LatLng } from "../../api/records";
import { INITIAL_REGION } from "./camera";
import { fitRegion, gridLines, project, segment, straightKm } from "./mapProjection";

const PHONE = { width: 360, height: 640 };
const PADDING = { top: 120, right: 50, bottom: 280, left: 50 };
const BOX = { left: 50, right: 310, top: 120, bottom: 360 };

test.each<{ name: string; points: LatLng[] }>([
  {
    name: "two points far apart north to south",
    points: [
      { lat: 4.1, lng: 9.7 },
      { lat: 4.0, lng: 9.71 },
    ],
  },
  {
    name: "two points far apart east to west",
    points: [
      { lat: 4.05, lng: 9.6 },
      { lat: 4.051, lng: 9.8 },
    ],
  },
  {
    name: "three points",
    points: [
      { lat: 4.06, lng: 9.71 },
      { lat: 4.03, lng: 9.75 },
      { lat: 4.05, lng: 9.7 },
    ],
  },
])("a fit of $name puts every point inside the padded box and fills it", ({ points }) => {
  const region = fitRegion(points, PADDING, PHONE);
  const spots = points.map((p) => project(p, region, PHONE));
  for (const { x, y } of spots) {
    expect(x).toBeGreaterThanOrEqual(BOX.left - 1e-6);
    expect(x).toBeLessThanOrEqual(BOX.right + 1e-6);
    expect(y).toBeGreaterThanOrEqual(BOX.top - 1e-6);
    expect(y).toBeLessThanOrEqual(BOX.bottom + 1e-6);
  }
  const xs = spots.map((s) => s.x);
  const ys = spots.map((s) => s.y);
  const touchesSides = Math.min(...xs) - BOX.left < 1e-6 && BOX.right - Math.max(...xs) < 1e-6;
  const touchesEnds = Math.min(...ys) - BOX.top < 1e-6 && BOX.bottom - Math.max(...ys) < 1e-6;
  expect(touchesSides || touchesEnds).toBe(true);
});

test("a fit of two points at one place centres them in the box at the closest zoom", () => {
  const here = { lat: 4.05, lng: 9.7 };
  const region = fitRegion([here, here], PADDING, PHONE);
  expect(project(here, region, PHONE)).toEqual({
    x: expect.closeTo(180, 6),
    y: expect.closeTo(240, 6),
  });
  expect(region.longitudeDelta).toBeCloseTo(0.002, 10);
});

test("a region's centre is drawn at the middle of the map", () => {
  expect(project({ lat: 4.0511, lng: 9.7679 }, INITIAL_REGION, PHONE)).toEqual({ x: 180, y: 320 });
});

test("the grid lies on the map, a handful of lines at an even step", () => {
  const { xs, ys } = gridLines(INITIAL_REGION, PHONE);
  for (const [lines, extent] of [
    [xs, PHONE.width],
    [ys, PHONE.height],
  ] as const) {
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.length).toBeLessThanOrEqual(11);
    expect(lines.every((p) => p >= 0 && p <= extent)).toBe(true);
    const gaps = lines.slice(1).map((p, i) => p - lines[i]!);
    expect(Math.max(...gaps) - Math.min(...gaps)).toBeLessThan(1e-6);
  }
});

test.each([
  { name: "a hundredth of a degree north", to: { lat: 4.06, lng: 9.7 }, km: 1.112 },
  {
    name: "a hundredth of a degree east, near the equator",
    to: { lat: 4.05, lng: 9.71 },
    km: 1.109,
  },
  { name: "the same place", to: { lat: 4.05, lng: 9.7 }, km: 0 },
])("the straight distance to $name is $km km", ({ to, km }) => {
  expect(straightKm({ lat: 4.05, lng: 9.7 }, to)).toBeCloseTo(km, 3);
});

test.each([
  { name: "east", to: { x: 40, y: 10 }, length: 30, degrees: 0 },
  { name: "south-east, down the screen", to: { x: 40, y: 50 }, length: 50, degrees: 53.13 },
  { name: "west", to: { x: -20, y: 10 }, length: 30, degrees: 180 },
])("a line going $name from (10, 10) turns about its middle", ({ to, length, degrees }) => {
  const line = segment({ x: 10, y: 10 }, to);
  expect(line.middle).toEqual({ x: (10 + to.x) / 2, y: (10 + to.y) / 2 });
  expect(line.length).toBeCloseTo(length, 6);
  expect(line.degrees).toBeCloseTo(degrees, 2);
});
