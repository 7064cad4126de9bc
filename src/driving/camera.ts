// When and where the map panel moves its camera by itself, apart from any map library, so that
// the native map and the web stand-in make the same moves.
import type { LatLng } from "../api/records";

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

/** What the camera has done so far: the stage of the last fit, and whether it ever moved. */
export interface CameraMemory {
  lastFitKey: string | null;
  centred: boolean;
}

export interface CameraInput {
  pickup: LatLng | null;
  dropoff: LatLng | null;
  driver: LatLng | null;
  me: LatLng | null;
  fitKey: string;
  bottomInset: number;
  mapHeight: number;
}

/** Douala, wide enough to show the city before any position is known. */
export const INITIAL_REGION: Region = {
  latitude: 4.0511,
  longitude: 9.7679,
  latitudeDelta: 0.08,
  longitudeDelta: 0.08,
};

export const INITIAL_CAMERA: CameraMemory = { lastFitKey: null, centred: false };

const CENTRE_SPAN = 0.014;
const CENTRE_MS = 500;
const RECENTER_SPAN = 0.012;
export const RECENTER_MS = 450;

/** A point only when both coordinates are numbers: the native map must never get NaN. */
export function pointOf(lat: unknown, lng: unknown): LatLng | null {
  return typeof lat === "number" &&
    typeof lng === "number" &&
    Number.isFinite(lat) &&
    Number.isFinite(lng)
    ? { lat, lng }
    : null;
}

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
 * The camera move owed after a change of the inputs, if any. A new stage with two points or more
 * is framed once; otherwise the camera centres once on the pickup or the own position; after that
 * the driver pans freely, and position updates within a stage never move it.
 */
export function decideCamera(
  input: CameraInput,
  memory: CameraMemory,
): { move: CameraMove | null; memory: CameraMemory } {
  const points = [input.pickup, input.dropoff, input.driver].filter((p): p is LatLng => p !== null);
  if (input.fitKey !== memory.lastFitKey && points.length >= 2) {
    return {
      move: {
        kind: "fit",
        points,
        edgePadding: { top: 120, right: 50, bottom: input.bottomInset + 40, left: 50 },
      },
      memory: { lastFitKey: input.fitKey, centred: true },
    };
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
