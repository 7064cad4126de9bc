/*
 * Renders the native map panel against a mocked map and checks which camera calls and markers come
 * out of its props. Each test changes the props by rerendering, as the home screen would, and
 * counts the calls on the mock, so a needless camera move fails as surely as a missing one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { mountedMap } from "../../../jest/reactNativeMaps";
import type { LatLng } from "../../api/records";
import { MapPanel } from "./MapPanel";
import type { MapControlSlot, MapPanelProps } from "./mapControl";

// The map is hidden from screen readers, so queries must look at hidden elements too.
const HIDDEN = { includeHiddenElements: true };
const PICKUP: LatLng = { lat: 4.06, lng: 9.71 };
const DRIVER: LatLng = { lat: 4.05, lng: 9.7 };

function props(overrides: Partial<MapPanelProps> = {}): MapPanelProps {
  return {
    control: { current: null },
    pickup: null,
    dropoff: null,
    driver: null,
    me: null,
    vehicleType: "car",
    fitKey: "off",
    bottomInset: 240,
    topCover: 58,
    ...overrides,
  };
}

/**
 * The panel listens for layout on the view around the map, hence the parent. Until this is called
 * the panel's map height stays 0.
 */
function layOut(height: number) {
  fireEvent(screen.getByTestId("map-view", HIDDEN).parent!, "layout", {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
  });
}

// No layout is sent here, so the usual padding applies: the sheet's 240 plus 40 gives 280 at the
// bottom.
test("frames a new stage once, with room for the sheet, and not again while the driver moves", () => {
  const base = props({ pickup: PICKUP, driver: DRIVER, fitKey: "7|accepted" });
  const view = render(<MapPanel {...base} />);
  const { fitToCoordinates } = mountedMap();
  expect(fitToCoordinates).toHaveBeenCalledTimes(1);
  expect(fitToCoordinates).toHaveBeenCalledWith(
    [
      { latitude: 4.05, longitude: 9.7 },
      { latitude: 4.06, longitude: 9.71 },
    ],
    { edgePadding: { top: 120, right: 84, bottom: 280, left: 50 }, animated: true },
  );

  // Latitude 4.051 is still inside the framed 4.05 to 4.06, so the count stays at one; the changed
  // key alone then brings the second fit.
  view.rerender(<MapPanel {...base} driver={{ lat: 4.051, lng: 9.7 }} />);
  expect(fitToCoordinates).toHaveBeenCalledTimes(1);
  view.rerender(<MapPanel {...base} fitKey="7|arrived" />);
  expect(fitToCoordinates).toHaveBeenCalledTimes(2);
});

test("a new sheet frames the stage again, unless the driver's fingers moved the map", () => {
  const base = props({ pickup: PICKUP, driver: DRIVER, fitKey: "7|accepted" });
  const view = render(<MapPanel {...base} />);
  layOut(800);
  const { fitToCoordinates } = mountedMap();
  const region = { latitude: 4.05, longitude: 9.7, latitudeDelta: 0.01, longitudeDelta: 0.01 };
  const startMove = screen.getByTestId("map-view", HIDDEN).props.onRegionChangeStart;

  // The camera's own animation is no move by hand.
  act(() => startMove(region, { isGesture: false }));
  // The sheet grows by 160, and the bottom padding follows it to 400 + 40 = 440.
  view.rerender(<MapPanel {...base} bottomInset={400} />);
  expect(fitToCoordinates).toHaveBeenCalledTimes(2);
  expect(fitToCoordinates).toHaveBeenLastCalledWith(expect.any(Array), {
    edgePadding: { top: 120, right: 84, bottom: 440, left: 50 },
    animated: true,
  });

  // After a gesture the same change of 160 back again moves nothing; the next stage's key gives
  // the camera back to the panel.
  act(() => startMove(region, { isGesture: true }));
  view.rerender(<MapPanel {...base} bottomInset={240} />);
  expect(fitToCoordinates).toHaveBeenCalledTimes(2);
  view.rerender(<MapPanel {...base} bottomInset={240} fitKey="7|arrived" />);
  expect(fitToCoordinates).toHaveBeenCalledTimes(3);
});

// The own position is drawn by the map itself through showsUserLocation, so it must not add a
// marker of its own.
test("draws markers only for the points it has, and my own dot only while offline", () => {
  const view = render(<MapPanel {...props({ pickup: PICKUP, me: DRIVER })} />);
  expect(screen.getAllByTestId("map-marker", HIDDEN).map((m) => m.props.coordinate)).toEqual([
    { latitude: 4.06, longitude: 9.71 },
  ]);
  expect(screen.getByTestId("map-view", HIDDEN).props.showsUserLocation).toBe(true);

  view.rerender(<MapPanel {...props({ driver: DRIVER })} />);
  expect(screen.getAllByTestId("map-marker", HIDDEN).map((m) => m.props.coordinate)).toEqual([
    { latitude: 4.05, longitude: 9.7 },
  ]);
  expect(screen.getByTestId("map-view", HIDDEN).props.showsUserLocation).toBe(false);
});

test("recenters through the slot with the latest sheet and map heights; unmounting empties it", () => {
  const control: MapControlSlot = { current: null };
  const view = render(<MapPanel {...props({ control })} />);
  layOut(800);
  // The sheet changes after the slot was filled, so a recenter still holding the first height
  // would shift by 120 / 800 instead of 160 / 800 and fail below.
  view.rerender(<MapPanel {...props({ control, bottomInset: 320 })} />);

  act(() => control.current?.recenter(DRIVER));
  expect(mountedMap().animateToRegion).toHaveBeenCalledWith(
    {
      latitude: expect.closeTo(4.05 - (160 / 800) * 0.012, 10),
      longitude: 9.7,
      latitudeDelta: 0.012,
      longitudeDelta: 0.012,
    },
    450,
  );

  // The slot belongs to the caller and outlives the panel; left filled, it would still lead to a
  // map that is gone.
  view.unmount();
  expect(control.current).toBeNull();
});
