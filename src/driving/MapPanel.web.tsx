// The home screen's map in the browser: no tiles and no network, a faint grid on the theme's soft
// background with the same markers at their projected places, moved by the same camera decisions.
import { memo, useCallback, useMemo, useRef, useState } from "react";
import { type LayoutChangeEvent, StyleSheet, View } from "react-native";

import type { LatLng } from "../api/records";
import { C } from "../ui/theme";
import { type CameraMove, INITIAL_REGION, type Region } from "./camera";
import { type MapPanelProps, sameMapProps } from "./mapControl";
import { Mark, MARK_SIZE, type MarkLook, vehicleLook } from "./mapMarkers";
import { fitRegion, gridLines, project, type Size } from "./mapProjection";
import { useMapCamera } from "./useMapCamera";

// The colour of the system's own-location dot.
const ME_BLUE = "#1A73E8";
const ME_SIZE = 18;

function at(point: LatLng, region: Region, size: Size, side: number) {
  const spot = project(point, region, size);
  return { left: spot.x - side / 2, top: spot.y - side / 2, width: side, height: side };
}

export const MapPanel = memo(function MapPanel(props: MapPanelProps) {
  const { pickup, dropoff, driver, me, vehicleType } = props;
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const [region, setRegion] = useState(INITIAL_REGION);
  const measured = useRef<Size>(size);
  const mapHeight = useRef(0);

  const apply = useCallback((move: CameraMove) => {
    setRegion(
      move.kind === "fit"
        ? fitRegion(move.points, move.edgePadding, measured.current)
        : move.region,
    );
  }, []);
  // Without a size there is nothing to project onto yet.
  useMapCamera(props, size.width > 0 && size.height > 0, mapHeight, apply);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    measured.current = { width, height };
    mapHeight.current = height;
    setSize({ width, height });
  }, []);

  const grid = useMemo(
    () => (size.width > 0 && size.height > 0 ? gridLines(region, size) : { xs: [], ys: [] }),
    [region, size],
  );
  const marks: [LatLng | null, MarkLook][] = [
    [pickup, "pickup"],
    [dropoff, "dropoff"],
    [driver, vehicleLook(vehicleType)],
  ];

  return (
    // Decorative for screen readers: the sheet says in words what the map shows.
    <View testID="map-root" style={styles.map} aria-hidden onLayout={onLayout}>
      {size.width > 0 && (
        <>
          {grid.xs.map((x) => (
            <View key={`x${x}`} style={[styles.meridian, { left: x }]} />
          ))}
          {grid.ys.map((y) => (
            <View key={`y${y}`} style={[styles.parallel, { top: y }]} />
          ))}
          {me !== null && (
            <View testID="map-me" style={[styles.me, at(me, region, size, ME_SIZE)]} />
          )}
          {marks.map(([point, look]) =>
            point === null ? null : (
              <View
                key={look}
                testID={`map-${look}`}
                style={[styles.placed, at(point, region, size, MARK_SIZE[look])]}
              >
                <Mark look={look} />
              </View>
            ),
          )}
        </>
      )}
    </View>
  );
}, sameMapProps);

const styles = StyleSheet.create({
  map: { ...StyleSheet.absoluteFill, backgroundColor: C.soft, overflow: "hidden" },
  meridian: { position: "absolute", top: 0, bottom: 0, width: 1, backgroundColor: C.line },
  parallel: { position: "absolute", left: 0, right: 0, height: 1, backgroundColor: C.line },
  placed: { position: "absolute" },
  me: {
    position: "absolute",
    borderRadius: ME_SIZE / 2,
    borderWidth: 3,
    borderColor: C.bg,
    backgroundColor: ME_BLUE,
  },
});
