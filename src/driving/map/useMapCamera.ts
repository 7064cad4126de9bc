import { useCallback, useEffect, useRef } from "react";

import {
  type CameraMove,
  decideCamera,
  INITIAL_CAMERA,
  movedByHand,
  RECENTER_MS,
  recenterRegion,
} from "./camera";
import { fillSlot, type MapPanelProps } from "./mapControl";

/**
 * Moves the camera by itself after every change of the panel's inputs, and lends the home screen
 * its recenter through the control slot. `apply` carries a move out on the map once `isReady`.
 * The panel calls the answer when the driver starts moving the map by hand.
 */
export function useMapCamera(
  { control, pickup, dropoff, driver, me, fitKey, bottomInset, topCover }: MapPanelProps,
  isReady: boolean,
  mapHeight: number,
  apply: (move: CameraMove) => void,
): () => void {
  const memory = useRef(INITIAL_CAMERA);
  const latest = useRef({ bottomInset, mapHeight });

  useEffect(() => {
    latest.current = { bottomInset, mapHeight };
  }, [bottomInset, mapHeight]);

  useEffect(() => {
    if (!isReady) return;
    const decided = decideCamera(
      { pickup, dropoff, driver, me, fitKey, bottomInset, mapHeight, topCover },
      memory.current,
    );
    memory.current = decided.memory;
    if (decided.move !== null) apply(decided.move);
  }, [isReady, apply, pickup, dropoff, driver, me, fitKey, bottomInset, mapHeight, topCover]);

  const onMovedByHand = useCallback(() => {
    memory.current = movedByHand(memory.current);
  }, []);

  useEffect(
    () =>
      fillSlot(control, {
        recenter(position) {
          if (!isReady) return;
          onMovedByHand();
          apply({
            kind: "region",
            region: recenterRegion(position, latest.current.bottomInset, latest.current.mapHeight),
            durationMs: RECENTER_MS,
          });
        },
      }),
    [control, isReady, apply, onMovedByHand],
  );

  return onMovedByHand;
}
