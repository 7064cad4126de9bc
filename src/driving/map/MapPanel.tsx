// The home screen's map on the phone: Google's map under the floating controls and the sheet.
import { memo, useCallback, useRef, useState } from "react";
import { type LayoutChangeEvent, StyleSheet, View } from "react-native";

import type { LatLng } from "../../api/records";
import { type CameraMove, INITIAL_REGION } from "./camera";
import { type MapPanelProps, sameMapProps, samePoint } from "./mapControl";
import { Mark, type MarkLook, vehicleLook } from "./mapMarkers";
import { type Details, MapView, Marker, PROVIDER_GOOGLE } from "./nativeMap";
import { useMapCamera } from "./useMapCamera";

const CENTRE = { x: 0.5, y: 0.5 };

function coordinate(point: LatLng) {
  return { latitude: point.lat, longitude: point.lng };
}

/**
 * The map draws a marker from a snapshot of its view, retaken at every frame while tracking is
 * on; tracking stops once the current look has been laid out.
 */
const PointMarker = memo(
  function PointMarker({ point, look }: { point: LatLng; look: MarkLook }) {
    const [drawn, setDrawn] = useState<MarkLook | null>(null);
    return (
      <Marker coordinate={coordinate(point)} anchor={CENTRE} tracksViewChanges={drawn !== look}>
        <View key={look} collapsable={false} onLayout={() => setDrawn(look)}>
          <Mark look={look} />
        </View>
      </Marker>
    );
  },
  (a, b) => samePoint(a.point, b.point) && a.look === b.look,
);

export const MapPanel = memo(function MapPanel(props: MapPanelProps) {
  const { pickup, dropoff, driver, me, vehicleType } = props;
  const map = useRef<MapView>(null);
  const [mapHeight, setMapHeight] = useState(0);
  // Camera calls made before the map is ready are dropped by the native view.
  const [isReady, setReady] = useState(false);
  const onMapReady = useCallback(() => setReady(true), []);

  const apply = useCallback((move: CameraMove) => {
    if (move.kind === "fit") {
      map.current?.fitToCoordinates(move.points.map(coordinate), {
        edgePadding: move.edgePadding,
        animated: true,
      });
    } else {
      map.current?.animateToRegion(move.region, move.durationMs);
    }
  }, []);
  const onMovedByHand = useMapCamera(props, isReady, mapHeight, apply);
  // Google's map tells a move of the driver's fingers from the camera's own animations.
  const onRegionChangeStart = useCallback(
    (_region: unknown, details: Details) => {
      if (details.isGesture) onMovedByHand();
    },
    [onMovedByHand],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setMapHeight(Math.round(event.nativeEvent.layout.height));
  }, []);

  return (
    // Decorative for screen readers: the sheet says in words what the map shows.
    <View style={StyleSheet.absoluteFill} aria-hidden onLayout={onLayout}>
      <MapView
        ref={map}
        style={StyleSheet.absoluteFill}
        provider={PROVIDER_GOOGLE}
        initialRegion={INITIAL_REGION}
        showsUserLocation={me !== null}
        showsMyLocationButton={false}
        showsCompass={false}
        toolbarEnabled={false}
        onMapReady={onMapReady}
        onRegionChangeStart={onRegionChangeStart}
      >
        {pickup !== null && <PointMarker key="pickup" point={pickup} look="pickup" />}
        {dropoff !== null && <PointMarker key="dropoff" point={dropoff} look="dropoff" />}
        {driver !== null && (
          <PointMarker key="driver" point={driver} look={vehicleLook(vehicleType)} />
        )}
      </MapView>
    </View>
  );
}, sameMapProps);
