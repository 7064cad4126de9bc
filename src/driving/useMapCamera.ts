import { type RefObject, useEffect, useRef } from "react";

import {
  type CameraMove,
  decideCamera,
  INITIAL_CAMERA,
  RECENTER_MS,
  recenterRegion,
} from "./camera";
import { fillSlot, type MapPanelProps } from "./mapControl";

/**
 * Moves the camera by itself after every change of the panel's inputs, and lends the home screen
 * its recenter through the control slot. `apply` carries a move out on the map once `isReady`.
 */
export function useMapCamera(
  { control, pickup, dropoff, driver, me, fitKey, bottomInset }: MapPanelProps,
  isReady: boolean,
  mapHeight: RefObject<number>,
  apply: (move: CameraMove) => void,
): void {
  const memory = useRef(INITIAL_CAMERA);
  const latestInset = useRef(bottomInset);

  useEffect(() => {
    latestInset.current = bottomInset;
  }, [bottomInset]);

  useEffect(() => {
    if (!isReady) return;
    const decided = decideCamera(
      { pickup, dropoff, driver, me, fitKey, bottomInset, mapHeight: mapHeight.current },
      memory.current,
    );
    memory.current = decided.memory;
    if (decided.move !== null) apply(decided.move);
  }, [isReady, apply, mapHeight, pickup, dropoff, driver, me, fitKey, bottomInset]);

  useEffect(
    () =>
      fillSlot(control, {
        recenter(position) {
          if (!isReady) return;
          apply({
            kind: "region",
            region: recenterRegion(position, latestInset.current, mapHeight.current),
            durationMs: RECENTER_MS,
          });
        },
      }),
    [control, isReady, apply, mapHeight],
  );
}
