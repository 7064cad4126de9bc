/*
 * Checks that pointOf gives a point for two finite numbers, zeros included, and null once either
 * one is missing, text, NaN or infinite.
 */
import type { LatLng } from "../../api/records";
import { pointOf } from "./tripPoint";

const HOME: LatLng = { lat: 4.05, lng: 9.7 };

// Each null row spoils one coordinate and leaves the other valid, so neither can vouch for both.
test.each([
  { given: "two numbers", lat: 4.05, lng: 9.7, point: HOME },
  { given: "zeros", lat: 0, lng: 0, point: { lat: 0, lng: 0 } },
  { given: "no latitude", lat: undefined, lng: 9.7, point: null },
  { given: "a null longitude", lat: 4.05, lng: null, point: null },
  { given: "a latitude as text", lat: "4.05", lng: 9.7, point: null },
  { given: "NaN", lat: NaN, lng: 9.7, point: null },
  { given: "an infinite longitude", lat: 4.05, lng: Infinity, point: null },
])("a point of $given: $point", ({ lat, lng, point }) => {
  expect(pointOf(lat, lng)).toEqual(point);
});
