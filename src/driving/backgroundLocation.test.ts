import {
  fakeKeyValueStore,
  fakeLocationUpdates,
  fakeSecureStore,
  fakeServer,
} from "../../jest/fakes";
import { DEFAULT_SERVER } from "../core/settings";
import { defineLocationTask, LOCATION_TASK } from "./backgroundLocation";

const BATCH = [
  { lat: 4.01, lng: 9.71 },
  { lat: 4.02, lng: 9.72 },
];

test.each<[string, string | null, string | null, string | null]>([
  ["the stored server", "http://10.0.0.2:3000", "tok", "http://10.0.0.2:3000"],
  ["the live server when none is stored", null, "tok", DEFAULT_SERVER],
  ["nothing without a stored token", "http://10.0.0.2:3000", null, null],
])("a delivery posts its last position to %s", async (_c, server, token, posted) => {
  fakeServer.install();
  if (server) fakeKeyValueStore.data.set("corvel.server", server);
  if (token) fakeSecureStore.data.set("corvel.driverToken", token);
  defineLocationTask();
  expect(fakeLocationUpdates.calls).toEqual([`define ${LOCATION_TASK}`]);

  await fakeLocationUpdates.body!(BATCH);

  expect(fakeServer.calls).toEqual(
    posted
      ? [{ method: "POST", url: `${posted}/drivers/me/location`, body: BATCH[1], lang: undefined }]
      : [],
  );
});

test("a failed post is dropped without a failure", async () => {
  fakeServer.install();
  fakeSecureStore.data.set("corvel.driverToken", "tok");
  fakeServer.answer("POST", `${DEFAULT_SERVER}/drivers/me/location`, "offline");
  defineLocationTask();
  await expect(fakeLocationUpdates.body!(BATCH)).resolves.toBeUndefined();
});
