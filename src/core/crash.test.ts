import {
  fakeAppConfig,
  fakeDeviceFacts,
  fakeKeyValueStore,
  fakeSecureStore,
  fakeServer,
  fakeUncaughtErrors,
} from "../../jest/fakes";
import {
  crashRecord,
  describeError,
  FATAL_DELAY_MS,
  installCrashReporter,
  LAST_ERROR_KEY,
  reportError,
  setCrashScreen,
} from "./crash";
import { DEFAULT_SERVER } from "./settings";
import { settle } from "../../jest/settle";

const SERVER = "https://srv.test";
const REPORTS = `${SERVER}/public/app-error`;

/** Lets every pending store operation and answer arrive. */
const stored = () => fakeKeyValueStore.data.get(LAST_ERROR_KEY);
const posted = (url = REPORTS) => fakeServer.callsTo("POST", url).map((call) => call.body);

beforeEach(() => {
  fakeServer.install();
  fakeServer.answer("POST", REPORTS, { status: 200, body: { ok: true } });
  fakeKeyValueStore.data.set("corvel.server", SERVER);
  setCrashScreen("Wallet");
});

describe("the crash record", () => {
  test("holds its members in order, with the app, the phone and the screen on top", () => {
    const error = new Error("boom");
    error.stack = "Error: boom\n    at pay (index.js:2:31)";
    const record = crashRecord(error, true, "Wallet", null);
    expect(Object.keys(record)).toEqual([
      "app",
      "version",
      "platform",
      "device",
      "screen",
      "fatal",
      "message",
      "stack",
    ]);
    expect(record).toEqual({
      app: "driver",
      version: "1.1.0",
      platform: "android 34",
      device: "Tecno Spark 20",
      screen: "Wallet",
      fatal: true,
      message: "boom",
      stack: "Error: boom\n    at pay (index.js:2:31)",
    });
  });

  test.each<[string | null, string | null, string]>([
    ["Tecno", "Spark 20", "Tecno Spark 20"],
    [null, "Spark 20", "Spark 20"],
    ["Tecno", "", "Tecno"],
    ["", null, ""],
  ])("maker %p and model %p read as the device %p", (manufacturer, model, device) => {
    Object.assign(fakeDeviceFacts, { manufacturer, model });
    expect(crashRecord("x", false, "", null).device).toBe(device);
    Object.assign(fakeDeviceFacts, { manufacturer: "Tecno", model: "Spark 20" });
  });

  test("another app's slug reports as the rider app", () => {
    fakeAppConfig.slug = "zolva-rider";
    expect(crashRecord("x", false, "", null).app).toBe("rider");
    fakeAppConfig.slug = "zolva-driver";
  });

  test("cuts the message at 1000 characters and the stack at 6000", () => {
    const error = new Error("m".repeat(1500));
    error.stack = "s".repeat(7000);
    const record = crashRecord(error, false, "", null);
    expect([record.message.length, record.stack.length]).toEqual([1000, 6000]);
  });
});

describe("a thrown value as text, without ever throwing", () => {
  const cyclic: Record<string, unknown> = { name: "loop" };
  cyclic.self = cyclic;
  const bare = Object.assign(Object.create(null) as object, { code: "E42" });
  const loud = new (class Loud {
    toString(): string {
      throw new Error("no text");
    }
  })();
  const trap = new Proxy(
    {},
    {
      get: () => {
        throw new Error("trapped");
      },
      getPrototypeOf: () => {
        throw new Error("trapped");
      },
    },
  );

  test.each<[string, unknown, string, string]>([
    ["a plain text", "card declined", "card declined", ""],
    [
      "an error with a message",
      Object.assign(new Error("boom"), { stack: "at a" }),
      "boom",
      "at a",
    ],
    ["an error without one", Object.assign(new TypeError(""), { stack: "" }), "TypeError", ""],
    ["a plain object", { code: 42, message: 7 }, '{"code":42,"message":7}', ""],
    ["an object without a prototype", bare, '{"code":"E42"}', ""],
    ["an object that cannot be written as JSON", cyclic, "[object Object]", ""],
    ["an object whose toString throws", loud, "Unknown error", ""],
    ["a proxy that throws on every read", trap, "Unknown error", ""],
    ["a number", 404, "404", ""],
    ["an empty text", "", "Unknown error", ""],
    ["null", null, "Unknown error", ""],
    ["nothing", undefined, "Unknown error", ""],
  ])("%s", (_c, value, message, stack) => {
    expect(describeError(value)).toEqual({ message, stack });
  });
});

describe("scrubbing the driver's secrets", () => {
  const TOKEN = "tok_CANARY_9f8e7d6c5b4a39281706";
  const CODE = "482913";
  const PHONES = [
    "+237690112233",
    "+237 6 90 11 22 33",
    "237-690-11-22-33",
    "690112233",
    "6 90 11 22 33",
    "00237690112233",
    "+237 (6) 90 11 22 33",
  ];
  const CANARIES = [TOKEN, CODE, "690112233", "90 11 22 33", "690-11-22", "00237", "(6)"];

  test("takes the token, the SMS code and every phone number out of the stored and the sent record", async () => {
    fakeSecureStore.data.set("corvel.driverToken", TOKEN);
    fakeServer.hold("POST", REPORTS);
    const message =
      `verify failed: {"code":"${CODE}","phone":"${PHONES[0]}"} with Bearer ${TOKEN}; ` +
      PHONES.slice(1).join(" / ");
    const error = new Error(message);
    error.stack = `Error: ${message}\n    at verify (index.bundle:2:731904)\n    at ${TOKEN}`;
    void reportError(error, false);
    await settle();

    const sent = JSON.stringify(posted());
    for (const text of [stored()!, sent]) {
      for (const canary of CANARIES) expect(text).not.toContain(canary);
    }
    const record = JSON.parse(stored()!);
    expect(record.message).toBe(
      'verify failed: {"code":"[code]","phone":"[phone]"} with Bearer [token]; [phone] / [phone] / [phone] / [phone] / [phone] / [phone]',
    );
    // Stack positions stay: "2:731904" is a column, not a code.
    expect(record.stack.split("\n")).toEqual([
      `Error: ${record.message}`,
      "    at verify (index.bundle:2:731904)",
      "    at [token]",
    ]);
  });

  test("leaves ids, amounts and times alone", () => {
    const text = "trip 1042 of 15000 FCFA at 2026-12-23T09:00:00Z, 12 riders";
    expect(crashRecord(new Error(text), false, "", null).message).toBe(text);
  });
});

describe("storing and sending", () => {
  test("posts the record without the language header, and clears the store at the answer", async () => {
    const release = fakeServer.hold("POST", REPORTS);
    void reportError("x", false);
    await settle();
    const [call] = fakeServer.callsTo("POST", REPORTS);
    expect(call).toMatchObject({ lang: undefined, body: JSON.parse(stored()!) });

    release({ status: 200 });
    await settle();
    expect(stored()).toBeUndefined();
  });

  test.each<[string, string, () => void]>([
    ["nothing stored", DEFAULT_SERVER, () => fakeKeyValueStore.data.delete("corvel.server")],
    ["an empty address", DEFAULT_SERVER, () => fakeKeyValueStore.data.set("corvel.server", "")],
    ["the stored address", SERVER, () => {}],
  ])("with %s, the report goes to %s", async (_c, base, set) => {
    set();
    void reportError("x", false);
    await settle();
    expect(fakeServer.calls.map((call) => call.url)).toEqual([`${base}/public/app-error`]);
  });

  test("a store that fails still lets the report go out, to the default server", async () => {
    fakeKeyValueStore.failing = true;
    void reportError("x", false);
    await settle();
    expect(posted(`${DEFAULT_SERVER}/public/app-error`)).toHaveLength(1);
  });

  test("a report without network stays stored, and the next start sends it unchanged", async () => {
    fakeServer.answer("POST", REPORTS, "offline");
    void reportError(new Error("offline crash"), true);
    await settle();
    const left = stored();
    expect(JSON.parse(left!)).toMatchObject({ message: "offline crash", fatal: true });

    setCrashScreen("Home");
    fakeServer.answer("POST", REPORTS, { status: 500 });
    installCrashReporter();
    await settle();
    expect(fakeServer.callsTo("POST", REPORTS).at(-1)?.body).toEqual(JSON.parse(left!));
    // Any answer settles it, a failure status too.
    expect(stored()).toBeUndefined();
  });

  test("two reports in quick succession both go out, and the key holds the later", async () => {
    fakeServer.answer("POST", REPORTS, "offline");
    void reportError("first", false);
    void reportError("second", false);
    await settle();
    expect(posted().map((record) => (record as { message: string }).message)).toEqual([
      "first",
      "second",
    ]);
    expect(JSON.parse(stored()!).message).toBe("second");
  });

  test("a fatal error stored while an earlier report is in flight survives that report's answer", async () => {
    const answerFirst = fakeServer.hold("POST", REPORTS);
    void reportError("earlier", false);
    await settle();
    fakeServer.hold("POST", REPORTS);
    void reportError("fatal", true);
    await settle();

    answerFirst({ status: 200 });
    await settle();
    expect(JSON.parse(stored()!)).toMatchObject({ message: "fatal", fatal: true });
  });

  test("carries the screen on top at the moment of the error, also after sign-out", async () => {
    setCrashScreen("Settings");
    void reportError("on the sign-in screen", false);
    setCrashScreen("Home");
    await settle();
    expect(posted()[0]).toMatchObject({ screen: "Settings" });
  });
});

describe("the global handler", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test("reports a fatal error and hands it to the previous handler 1500 ms later", () => {
    const previous = jest.fn();
    fakeUncaughtErrors.previous = previous;
    installCrashReporter();
    const error = new Error("fatal");
    fakeUncaughtErrors.throwUncaught(error, true);

    jest.advanceTimersByTime(FATAL_DELAY_MS - 1);
    expect(previous).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(previous).toHaveBeenCalledWith(error, true);
  });

  test("hands an error that is not fatal to the previous handler at once", () => {
    const previous = jest.fn();
    fakeUncaughtErrors.previous = previous;
    installCrashReporter();
    fakeUncaughtErrors.throwUncaught("soft", false);
    expect(previous).toHaveBeenCalledWith("soft", false);
  });

  test("reports each uncaught error with its fatal mark, also without a previous handler", async () => {
    installCrashReporter();
    fakeUncaughtErrors.throwUncaught(new Error("page"), false);
    jest.useRealTimers();
    await settle();
    expect(posted()).toEqual([expect.objectContaining({ message: "page", fatal: false })]);
  });
});
