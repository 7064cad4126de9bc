// The home screen's map in the browser: no tiles and no network, a faint grid on the theme's soft
// background with the same markers at their projected places, moved by the same camera decisions.
// On the way to the destination a straight line joins the pickup to it, with its length, so that
// the trip's shape shows without streets.
import { memo, useCallback, useMemo, useRef, useState } from "react";
import { type LayoutChangeEvent, StyleSheet, Text, View } from "react-native";

import type { LatLng } from "../../api/records";
import { decimalComma } from "../../ui/format";
import { colors, fonts, radii, space, typeScale } from "../../ui/theme";
import { type CameraMove, INITIAL_REGION, type Region } from "./camera";
import { type MapPanelProps, sameMapProps } from "./mapControl";
import { Mark, MARK_SIZE, type MarkLook, vehicleLook } from "./mapMarkers";
import { fitRegion, gridLines, project, segment, type Size, straightKm } from "./mapProjection";
import { useMapCamera } from "./useMapCamera";

// The size of the system's own-location dot.
const ME_SIZE = 18;
const LINE_WIDTH = 3;

function at(point: LatLng, region: Region, size: Size, side: number) {
  const spot = project(point, region, size);
  return { left: spot.x - side / 2, top: spot.y - side / 2, width: side, height: side };
}

export const MapPanel = memo(function MapPanel(props: MapPanelProps) {
  const { pickup, dropoff, driver, me, vehicleType } = props;
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const [region, setRegion] = useState(INITIAL_REGION);
  const measured = useRef<Size>(size);

  const apply = useCallback((move: CameraMove) => {
    setRegion(
      move.kind === "fit"
        ? fitRegion(move.points, move.edgePadding, measured.current)
        : move.region,
    );
  }, []);
  // Without a size there is nothing to project onto yet; no finger moves this map.
  useMapCamera(props, size.width > 0 && size.height > 0, size.height, apply);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    measured.current = { width, height };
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
          {pickup !== null && dropoff !== null && (
            <RouteLine from={pickup} to={dropoff} region={region} size={size} />
          )}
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

/** The straight line from the pickup to the destination, and its length at its middle. */
function RouteLine({
  from,
  to,
  region,
  size,
}: {
  from: LatLng;
  to: LatLng;
  region: Region;
  size: Size;
}) {
  const { middle, length, degrees } = segment(
    project(from, region, size),
    project(to, region, size),
  );
  const km = Math.round(straightKm(from, to) * 10) / 10;
  return (
    <>
      <View
        testID="map-route"
        style={[
          styles.line,
          {
            left: middle.x - length / 2,
            top: middle.y - LINE_WIDTH / 2,
            width: length,
            transform: [{ rotate: `${degrees}deg` }],
          },
        ]}
      />
      <View style={[styles.distance, { left: middle.x, top: middle.y }]}>
        <Text testID="map-distance" style={styles.distanceText}>
          {`${decimalComma(km)}\u00a0km`}
        </Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  map: { ...StyleSheet.absoluteFill, backgroundColor: colors.surfaceSoft, overflow: "hidden" },
  meridian: { position: "absolute", top: 0, bottom: 0, width: 1, backgroundColor: colors.border },
  parallel: { position: "absolute", left: 0, right: 0, height: 1, backgroundColor: colors.border },
  placed: { position: "absolute" },
  line: {
    position: "absolute",
    height: LINE_WIDTH,
    borderRadius: 2,
    backgroundColor: colors.surfaceDark,
  },
  // Its middle on the line's middle, whatever the text's width.
  distance: { position: "absolute", transform: [{ translateX: "-50%" }, { translateY: "-50%" }] },
  distanceText: {
    fontFamily: fonts.bold,
    fontSize: typeScale.label.fontSize,
    color: colors.textStrong,
    backgroundColor: colors.surface,
    borderRadius: radii.pill,
    paddingHorizontal: space[2],
    paddingVertical: space[0.5],
    overflow: "hidden",
  },
  me: {
    position: "absolute",
    borderRadius: ME_SIZE / 2,
    borderWidth: 3,
    borderColor: colors.white,
    backgroundColor: colors.myLocation,
  },
});
