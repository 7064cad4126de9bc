/*
 * Renders the browser's map panel and reads the camera's effect from where the marks land, since
 * there is no native map whose calls could be counted. A layout event must come first: without a
 * size the panel draws no marks. Positions are then compared in pixels of a 360 by 640 map.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import type { LatLng } from "../../api/records";
import type { MapControlSlot, MapPanelProps } from "./mapControl";
import { MapPanel } from "./MapPanel.web";

// The map is hidden from screen readers, so queries must look at hidden elements too.
const HIDDEN = { includeHiddenElements: true };
const PICKUP: LatLng = { lat: 4.06, lng: 9.71 };
const DRIVER: LatLng = { lat: 4.05, lng: 9.7 };

function props(overrides: Partial<MapPanelProps>): MapPanelProps {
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
 * The panel places a mark by its top left corner, half its side away from the projected point, so
 * adding the half back gives the point itself.
 */
function centreOf(testID: string) {
  const { left, top, width, height } = StyleSheet.flatten(
    screen.getByTestId(testID, HIDDEN).props.style,
  );
  return { x: Number(left) + Number(width) / 2, y: Number(top) + Number(height) / 2 };
}

function layOut(width: number, height: number) {
  fireEvent(screen.getByTestId("map-root", HIDDEN), "layout", {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

test("a new stage frames its points between the top bar and the sheet", () => {
  render(<MapPanel {...props({ pickup: PICKUP, driver: DRIVER, fitKey: "7|accepted" })} />);
  layOut(360, 640);
  for (const mark of ["map-pickup", "map-car"]) {
    const { x, y } = centreOf(mark);
    expect(x).toBeGreaterThanOrEqual(50 - 1e-6);
    expect(x).toBeLessThanOrEqual(310 + 1e-6);
    // The usual top padding is 120, and the sheet's 240 plus 40 leaves 640 - 280 = 360 as the
    // lowest place; the 1e-6 allows for rounding.
    expect(y).toBeGreaterThanOrEqual(120 - 1e-6);
    expect(y).toBeLessThanOrEqual(360 + 1e-6);
  }
  expect(screen.queryByTestId("map-dropoff", HIDDEN)).toBeNull();
  expect(screen.queryByTestId("map-me", HIDDEN)).toBeNull();
});

test("recentering brings my own dot to the middle of the map above the sheet", () => {
  const control: MapControlSlot = { current: null };
  const view = render(<MapPanel {...props({ control, me: DRIVER })} />);
  layOut(360, 640);
  const moved = { lat: 4.07, lng: 9.75 };
  view.rerender(<MapPanel {...props({ control, me: moved })} />);
  // The first position was centred by itself, the second is not: the dot has left 180, the middle
  // of the width, until recentering is asked for.
  expect(centreOf("map-me").x).not.toBeCloseTo(180, 0);

  // At 360 / 0.012 = 30000 pixels per degree the shift south is 67.5 pixels, which lifts the dot
  // from 320 to 252.5.
  act(() => control.current?.recenter(moved));
  // 0.012 degrees across 360 pixels; the centre goes (120 / 640) x 0.012 degrees south.
  expect(centreOf("map-me")).toEqual({ x: expect.closeTo(180, 6), y: expect.closeTo(252.5, 6) });
});

test("on the way to the destination a line joins the pickup to it, with its straight length", () => {
  const dropoff = { lat: 4.03, lng: 9.75 };
  const view = render(
    <MapPanel {...props({ pickup: PICKUP, driver: DRIVER, fitKey: "7|accepted" })} />,
  );
  layOut(360, 640);
  // A pickup and a driver are not enough for a line; it needs the destination too.
  expect(screen.queryByTestId("map-route", HIDDEN)).toBeNull();

  view.rerender(
    <MapPanel {...props({ pickup: PICKUP, dropoff, driver: DRIVER, fitKey: "7|in_progress" })} />,
  );
  const from = centreOf("map-pickup");
  const to = centreOf("map-dropoff");
  const line = StyleSheet.flatten(screen.getByTestId("map-route", HIDDEN).props.style);
  // The line is a flat box turned about its own centre, so its unrotated width is the distance
  // between the marks and its horizontal middle is theirs.
  expect(Number(line.width)).toBeCloseTo(Math.hypot(to.x - from.x, to.y - from.y), 6);
  expect(Number(line.left) + Number(line.width) / 2).toBeCloseTo((from.x + to.x) / 2, 6);
  // 4.06, 9.71 to 4.03, 9.75: 3.34 km south and 4.44 km east, 5.55 km as the crow flies.
  expect(screen.getByTestId("map-distance", HIDDEN)).toHaveTextContent("5,6\u00a0km");
});
