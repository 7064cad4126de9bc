/*
 * Checks that gzip counts as accepted only under its exact name, in either case, with a weight
 * above 0.
 */
import { acceptsGzip } from "./compress";

test.each([
  ["gzip, deflate, br", true],
  ["br;q=1.0, GZIP;q=0.5", true],
  ["gzip;q=0", false],
  ["gzip;q=0.000", false],
  ["x-gzip", false],
  ["identity", false],
  [undefined, false],
])("accept-encoding %p takes gzip: %p", (header, expected) => {
  expect(acceptsGzip(header)).toBe(expected);
});
