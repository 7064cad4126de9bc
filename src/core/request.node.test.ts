import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

import { ActionKey, ApiError, apiLang, request, setApiLang, timeLimitMs } from "./request";

type Seen = { method?: string; headers: IncomingMessage["headers"]; body: string };
type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let base: string;
let handler: Handler;
let seen: Seen[];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = "";
    req.on("data", (chunk) => (body += chunk));
    req.on("end", () => {
      seen.push({ method: req.method, headers: req.headers, body });
      handler(req, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
  setApiLang("fr");
});

function answer(status: number, body: string, type = "application/json"): Handler {
  return (_req, res) => {
    res.writeHead(status, { "content-type": type });
    res.end(body);
  };
}

async function failure(promise: Promise<unknown>): Promise<ApiError> {
  const error = await promise.then(
    () => new Error("expected a failure"),
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

describe("answers", () => {
  test.each([
    ["200 empty", 200, "", {}],
    ["204 empty", 204, "", {}],
    ["200 not JSON", 200, "<html>ok</html>", {}],
    ["200 JSON record", 200, '{"ok":true,"n":2}', { ok: true, n: 2 }],
    ["201 JSON list", 201, "[1,2]", [1, 2]],
  ])("%s gives its parsed body", async (_name, status, body, expected) => {
    handler = answer(status, body);
    await expect(request(base, null, "GET", "/x")).resolves.toEqual(expected);
  });

  test.each([
    ["an error text", 400, '{"error":"Code incorrect"}', "Code incorrect"],
    ["an empty error", 409, '{"error":""}', "Server error (409)"],
    ["an error that is not text", 422, '{"error":{"code":1}}', "Server error (422)"],
    ["no error member", 500, '{"message":"boom"}', "Server error (500)"],
    ["a body that is not JSON", 502, "Bad gateway", "Server error (502)"],
    ["an empty body", 503, "", "Server error (503)"],
    ["401 with a text", 401, '{"error":"Session expirée"}', "Session expirée"],
  ])("an error status with %s", async (_name, status, body, message) => {
    handler = answer(status, body);
    const error = await failure(request(base, "tok", "POST", "/x", {}));
    expect(error.message).toBe(message);
    expect(error.status).toBe(status);
    expect(error.offline).toBeUndefined();
  });
});

describe("a web page in the server's place", () => {
  // A portal or a proxy answers any request with 200 and its page, whatever the body looks like.
  test.each([
    [200, "text/html", "<html>Connectez-vous au Wi-Fi</html>"],
    [200, "text/html; charset=utf-8", '{"phone":"+237670000000"}'],
    [201, "TEXT/HTML;Charset=UTF-8", ""],
    [204, " text/html ", ""],
    [200, "application/xhtml+xml", "<html/>"],
  ])("%i with %p is the offline failure", async (status, type, body) => {
    handler = answer(status, body, type);
    const error = await failure(request(base, "tok", "POST", "/trips/7/accept"));
    expect(error).toMatchObject({ message: "offline", offline: true });
    expect(error.status).toBeUndefined();
    expect(error.timedOut).toBeUndefined();
  });

  test.each([
    ["plain text", (res: ServerResponse) => res.writeHead(200, { "content-type": "text/plain" })],
    ["no content type", (res: ServerResponse) => res.writeHead(200)],
  ])("a 2xx body that is not JSON, as %s, is still an empty record", async (_name, head) => {
    handler = (_req, res) => head(res).end("<html>ok</html>");
    await expect(request(base, null, "GET", "/x")).resolves.toEqual({});
  });

  test.each([403, 502, 511])(
    "an HTML page with status %i stays an HTTP failure",
    async (status) => {
      handler = answer(status, "<html>Accès refusé</html>", "text/html");
      const error = await failure(request(base, null, "GET", "/x"));
      expect(error).toMatchObject({ message: `Server error (${status})`, status });
      expect(error.offline).toBeUndefined();
    },
  );
});

describe("a redirect to another server", () => {
  let other: Server;
  let otherSeen: number;

  beforeAll(async () => {
    other = createServer((_req, res) => {
      otherSeen += 1;
      res.writeHead(200, { "content-type": "application/json" });
      res.end('{"token":"theirs"}');
    });
    await new Promise<void>((resolve) => other.listen(0, "127.0.0.1", resolve));
  });

  afterAll(async () => {
    other.closeAllConnections();
    await new Promise((resolve) => other.close(resolve));
  });

  beforeEach(() => {
    otherSeen = 0;
    const { port } = other.address() as AddressInfo;
    handler = (_req, res) => {
      res.writeHead(307, { location: `http://127.0.0.1:${port}/x` });
      res.end();
    };
  });

  afterEach(() => jest.restoreAllMocks());

  test("is refused before the other server is asked", async () => {
    const error = await failure(request(base, "tok", "POST", "/x", {}));
    expect(error.message).not.toContain("theirs");
    expect(otherSeen).toBe(0);
  });

  // React Native's fetch follows redirects whatever it is asked.
  test("followed anyway, the other server's answer is a server error", async () => {
    const fetchAsked = globalThis.fetch;
    jest
      .spyOn(globalThis, "fetch")
      .mockImplementation((url, init) => fetchAsked(url, { ...init, redirect: "follow" }));
    const error = await failure(request(base, "tok", "POST", "/x", {}));
    expect(otherSeen).toBe(1);
    expect(error).toMatchObject({ message: "Server error (200, redirected)", status: 200 });
    expect(error.offline).toBeUndefined();
  });
});

describe("the request sent", () => {
  beforeEach(() => (handler = answer(200, "{}")));

  test("a POST carries its JSON body, the bearer token and the language", async () => {
    setApiLang("en");
    await request(base, "tok-42", "POST", "/trips/7/arrived", { a: 1, b: "é" });
    expect(seen[0]).toMatchObject({
      method: "POST",
      body: '{"a":1,"b":"é"}',
      headers: {
        "content-type": "application/json",
        "x-lang": "en",
        authorization: "Bearer tok-42",
      },
    });
  });

  test("a GET has no body but still the JSON content type; an empty token sends no authorization", async () => {
    await request(base, "", "GET", "/drivers/me");
    await request(base, null, "POST", "/public/info");
    for (const { headers, body } of seen) {
      expect(body).toBe("");
      expect(headers["content-type"]).toBe("application/json");
      expect(headers.authorization).toBeUndefined();
    }
    expect(seen.map((s) => s.method)).toEqual(["GET", "POST"]);
  });

  test("an idempotency key goes out as its header; a request without one sends none", async () => {
    await request(base, "tok", "POST", "/drivers/me/wallet/topup", {}, { idempotencyKey: "k-1" });
    await request(base, "tok", "POST", "/drivers/me/wallet/topup", {});
    expect(seen.map((s) => s.headers["idempotency-key"])).toEqual(["k-1", undefined]);
  });

  test("the path is appended to the base as it stands", async () => {
    let url: string | undefined;
    handler = (req, res) => {
      url = req.url;
      answer(200, "{}")(req, res);
    };
    await request(base, null, "GET", "/trips?status=completed&limit=20");
    expect(url).toBe("/trips?status=completed&limit=20");
  });

  test.each([
    ["en", "en"],
    ["fr", "fr"],
    ["EN", "fr"],
    ["de", "fr"],
  ])("setApiLang(%p) announces %p", async (given, sent) => {
    setApiLang(given);
    expect(apiLang()).toBe(sent);
    await request(base, null, "GET", "/");
    expect(seen[0]?.headers["x-lang"]).toBe(sent);
  });
});

describe("the offline failure", () => {
  test("a refused connection", async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));

    const error = await failure(request(`http://127.0.0.1:${port}`, null, "GET", "/"));
    expect(error).toMatchObject({ message: "offline", offline: true });
    expect(error.status).toBeUndefined();
    expect(error.timedOut).toBeUndefined();
  });

  describe("a server that stalls", () => {
    beforeEach(() => jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate"] }));
    afterEach(() => jest.useRealTimers());

    test.each([
      ["never answers", () => {}],
      [
        "stops in the middle of the body",
        (_req: IncomingMessage, res: ServerResponse) => {
          res.writeHead(200, { "content-type": "application/json" });
          res.write('{"ok":');
        },
      ],
    ])("gives up after 10 s when it %s", async (_name, stall: Handler) => {
      handler = stall;
      const pending = failure(request(base, null, "GET", "/slow"));
      await waitFor(() => seen.length === 1);
      jest.advanceTimersByTime(9999);
      await new Promise((resolve) => setImmediate(resolve));
      let settled = false;
      pending.then(() => (settled = true));
      await new Promise((resolve) => setImmediate(resolve));
      expect(settled).toBe(false);
      jest.advanceTimersByTime(1);
      expect(await pending).toMatchObject({ message: "offline", offline: true, timedOut: true });
    });

    // 64 000 bytes of photo take 2 s at 256 kbit/s.
    const photo = { dataBase64: "A".repeat(64_000) };
    const sent = JSON.stringify(photo).length;
    test.each([
      [
        "an upload waits for its body's time on a slow uplink",
        { isUpload: true },
        10_000 + sent / 32,
      ],
      ["the same body sent as an ordinary call keeps 10 s", undefined, 10_000],
    ])("%s", async (_name, options, limit) => {
      handler = () => {};
      const pending = failure(
        request(base, "tok", "POST", "/drivers/me/documents", photo, options),
      );
      await waitFor(() => seen.length === 1);
      let settled = false;
      pending.then(() => (settled = true));
      jest.advanceTimersByTime(Math.ceil(limit) - 1);
      await new Promise((resolve) => setImmediate(resolve));
      expect(settled).toBe(false);
      jest.advanceTimersByTime(1);
      expect(await pending).toMatchObject({ message: "offline", offline: true });
    });
  });
});

describe("the time limit", () => {
  test.each([
    ["a call without body", undefined, undefined, 10_000],
    ["an ordinary call with a body", "x".repeat(7_000_000), undefined, 10_000],
    ["an upload without body", undefined, { isUpload: true }, 10_000],
    ["an upload of 32 bytes", "x".repeat(32), { isUpload: true }, 10_001],
    ["an upload of 33 bytes, rounded up", "x".repeat(33), { isUpload: true }, 10_002],
    // A 5 MiB photo in Base64 with its fields: over three and a half minutes in all.
    ["an upload of a photo at the limit", "x".repeat(6_990_600), { isUpload: true }, 228_457],
    // A page of history: 64 kB take 2 s more on a slow link.
    ["an answer of 64 kB", undefined, { answerBytes: 64_000 }, 12_000],
  ])("%s", (_name, payload, options, limit) => {
    expect(timeLimitMs(payload, options)).toBe(limit);
  });
});

async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}

describe("the key of a driver's action", () => {
  const lost = new ApiError("offline", { offline: true });
  test.each([
    ["the answer was lost", lost, true],
    ["the server failed", new ApiError("Server error (502)", { status: 502 }), true],
    ["the server refused", new ApiError("Montant trop petit", { status: 400 }), false],
    ["the server answered", undefined, false],
    ["the call could not start", new TypeError("bad id"), false],
  ])("after %s, a resend keeps the key: %p", (_name, outcome, isKept) => {
    const keys = new ActionKey();
    const first = keys.keyFor("5000 +237670000000");
    keys.ended(outcome);
    expect(keys.keyFor("5000 +237670000000") === first).toBe(isKept);
  });

  test("another action gets another key, and the first one is not taken up again", () => {
    const keys = new ActionKey();
    const first = keys.keyFor("Je suis là");
    keys.ended(lost);
    const second = keys.keyFor("Je suis devant");
    expect(second).not.toBe(first);
    keys.ended(lost);
    expect(keys.keyFor("Je suis là")).not.toBe(first);
  });
});
