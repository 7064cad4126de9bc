// When and where the map panel moves its camera by itself, apart from any map library, so that
// the native map and the web stand-in make the same moves.
import type { LatLng } from "../../api/records";

export interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export type CameraMove =
  | { kind: "fit"; points: LatLng[]; edgePadding: EdgePadding }
  | { kind: "region"; region: Region; durationMs: number };

/** What the last fit showed: the points' box, widened to the least span, and its padding. */
export interface Framing {
  bounds: Bounds;
  edgePadding: EdgePadding;
}

export interface Bounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

/**
 * What the camera has done so far: the stage of the last fit and how it was framed, whether it
 * ever moved, and whether the driver has moved the map by hand since that fit.
 */
export interface CameraMemory {
  lastFitKey: string | null;
  centred: boolean;
  framing: Framing | null;
  isMovedByHand: boolean;
}

export interface CameraInput {
  pickup: LatLng | null;
  dropoff: LatLng | null;
  driver: LatLng | null;
  me: LatLng | null;
  fitKey: string;
  bottomInset: number;
  mapHeight: number;
  /** Where the floating top bar ends, from the top of the map: the status bar and the bar. */
  topCover: number;
}

/** Douala, wide enough to show the city before any position is known. */
export const INITIAL_REGION: Region = {
  latitude: 4.0511,
  longitude: 9.7679,
  latitudeDelta: 0.08,
  longitudeDelta: 0.08,
};

export const INITIAL_CAMERA: CameraMemory = {
  lastFitKey: null,
  centred: false,
  framing: null,
  isMovedByHand: false,
};

const CENTRE_SPAN = 0.014;
const CENTRE_MS = 500;
const RECENTER_SPAN = 0.012;
export const RECENTER_MS = 450;

/** The recenter button: its size, and how far it stands from the screen's right and the sheet. */
export const RECENTER_BUTTON = { size: 48, inset: 14 } as const;

// The framed box: 120 at the top clears the top bar and the connecting pill, 50 on the left, on
// the right the recenter button that rides over the box's lower corner, and 40 between the lowest
// point and the sheet. Where the sheet leaves less room, the top gives way down to the top bar's
// edge and the gap down to a marker's half, so that the box keeps MIN_BOX.
const FIT_TOP = 120;
const FIT_LEFT = 50;
const FIT_GAP = 40;
/** Half the vehicle disc, and a little air: a point this far from an edge shows whole. */
const MARK_CLEARANCE = 22;
const FIT_RIGHT = RECENTER_BUTTON.inset + RECENTER_BUTTON.size + MARK_CLEARANCE;
const MIN_GAP = 24;
/** The least height of the framed box, in layout units: enough to tell three markers apart. */
export const MIN_BOX = 100;
/** The least span of a fit, in degrees (about 450 m): points at one place show their streets. */
const MIN_FIT_SPAN = 0.004;
/** A sheet that grows or shrinks by more than this frames the stage again. */
const REFRAME_STEP = 24;

/**
 * How far south of the target the centre goes, so that the target sits in the middle of the part
 * of the map that the bottom sheet leaves visible.
 */
export function centreOffset(bottomInset: number, mapHeight: number, span: number): number {
  return mapHeight > 0 ? (bottomInset / 2 / mapHeight) * span : 0;
}

function regionAbove(target: LatLng, span: number, bottomInset: number, mapHeight: number): Region {
  return {
    latitude: target.lat - centreOffset(bottomInset, mapHeight, span),
    longitude: target.lng,
    latitudeDelta: span,
    longitudeDelta: span,
  };
}

export function recenterRegion(position: LatLng, bottomInset: number, mapHeight: number): Region {
  return regionAbove(position, RECENTER_SPAN, bottomInset, mapHeight);
}

/**
 * The tallest the bottom sheet may grow on a screen of this height: it leaves the map the room of
 * the least framed box between the top bar and itself.
 */
export function sheetMaxHeight(windowHeight: number, topCover: number): number {
  return windowHeight - (topCover + MARK_CLEARANCE + MIN_BOX + MIN_GAP);
}

/** The padding of a fit: the box between the top bar and the sheet, never below MIN_BOX high. */
export function framePadding({
  bottomInset,
  mapHeight,
  topCover,
}: Pick<CameraInput, "bottomInset" | "mapHeight" | "topCover">): EdgePadding {
  const minTop = topCover + MARK_CLEARANCE;
  let top = Math.max(FIT_TOP, minTop);
  let gap = FIT_GAP;
  // Before the map is measured there is nothing to give way to.
  let short = mapHeight > 0 ? MIN_BOX - (mapHeight - bottomInset - top - gap) : 0;
  const fromTop = Math.min(Math.max(short, 0), top - minTop);
  top -= fromTop;
  short -= fromTop;
  const fromGap = Math.min(Math.max(short, 0), gap - MIN_GAP);
  gap -= fromGap;
  short -= fromGap;
  // A sheet taller than its cap: the box keeps its height and reaches under the sheet.
  const bottom = Math.max(0, bottomInset + gap - Math.max(short, 0));
  return { top, right: FIT_RIGHT, bottom, left: FIT_LEFT };
}

function boundsOf(points: LatLng[]): Bounds {
  const lats = points.map((p) => p.lat);
  const lngs = points.map((p) => p.lng);
  return {
    south: Math.min(...lats),
    west: Math.min(...lngs),
    north: Math.max(...lats),
    east: Math.max(...lngs),
  };
}

/** The points' box, widened about its middle to MIN_FIT_SPAN each way where it is narrower. */
export function framedBounds(points: LatLng[]): Bounds {
  const { south, west, north, east } = boundsOf(points);
  const widenLat = Math.max(0, MIN_FIT_SPAN - (north - south)) / 2;
  const widenLng = Math.max(0, MIN_FIT_SPAN - (east - west)) / 2;
  return {
    south: south - widenLat,
    west: west - widenLng,
    north: north + widenLat,
    east: east + widenLng,
  };
}

function isInside(point: LatLng, b: Bounds): boolean {
  return point.lat >= b.south && point.lat <= b.north && point.lng >= b.west && point.lng <= b.east;
}

/**
 * Whether the stage must be framed again: the sheet's height moved the box by more than a step,
 * or a point left what the last fit showed (the driver drove out of it, the trip moved its pickup).
 */
function isFramingStale(points: LatLng[], edgePadding: EdgePadding, framing: Framing | null) {
  if (framing === null) return true;
  const moved =
    Math.abs(edgePadding.top - framing.edgePadding.top) > REFRAME_STEP ||
    Math.abs(edgePadding.bottom - framing.edgePadding.bottom) > REFRAME_STEP;
  return moved || points.some((point) => !isInside(point, framing.bounds));
}

/**
 * The camera move owed after a change of the inputs, if any. A new stage with two points or more
 * is framed; within the stage it is framed again when the sheet's height changes the box or a
 * point leaves it, unless the driver has moved the map by hand. Without a fit the camera centres
 * once on the pickup or the own position; position updates inside the frame never move it.
 */
export function decideCamera(
  input: CameraInput,
  memory: CameraMemory,
): { move: CameraMove | null; memory: CameraMemory } {
  const points = [input.pickup, input.dropoff, input.driver].filter((p): p is LatLng => p !== null);
  if (points.length >= 2) {
    const edgePadding = framePadding(input);
    const isNewStage = input.fitKey !== memory.lastFitKey;
    if (
      isNewStage ||
      (!memory.isMovedByHand && isFramingStale(points, edgePadding, memory.framing))
    ) {
      const bounds = framedBounds(points);
      return {
        move: {
          kind: "fit",
          points: [
            { lat: bounds.south, lng: bounds.west },
            { lat: bounds.north, lng: bounds.east },
          ],
          edgePadding,
        },
        memory: {
          lastFitKey: input.fitKey,
          centred: true,
          framing: { bounds, edgePadding },
          isMovedByHand: false,
        },
      };
    }
  }
  const target = input.pickup ?? input.me;
  if (!memory.centred && target !== null) {
    return {
      move: {
        kind: "region",
        region: regionAbove(target, CENTRE_SPAN, input.bottomInset, input.mapHeight),
        durationMs: CENTRE_MS,
      },
      memory: { ...memory, centred: true },
    };
  }
  return { move: null, memory };
}

/** The driver panned or zoomed, or asked to recenter: the stage's framing is left alone. */
export function movedByHand(memory: CameraMemory): CameraMemory {
  return { ...memory, isMovedByHand: true };
}
