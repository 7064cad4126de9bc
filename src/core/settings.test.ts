import { fakeKeyValueStore, fakeSecureStore } from "../../jest/fakes";
import {
  clearToken,
  cleanServerUrl,
  hasSeenWelcome,
  clearLastKnown,
  loadLastKnown,
  loadQueuedSteps,
  loadSaved,
  markWelcomed,
  saveLastKnown,
  saveQueuedSteps,
  saveServer,
  saveToken,
} from "./settings";

describe("cleanServerUrl", () => {
  test.each([
    [undefined, ""],
    [null, ""],
    ["", ""],
    ["   ", ""],
    ["/", ""],
    [" ///", ""],
    ["192.168.1.20", "http://192.168.1.20:3000"],
    ["192.168.1.20/", "http://192.168.1.20:3000"],
    [" 10.0.0.2:8080 ", "http://10.0.0.2:8080"],
    ["999.999.999.999", "http://999.999.999.999:3000"],
    ["localhost", "http://localhost:3000"],
    ["LocalHost:4000", "http://LocalHost:4000"],
    ["http://192.168.1.20", "http://192.168.1.20:3000"],
    ["HTTP://localhost", "HTTP://localhost:3000"],
    ["https://10.0.0.2:8443//", "https://10.0.0.2:8443"],
    ["192.168.1.20/api", "https://192.168.1.20/api"],
    ["192.168.1", "https://192.168.1"],
    ["1.2.3.4.5", "https://1.2.3.4.5"],
    ["1234.1.1.1", "https://1234.1.1.1"],
    ["test.zolva.cm", "https://test.zolva.cm"],
    ["localhost.example", "https://localhost.example"],
    ["http://test.zolva.cm/", "http://test.zolva.cm"],
    ["Https://Test.Zolva.cm/v2", "Https://Test.Zolva.cm/v2"],
  ])("%p gives %p", (input, expected) => {
    expect(cleanServerUrl(input)).toBe(expected);
  });
});

describe("stored settings", () => {
  test("a fresh installation has no server, no token and no welcome flag", async () => {
    expect(await loadSaved()).toEqual({ server: null, token: null });
    expect(await hasSeenWelcome()).toBe(false);
  });

  test("the token lives in the secure store, the rest in the key-value store", async () => {
    await saveServer("http://10.0.0.2:3000");
    await saveToken("tok-1");
    await markWelcomed();
    expect(fakeSecureStore.data).toEqual(new Map([["corvel.driverToken", "tok-1"]]));
    expect(fakeKeyValueStore.data).toEqual(
      new Map([
        ["corvel.server", "http://10.0.0.2:3000"],
        ["zv.welcomed", "1"],
      ]),
    );
    expect(await loadSaved()).toEqual({ server: "http://10.0.0.2:3000", token: "tok-1" });
    expect(await hasSeenWelcome()).toBe(true);
  });

  test("clearToken keeps the server address", async () => {
    await saveServer("https://test.zolva.cm");
    await saveToken("tok-1");
    await clearToken();
    expect(await loadSaved()).toEqual({ server: "https://test.zolva.cm", token: null });
  });

  test.each(["true", "0", "", " 1"])("welcome flag %p counts as not seen", async (stored) => {
    fakeKeyValueStore.data.set("zv.welcomed", stored);
    expect(await hasSeenWelcome()).toBe(false);
  });

  test("store failures reach the caller", async () => {
    fakeSecureStore.failing = true;
    await expect(loadSaved()).rejects.toThrow("store failure");
    await expect(saveToken("x")).rejects.toThrow("store failure");
  });
});

describe("steps kept for later, by their owner", () => {
  const A = "https://a.test";
  const B = "https://b.test";

  test("each driver on each server finds only their own; saving one leaves the others", async () => {
    await saveQueuedSteps(A, "d1", [{ tripId: 7, step: "arrived" }]);
    await saveQueuedSteps(A, "d2", [{ tripId: 9, step: "start" }]);
    await saveQueuedSteps(B, "d1", [{ tripId: 7, step: "complete" }]);
    expect(await loadQueuedSteps(A, "d1")).toEqual([{ tripId: 7, step: "arrived" }]);
    expect(await loadQueuedSteps(A, "d2")).toEqual([{ tripId: 9, step: "start" }]);
    expect(await loadQueuedSteps(B, "d1")).toEqual([{ tripId: 7, step: "complete" }]);
    expect(await loadQueuedSteps(B, "d2")).toEqual([]);

    await saveQueuedSteps(A, "d1", []);
    expect(await loadQueuedSteps(A, "d1")).toEqual([]);
    expect(await loadQueuedSteps(A, "d2")).toEqual([{ tripId: 9, step: "start" }]);
    await saveQueuedSteps(A, "d2", []);
    await saveQueuedSteps(B, "d1", []);
    expect(await fakeKeyValueStore.get("zv.queuedSteps")).toBeNull();
  });

  test.each([
    ["steps without an owner", { server: A, steps: [{ tripId: 7, step: "arrived" }] }],
    ["an unknown step", { steps: [{ server: A, driver: "d1", tripId: 7, step: "fly" }] }],
    ["an owner that is not text", { steps: [{ server: A, driver: 1, tripId: 7, step: "start" }] }],
    ["no list", { steps: "arrived" }],
    ["damaged text", "{"],
  ])("%s are left out", async (_case, value) => {
    await fakeKeyValueStore.set(
      "zv.queuedSteps",
      typeof value === "string" ? value : JSON.stringify(value),
    );
    expect(await loadQueuedSteps(A, "d1")).toEqual([]);
  });
});

describe("the last known record", () => {
  const RECORD = {
    driver: "d1",
    profile: { id: "d1", status: "approved", today: { earned: 500 } },
    trip: { id: 7, status: "arrived", rider: { name: "Awa", phone: "690112233" } },
    provisional: null,
  };

  test("is found by the same sign-in on the same server only, and forgotten when cleared", async () => {
    await saveLastKnown("https://a.test", "tok-1", RECORD);
    expect(await loadLastKnown("https://a.test", "tok-1")).toEqual(RECORD);
    expect(await loadLastKnown("https://b.test", "tok-1")).toBeNull();
    expect(await loadLastKnown("https://a.test", "tok-2")).toBeNull();
    await clearLastKnown();
    expect(await loadLastKnown("https://a.test", "tok-1")).toBeNull();
  });

  test("keeps what it can read of a damaged record", async () => {
    await saveLastKnown("https://a.test", "tok-1", RECORD);
    const stored = JSON.parse((await fakeKeyValueStore.get("zv.lastKnown"))!);
    await fakeKeyValueStore.set(
      "zv.lastKnown",
      JSON.stringify({
        ...stored,
        trip: { status: "arrived" },
        provisional: { trip: RECORD.trip },
      }),
    );
    expect(await loadLastKnown("https://a.test", "tok-1")).toEqual({
      ...RECORD,
      trip: null,
      provisional: null,
    });
    await fakeKeyValueStore.set("zv.lastKnown", "{");
    expect(await loadLastKnown("https://a.test", "tok-1")).toBeNull();
  });
});
