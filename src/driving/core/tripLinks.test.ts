/*
 * Pins when trip data becomes a dialling or directions link and when it gives null, with one table
 * of phones and one of trips run through tripLinks.ts.
 */
import { directionsLink, telLink } from "./tripLinks";

// The parameter is unknown, so undefined and a bare number are rows too: 690000001 gives null
// because it is not a string, though its digits would pass.
test.each<[unknown, string | null]>([
  // Separators are dropped.
  ["+237 690 00 00 01", "tel:+237690000001"],
  ["690-00-00-01", "tel:690000001"],
  [" +237 (6) 90.00.00.01 ", "tel:+237690000001"],
  ["+237\u00a06\u00a090 [00] 00 01", "tel:+237690000001"],
  // Anything else in it gives no call rather than another number.
  ["+237 690 00 00 00 / +237 222 00 00 00", null],
  ["+237 6 90;ext=1", null],
  ["*126#", null],
  ["\u0666\u0669\u0660\u0660\u0660", null],
  ["+\u0666\u0669\u0660", null],
  ["237+690", null],
  ["appelez-moi", null],
  ["—", null],
  ["+", null],
  ["", null],
  [undefined, null],
  [690000001, null],
])("the phone %j calls %s", (phone, link) => {
  expect(telLink(phone)).toBe(link);
});

// The completed trip has finite coordinates, so its null comes from the missing step alone; the
// accepted one has a step and fails on NaN.
test.each([
  [
    "to the pickup",
    { status: "accepted", pickup_lat: 4.05, pickup_lng: 9.7, dropoff_lat: 4.1, dropoff_lng: 9.8 },
    "https://www.google.com/maps/dir/?api=1&destination=4.05,9.7&travelmode=driving",
  ],
  [
    "to the destination",
    {
      status: "in_progress",
      pickup_lat: 4.05,
      pickup_lng: 9.7,
      dropoff_lat: 4.1,
      dropoff_lng: 9.8,
    },
    "https://www.google.com/maps/dir/?api=1&destination=4.1,9.8&travelmode=driving",
  ],
  ["without coordinates", { status: "arrived" }, null],
  ["with a broken coordinate", { status: "accepted", pickup_lat: NaN, pickup_lng: 9.7 }, null],
  ["of a trip without a step", { status: "completed", pickup_lat: 4, pickup_lng: 9 }, null],
])("directions %s", (_c, trip, link) => {
  expect(directionsLink(trip)).toBe(link);
});
