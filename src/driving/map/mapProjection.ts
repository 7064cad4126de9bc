// A flat projection for the web stand-in of the map: square pixels, as many degrees per pixel as
// the region needs to show both of its spans, the way the native map shows a region.
import type { LatLng } from "../../api/records";
import type { EdgePadding, Region } from "./camera";

export interface Size {
  width: number;
  height: number;
}

export interface Spot {
  x: number;
  y: number;
}

/** The closest the stand-in zooms: a fit of one spot still shows a few streets around it. */
const MIN_SPAN = 0.002;
const GRID_STEPS = [0.001, 0.002, 0.005, 0.01, 0.02, 0.05, 0.1, 0.2, 0.5, 1];
const MAX_GRID_LINES = 10;

function degreesPerPixel(region: Region, size: Size): number {
  return Math.max(region.latitudeDelta / size.height, region.longitudeDelta / size.width);
}

export function project(point: LatLng, region: Region, size: Size): Spot {
  const dpp = degreesPerPixel(region, size);
  return {
    x: size.width / 2 + (point.lng - region.longitude) / dpp,
    y: size.height / 2 - (point.lat - region.latitude) / dpp,
  };
}

/** The region that shows every point inside the map less its padding, as closely as it can. */
export function fitRegion(points: LatLng[], padding: EdgePadding, size: Size): Region {
  const lats = points.map((p) => p.lat);
  const lngs = points.map((p) => p.lng);
  const [south, north] = [Math.min(...lats), Math.max(...lats)];
  const [west, east] = [Math.min(...lngs), Math.max(...lngs)];
  const boxWidth = Math.max(size.width - padding.left - padding.right, 1);
  const boxHeight = Math.max(size.height - padding.top - padding.bottom, 1);
  const dpp = Math.max(
    (north - south) / boxHeight,
    (east - west) / boxWidth,
    MIN_SPAN / Math.min(size.width, size.height),
  );
  // The points' middle goes to the middle of the padded box, off the map's own middle.
  const boxMiddle = { x: padding.left + boxWidth / 2, y: padding.top + boxHeight / 2 };
  return {
    latitude: (north + south) / 2 + (boxMiddle.y - size.height / 2) * dpp,
    longitude: (east + west) / 2 - (boxMiddle.x - size.width / 2) * dpp,
    latitudeDelta: size.height * dpp,
    longitudeDelta: size.width * dpp,
  };
}

/** Where the faint grid's lines fall, in pixels: a round step of degrees, about ten lines across. */
export function gridLines(region: Region, size: Size): { xs: number[]; ys: number[] } {
  const dpp = degreesPerPixel(region, size);
  const longest = Math.max(size.width, size.height) * dpp;
  const step = GRID_STEPS.find((s) => longest / s <= MAX_GRID_LINES) ?? longest;
  const lines = (from: number, to: number) => {
    const out: number[] = [];
    for (let d = Math.ceil(from / step) * step; d <= to; d += step) out.push(d);
    return out;
  };
  const west = region.longitude - (size.width / 2) * dpp;
  const north = region.latitude + (size.height / 2) * dpp;
  return {
    xs: lines(west, west + size.width * dpp).map((lng) => (lng - west) / dpp),
    ys: lines(north - size.height * dpp, north).map((lat) => (north - lat) / dpp),
  };
}

const EARTH_RADIUS_KM = 6371;

/** The distance between two points as the crow flies, in km (haversine). */
export function straightKm(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A straight line between two spots, as a box of that length turned about its middle. */
export interface Segment {
  middle: Spot;
  length: number;
  degrees: number;
}

export function segment(from: Spot, to: Spot): Segment {
  return {
    middle: { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 },
    length: Math.hypot(to.x - from.x, to.y - from.y),
    degrees: (Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI,
  };
}
