// The native map in tests: plain views for the map and its markers, and camera calls recorded
// on the map mounted last, where tests read them with mountedMap().
import { forwardRef, type ReactNode, useEffect, useImperativeHandle } from "react";
import { View, type ViewProps } from "react-native";

export interface FakeMapCamera {
  animateToRegion: jest.Mock;
  fitToCoordinates: jest.Mock;
}

let mounted: FakeMapCamera | null = null;

export function mountedMap(): FakeMapCamera {
  if (mounted === null) throw new Error("no map is mounted");
  return mounted;
}

type MapProps = ViewProps & { onMapReady?: () => void; children?: ReactNode };

export const MapView = forwardRef<FakeMapCamera, MapProps>(function MapView(
  { onMapReady, children, ...rest },
  ref,
) {
  useImperativeHandle(ref, () => {
    mounted = { animateToRegion: jest.fn(), fitToCoordinates: jest.fn() };
    return mounted;
  }, []);
  // The real map reports ready once its native view has come up, after the first draw.
  useEffect(() => onMapReady?.(), [onMapReady]);
  return (
    <View testID="map-view" {...rest}>
      {children}
    </View>
  );
});

export function Marker(props: ViewProps) {
  return <View testID="map-marker" {...props} />;
}

export const PROVIDER_GOOGLE = "google";
