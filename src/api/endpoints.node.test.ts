import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";

import { setApiLang } from "../core/request";
import {
  getServerInfo,
  postAppError,
  postLocation,
  postPushToken,
  probeServer,
  SIDE_POST_LIMIT_MS,
  registerDriver,
  requestCode,
  verifyCode,
} from "./endpoints";

interface Received {
  method?: string;
  url?: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
let base: string;
let received: Received[];
/** None: the server holds the request and never answers, as a stalled link does. */
let answer: { status: number; body: string; type?: string } | null;

beforeEach(async () => {
  received = [];
  answer = { status: 200, body: "{}" };
  server = createServer((req, res) => {
    let body = "";
    req.on("data", (chunk) => (body += chunk));
    req.on("end", () => {
      received.push({ method: req.method, url: req.url, headers: req.headers, body });
      if (!answer) return;
      const type = answer.type ?? "application/json";
      res.writeHead(answer.status, { "content-type": type }).end(answer.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  setApiLang("en");
});

afterEach(async () => {
  jest.useRealTimers();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** An address where nothing listens any more. */
async function unreachableAddress(): Promise<string> {
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
  const { port } = closed.address() as AddressInfo;
  await new Promise((resolve) => closed.close(resolve));
  return `http://127.0.0.1:${port}`;
}

function sent() {
  return received.map(({ method, url, headers, body }) => ({
    method,
    url,
    authorization: headers.authorization,
    lang: headers["x-lang"],
    body: body ? JSON.parse(body) : undefined,
  }));
}

describe("calls straight through the request envelope", () => {
  test.each<[string, (base: string) => Promise<unknown>, object]>([
    [
      "code request",
      (base) => requestCode(base, "+237670000000"),
      {
        method: "POST",
        url: "/auth/request-code",
        body: { phone: "+237670000000", role: "driver" },
      },
    ],
    [
      "code check",
      (base) => verifyCode(base, "+237670000000", "123456"),
      {
        method: "POST",
        url: "/auth/verify",
        body: { phone: "+237670000000", role: "driver", code: "123456" },
      },
    ],
    [
      "registration, trimmed, plate in capitals, licence as typed",
      (base) =>
        registerDriver(base, {
          name: " Awa Ngo ",
          signupTicket: "ticket",
          licenceNo: " cm-123 ",
          vehicle: { type: "moto", makeModel: " Yamaha ", plate: " lt 123 ab ", color: " " },
        }),
      {
        method: "POST",
        url: "/drivers/register",
        body: {
          name: "Awa Ngo",
          signupTicket: "ticket",
          licenceNo: "cm-123",
          vehicle: { type: "moto", makeModel: "Yamaha", plate: "LT 123 AB", color: "" },
        },
      },
    ],
    ["server probe", probeServer, { method: "GET", url: "/" }],
    ["server info", getServerInfo, { method: "GET", url: "/public/info" }],
  ])("%s goes without token", async (_name, call, expected) => {
    await call(base);
    expect(sent()).toEqual([{ ...expected, authorization: undefined, lang: "en" }]);
  });

  test("the push token goes with the driver's token", async () => {
    await postPushToken(base, "tok", "ExponentPushToken[x]");
    expect(sent()).toEqual([
      {
        method: "POST",
        url: "/drivers/me/push-token",
        authorization: "Bearer tok",
        lang: "en",
        body: { token: "ExponentPushToken[x]" },
      },
    ]);
  });

  test("answers are read", async () => {
    answer = { status: 200, body: '{"token":"t","phone":null,"signupTicket":5}' };
    await expect(verifyCode(base, "+237670000000", "123456")).resolves.toStrictEqual({
      token: "t",
    });
  });
});

describe("the crash report", () => {
  test.each([200, 500, 401])("counts an answer %i as delivered", async (status) => {
    answer = { status, body: "" };
    await expect(postAppError(base, '{"app":"driver"}')).resolves.toBe(true);
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ method: "POST", url: "/public/app-error" });
    expect(received[0]!.body).toBe('{"app":"driver"}');
    expect(received[0]!.headers["content-type"]).toBe("application/json");
    expect(received[0]!.headers).not.toHaveProperty("x-lang");
    expect(received[0]!.headers).not.toHaveProperty("authorization");
  });

  test("without an answer it is not delivered, and raises nothing", async () => {
    await expect(postAppError(await unreachableAddress(), "{}")).resolves.toBe(false);
  });

  test.each([
    [200, "text/html; charset=utf-8", false],
    [403, "text/html", true],
  ])("a web page with status %i: delivered %p", async (status, type, delivered) => {
    answer = { status, body: "<html>Wi-Fi</html>", type };
    await expect(postAppError(base, "{}")).resolves.toBe(delivered);
  });
});

describe("a link that stalls", () => {
  const arrived = () =>
    new Promise<void>((resolve) => {
      const check = () => (received.length > 0 ? resolve() : setImmediate(check));
      check();
    });

  test.each([
    ["the crash report, not delivered", () => postAppError(base, "{}"), false],
    ["the background position", () => postLocation(base, "tok", { lat: 1, lng: 2 }), undefined],
  ])("ends %s at its time limit", async (_, post, result) => {
    answer = null;
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    const posted = post();
    await arrived();
    jest.advanceTimersByTime(SIDE_POST_LIMIT_MS);
    await expect(posted).resolves.toBe(result);
  });
});

describe("the background location post", () => {
  test("carries the token and the position, without language", async () => {
    await postLocation(base, "tok", { lat: 4.05, lng: 9.7 });
    expect(sent()).toEqual([
      {
        method: "POST",
        url: "/drivers/me/location",
        authorization: "Bearer tok",
        lang: undefined,
        body: { lat: 4.05, lng: 9.7 },
      },
    ]);
    expect(received[0]!.headers["content-type"]).toBe("application/json");
  });

  test.each([null, ""])("sends nothing without a token (%p)", async (token) => {
    await postLocation(base, token, { lat: 4.05, lng: 9.7 });
    expect(received).toEqual([]);
  });

  test("ignores an error answer and an unreachable server", async () => {
    answer = { status: 500, body: "oops" };
    await expect(postLocation(base, "tok", { lat: 1, lng: 2 })).resolves.toBeUndefined();
    const unreachable = await unreachableAddress();
    await expect(postLocation(unreachable, "tok", { lat: 1, lng: 2 })).resolves.toBeUndefined();
  });
});
