import { fakeAppConfig, fakePushService, fakeServer } from "../../jest/fakes";
import { live } from "../api/live";
import { CHANNEL, installNotificationRule, notificationDisplay, registerPush } from "./push";

const SERVER = "https://srv.test";
const PROJECT = fakeAppConfig.pushProjectId;
const TOKEN_POST = `${SERVER}/drivers/me/push-token`;

const SHOWN = { banner: true, list: true, sound: true, badge: false };
const QUIET = { banner: false, list: false, sound: false, badge: false };

describe("the display rule", () => {
  test.each<[string, object, number | string | null, object]>([
    ["a chat message of the open chat", { type: "message", tripId: 7 }, 7, QUIET],
    ["the same, its trip id as text", { type: "message", tripId: "7" }, 7, QUIET],
    ["the same, the open chat's id as text", { type: "message", tripId: 7 }, "7", QUIET],
    ["a chat message of another trip", { type: "message", tripId: "8" }, 7, SHOWN],
    ["a chat message without a trip", { type: "message" }, 7, SHOWN],
    ["a chat message without a trip, no chat open", { type: "message" }, null, SHOWN],
    ["another kind for the open chat's trip", { type: "trip", tripId: 7 }, 7, SHOWN],
    ["a notification without data", {}, 7, SHOWN],
  ])("%s", (_c, data, chatOpenFor, display) => {
    expect(notificationDisplay(data, chatOpenFor)).toEqual(display);
  });

  test("is installed at start with the channel, and reads the chat open at each arrival", () => {
    installNotificationRule();
    expect(fakePushService.channels).toEqual([CHANNEL]);
    live.chatOpenFor = 7;
    expect(fakePushService.rule?.({ type: "message", tripId: "7" })).toEqual(QUIET);
    live.chatOpenFor = null;
    expect(fakePushService.rule?.({ type: "message", tripId: "7" })).toEqual(SHOWN);
  });
});

describe("registerPush", () => {
  beforeEach(() => {
    fakeServer.install();
    fakeServer.answer("POST", TOKEN_POST, { status: 200, body: { ok: true } });
  });

  test("creates the channel, asks for the permission, and hands the token to the server", async () => {
    await expect(registerPush(SERVER, "tok")).resolves.toBe(true);
    expect(fakePushService.channels).toEqual([
      {
        id: "trips",
        name: "Trip requests",
        vibrationPattern: [0, 400, 250, 400],
        lightColor: "#F2B705",
      },
    ]);
    expect(fakePushService.calls).toEqual([
      "channel",
      "isPermitted",
      "requestPermission",
      `pushToken ${PROJECT}`,
    ]);
    expect(fakeServer.callsTo("POST", TOKEN_POST).map((call) => call.body)).toEqual([
      { token: "ExponentPushToken[fake]" },
    ]);
  });

  test("without a push project in the build, ends with false and says so once", async () => {
    fakeAppConfig.pushProjectId = undefined;
    fakePushService.permission = "granted";
    const info = jest.spyOn(console, "info").mockImplementation(() => {});
    try {
      await expect(registerPush(SERVER, "tok")).resolves.toBe(false);
      await expect(registerPush(SERVER, "tok")).resolves.toBe(false);
      expect(fakePushService.calls).toEqual(["channel", "isPermitted", "channel", "isPermitted"]);
      expect(fakeServer.calls).toEqual([]);
      expect(info.mock.calls).toEqual([[expect.stringContaining("PUSH_PROJECT_ID")]]);
    } finally {
      info.mockRestore();
    }
  });

  test("with the permission refused, the channel exists and nothing is asked or posted", async () => {
    fakePushService.permission = "denied";
    await expect(registerPush(SERVER, "tok")).resolves.toBe(false);
    expect(fakePushService.calls).toEqual(["channel", "isPermitted", "requestPermission"]);
    expect(fakeServer.calls).toEqual([]);
  });

  test.each<[string, () => void]>([
    ["the push service fails", () => (fakePushService.tokenFails = true)],
    ["the server refuses the token", () => fakeServer.answer("POST", TOKEN_POST, { status: 401 })],
    ["the server cannot be reached", () => fakeServer.answer("POST", TOKEN_POST, "offline")],
  ])("ends with false when %s, and the next try runs the whole sequence", async (_c, fail) => {
    fail();
    await expect(registerPush(SERVER, "tok")).resolves.toBe(false);
    fakePushService.tokenFails = false;
    fakePushService.calls.length = 0;
    fakeServer.answer("POST", TOKEN_POST, { status: 200 });
    await expect(registerPush(SERVER, "tok")).resolves.toBe(true);
    expect(fakePushService.calls).toEqual(["channel", "isPermitted", `pushToken ${PROJECT}`]);
  });
});
