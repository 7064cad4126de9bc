/*
 * Drives the control interface beside the app's own HTTP API and socket channel, and checks that
 * what happens on one side shows on the other. Each test gets its own server with the approved
 * driver signed in, held in `t` and `token`, which the helpers read when they are called.
 * `t.control` resolves with a status and a body even for a refusal, while `request` rejects, so
 * the tests compare the first by status and catch the second. Where a socket is involved,
 * listeners are attached before the call that sets them off, and acknowledgements or further
 * requests serve to wait for the server.
 */
import { io, type Socket } from "socket.io-client";

import { request } from "../src/core/request";
import { SEEDED_DRIVERS } from "./seed";
import { DOUALA, type TestServer, nextEvent, startTestServer } from "./testServer";

const APPROVED: string = SEEDED_DRIVERS.approved.phone;

let t: TestServer;
let token: string;

beforeEach(async () => {
  t = await startTestServer();
  token = await t.signIn(APPROVED);
});
afterEach(() => t.close());

const presence = async (phone = APPROVED) =>
  (await t.control("GET", `/drivers/${encodeURIComponent(phone)}/presence`)).body;

/**
 * The body goes out as given, whatever its type, so that the same helper can send the holds the
 * server must refuse.
 */
const drop = (body: unknown, phone = APPROVED) =>
  t.control("POST", `/drivers/${encodeURIComponent(phone)}/drop`, body);

/** A channel that reconnects by itself, as the app's does, only quicker. */
function reconnecting(): Promise<Socket> {
  // With both delays at 100 and no random spread, retries come about every 100 ms, so a hold of
  // 600 ms meets refused attempts before one gets through. `forceNew` keeps this socket off a
  // connection shared with another one to the same address.
  const socket = io(t.base, {
    auth: { token, lang: "fr" },
    transports: ["websocket"],
    forceNew: true,
    reconnectionDelay: 100,
    reconnectionDelayMax: 100,
    randomizationFactor: 0,
  });
  return new Promise((resolve, reject) => {
    socket.once("connect", () => resolve(socket));
    // Still attached after a successful connect, so the first refused retry calls it later. By
    // then the promise is settled and the call has no effect.
    socket.once("connect_error", reject);
  });
}

describe("a token issued for tests", () => {
  test("signs the driver in without spending the number's SMS code", async () => {
    // The spaces are deliberate: `driverOf` normalises the number before it looks for the driver.
    const { body } = await t.control("POST", "/token", { phone: "+237 690 00 00 03" });
    expect(await request(t.base, body.token, "GET", "/drivers/me")).toMatchObject({
      status: "suspended",
    });
    // `/token` calls `issueToken` without `requestCode`, so this is the number's first request for
    // a code and must be answered as usual.
    await expect(
      request(t.base, null, "POST", "/auth/request-code", {
        phone: SEEDED_DRIVERS.suspended.phone,
        role: "driver",
      }),
    ).resolves.toEqual({ phone: SEEDED_DRIVERS.suspended.phone });
  });

  // The body is parsed before the driver is looked up: a missing number stops at 400, and a
  // well-formed number that belongs to nobody gets as far as the lookup and its 404.
  test.each([
    ["an unknown number", { phone: "+237677000000" }, 404],
    ["no number", {}, 400],
  ])("is refused for %s", async (_case, body, status) => {
    expect((await t.control("POST", "/token", body)).status).toBe(status);
  });
});

describe("presence", () => {
  test("follows connections, announcements and going offline", async () => {
    expect(await presence()).toEqual({
      online: false,
      position: null,
      announcements: 0,
      connections: 0,
    });

    const socket = await t.channel(token);
    // Waiting for the acknowledgement matters: without it, presence could be read before the
    // server had handled the announcement.
    expect(await socket.timeout(2000).emitWithAck("driver:online", DOUALA)).toEqual({ ok: true });
    expect(await presence()).toEqual({
      online: true,
      position: DOUALA,
      announcements: 1,
      connections: 1,
    });

    // Going offline is not acknowledged here. Events on one connection arrive in order, so the
    // answer to the announcement after it shows that this one has arrived too. Latitude 95 lies
    // outside -90 to 90, so that announcement is refused and does not put the driver back online.
    socket.emit("driver:offline");
    await socket.timeout(2000).emitWithAck("driver:online", { lat: 95, lng: 0 });
    // A refused announcement counts as well: the count tells what the app sent.
    expect(await presence()).toMatchObject({ online: false, announcements: 2, connections: 1 });
  });

  test("of an unknown number is not found", async () => {
    // In a path a bare + stays a plus, unlike in a query string, so the route receives the number
    // whole.
    expect((await t.control("GET", "/drivers/+237677000000/presence")).status).toBe(404);
  });
});

describe("a dropped connection", () => {
  test("is lost as on a network failure, held down, then comes back by itself", async () => {
    const socket = await reconnecting();
    await socket.timeout(2000).emitWithAck("driver:online", DOUALA);

    // Both listeners must be in place before the drop, because the loss and the first refused
    // retry can reach the client before the control call has been answered and its result checked.
    const lost = nextEvent<string>(socket, "disconnect");
    const refused = nextEvent<Error>(socket, "connect_error");
    const started = Date.now();
    expect((await drop({ holdMs: 600 })).body).toEqual({ dropped: 1 });
    // The reason decides what the client does next: after "io server disconnect" socket.io does
    // not reconnect by itself, after "transport close" it does.
    expect(await lost).toBe("transport close");
    expect(await presence()).toMatchObject({ online: false, connections: 0 });

    // Not a refusal of the handshake, which would end the client's own reconnection.
    expect((await refused).message).not.toBe("unauthorized");
    // An active socket will still retry on its own. A refusal by the server's handshake check
    // would have left it inactive, and the wait for "connect" below would time out.
    expect(socket.active).toBe(true);

    await nextEvent(socket, "connect", 3000);
    // `started` was read before the drop was asked for, so the hold began later than that and 600
    // ms is a true lower bound, however slow the machine.
    expect(Date.now() - started).toBeGreaterThanOrEqual(600);
    await socket.timeout(2000).emitWithAck("driver:online", DOUALA);
    // The announcement count runs on across connections, one before the drop and one after, while
    // the connection count covers open ones alone. The driver is online again because of the new
    // announcement, not because of the reconnection.
    expect(await presence()).toMatchObject({ online: true, announcements: 2, connections: 1 });
    // Closed by hand, as this client would otherwise go on retrying after the server has shut
    // down.
    socket.close();
  });

  test("without a hold, the first reconnection gets through", async () => {
    const socket = await reconnecting();
    const lost = nextEvent<string>(socket, "disconnect");
    // With no `holdMs` in the body the route passes 0, so nothing is held down after the drop.
    expect((await drop({})).body).toEqual({ dropped: 1 });
    expect(await lost).toBe("transport close");
    // Attaching this listener after the loss is early enough, since the first retry waits 100 ms.
    await nextEvent(socket, "connect", 3000);
    socket.close();
  });

  test("of a driver without a connection drops nothing", async () => {
    expect((await drop({ holdMs: 0 })).body).toEqual({ dropped: 0 });
  });

  // A hold is a JSON number of whole milliseconds, and 60_001 is the first whole value past a
  // minute. The text "500" is refused rather than converted.
  test.each([
    ["a negative hold", { holdMs: -1 }],
    ["a hold over a minute", { holdMs: 60_001 }],
    ["a hold in part of a millisecond", { holdMs: 1.5 }],
    ["a hold as a text", { holdMs: "500" }],
  ])("refuses %s", async (_case, body) => {
    expect(await drop(body)).toMatchObject({ status: 400 });
  });

  test("of an unknown number is not found", async () => {
    expect((await drop({ holdMs: 0 }, "+237677000000")).status).toBe(404);
  });
});

describe("a driver's trips", () => {
  const trips = async (phone = APPROVED) =>
    (await t.control("GET", `/drivers/${encodeURIComponent(phone)}/trips`)).body.trips;
  // Swallows refusals, because a refused request is part of what these tests provoke. Its status
  // is then read from the trips report.
  const post = (path: string) => request(t.base, token, "POST", path).catch(() => undefined);
  const offer = async (choices: object = {}) =>
    (await t.control("POST", "/offer", { phone: APPROVED, ...choices })).body.offer.tripId;

  test("tell each offer's end, what was taken, and every request with its answer", async () => {
    const declined = await offer();
    await post(`/trips/${declined}/decline`);
    const taken = await offer({ paymentMethod: "momo" });
    await post(`/trips/${taken}/accept`);
    await post(`/trips/${taken}/arrived`);
    // Sent twice: the second is refused, and both are kept.
    await post(`/trips/${taken}/arrived`);
    // Left unanswered, so that the report also holds an offer that is still open.
    const open = await offer();

    // Offers come oldest first. A declined offer leaves its trip with the status "expired", so the
    // decline itself shows in `offer.state` and in the request list. The repeated "arrived" is
    // listed with its 409, and the trip keeps the status the first one gave it.
    expect(await trips()).toEqual([
      {
        id: declined,
        offer: { state: "declined", expiresAt: expect.any(Number) },
        accepted: false,
        status: "expired",
        paymentMethod: expect.any(String),
        paymentStatus: null,
        requests: [{ action: "decline", status: 200, at: expect.any(Number) }],
      },
      {
        id: taken,
        offer: { state: "accepted", expiresAt: expect.any(Number) },
        accepted: true,
        status: "arrived",
        paymentMethod: "momo",
        paymentStatus: null,
        requests: [
          { action: "accept", status: 200, at: expect.any(Number) },
          { action: "arrived", status: 200, at: expect.any(Number) },
          { action: "arrived", status: 409, at: expect.any(Number) },
        ],
      },
      expect.objectContaining({ id: open, offer: expect.objectContaining({ state: "open" }) }),
    ]);
  });

  test("an offer at chosen places: the trip is between them, its length by road", async () => {
    const pickup = { address: "Rond-point Deido", lat: 4.0629, lng: 9.7102 };
    const dropoff = { address: "Carrefour Village", lat: 4.017, lng: 9.753 };
    const { body } = await t.control("POST", "/offer", { phone: APPROVED, pickup, dropoff });
    // The straight line between the two points is about 7.0 km, so 9.1 can't be the plain distance
    // between the coordinates.
    expect(body.offer).toMatchObject({ pickup, dropoff, tripDistanceKm: 9.1 });
    // The phone is valid, so the 400 comes from the incomplete place, which lacks an address and a
    // longitude.
    const bad = await t.control("POST", "/offer", { phone: APPROVED, pickup: { lat: 4 } });
    expect(bad).toMatchObject({ status: 400 });
  });

  test("keep to the driver's own: another's requests on the trip are not theirs", async () => {
    const tripId = await offer();
    const other = await t.signIn(SEEDED_DRIVERS.lowBalance.phone);
    // The result is dropped on purpose. What counts is that the attempt shows in neither report:
    // not under the trip of the driver who got the offer, nor as a trip of the one who tried.
    await request(t.base, other, "POST", `/trips/${tripId}/accept`).catch(() => undefined);
    expect((await trips())[0].requests).toEqual([]);
    expect(await trips(SEEDED_DRIVERS.lowBalance.phone)).toEqual([]);
  });

  test("of an unknown number are not found", async () => {
    expect((await t.control("GET", "/drivers/+237677000000/trips")).status).toBe(404);
  });
});

describe("a long past", () => {
  const get = (path: string) => request(t.base, token, "GET", path) as Promise<any[]>;

  test("books trips into the driver's history, newest first, three a day", async () => {
    // Booking adds to whatever the driver already has, so the expected totals are counted from
    // here.
    const before = (await get("/drivers/me/trips")).length;
    // At three a day, 300 trips reach 100 days back. The check below asks for more than 99 days of
    // 86_400_000 ms, which leaves room for the time of day.
    const { body } = await t.control("POST", "/history", { phone: APPROVED, trips: 300 });
    const history = await get("/drivers/me/trips");
    expect(body).toEqual({ trips: before + 300 });
    expect(history).toHaveLength(before + 300);
    // The server's times have a space in the middle and no zone. With a T and a Z they parse as
    // UTC; without the Z they would be read in the machine's own time zone.
    const times = history.map((trip) => Date.parse(`${trip.requested_at.replace(" ", "T")}Z`));
    // Sorting a copy is essential: `sort` works in place, so sorting `times` itself would compare
    // the list with itself and pass for any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // A hundred days back, and every ending of a trip among them.
    expect(Date.now() - times.at(-1)!).toBeGreaterThan(99 * 86_400_000);
    // Comparing sets asks for both endings to occur and for no other status, such as that of a
    // trip still under way.
    expect(new Set(history.map((trip) => trip.status))).toEqual(
      new Set(["completed", "cancelled"]),
    );
  });

  test("pages the history by the last trip seen, and compresses it for a client that asks", async () => {
    await t.control("POST", "/history", { phone: APPROVED, trips: 120 });
    const whole = await get("/drivers/me/trips");
    const pages: any[][] = [await get("/drivers/me/trips?limit=50")];
    // A page shorter than 50 is the last one. If the total is a multiple of 50, the last page is
    // empty and ends the loop before anyone asks for the id of its last trip.
    while (pages.at(-1)!.length === 50) {
      pages.push(await get(`/drivers/me/trips?limit=50&before=${pages.at(-1)!.at(-1).id}`));
    }
    // Equality with the unpaged list shows that no trip is lost or repeated where two pages meet,
    // so `before` must leave out the trip it names.
    expect(pages.flat()).toEqual(whole);
    expect(await get("/drivers/me/trips?limit=10&before=999999")).toEqual([]);

    const headers = { authorization: `Bearer ${token}` };
    // Node's `fetch` asks for compression by default, so the uncompressed answer has to be
    // requested with "identity".
    const raw = await fetch(`${t.base}/drivers/me/trips?limit=50`, {
      headers: { ...headers, "accept-encoding": "identity" },
    });
    const gzipped = await fetch(`${t.base}/drivers/me/trips?limit=50`, {
      headers: { ...headers, "accept-encoding": "gzip, deflate" },
    });
    expect(raw.headers.get("content-encoding")).toBeNull();
    expect(gzipped.headers.get("content-encoding")).toBe("gzip");
    // `fetch` unpacks the body but leaves the headers alone, so content-length still gives the
    // bytes sent and the two sizes can be compared.
    const rawBytes = Number(raw.headers.get("content-length"));
    expect(Number(gzipped.headers.get("content-length"))).toBeLessThan(rawBytes / 4);
    expect(await gzipped.json()).toEqual(await raw.json());
  });

  test.each([
    ["a limit of 0", "limit=0"],
    ["a limit past the largest page", "limit=201"],
    ["a limit that is no number", "limit=ten"],
    ["a before that is no id", "before=-3"],
  ])("refuses a history query with %s", async (_case, query) => {
    // Turns the rejection into a value. Had the query been accepted, this would be a list of trips
    // without a status, and the check would fail.
    const error = await get(`/drivers/me/trips?${query}`).catch((failure) => failure);
    expect(error).toMatchObject({ status: 400 });
  });

  test("books a conversation on a trip, oldest first, which the driver's channel never hears", async () => {
    const tripId = (await t.control("POST", "/offer", { phone: APPROVED })).body.offer.tripId;
    await request(t.base, token, "POST", `/trips/${tripId}/accept`);
    const socket = await t.channel(token);
    const heard: unknown[] = [];
    socket.on("trip:message", (message) => heard.push(message));

    const { body } = await t.control("POST", "/chat-history", { tripId, messages: 500 });
    const messages = await get(`/trips/${tripId}/messages`);
    expect(body).toEqual({ messages: 500 });
    expect(messages).toHaveLength(500);
    // Lines with an even index are the rider's and those with an odd index the driver's, starting
    // at 0.
    expect(messages.slice(0, 3).map((message) => message.sender)).toEqual([
      "rider",
      "driver",
      "rider",
    ]);
    expect(new Set(messages.map((message) => message.id)).size).toBe(500);
    const times = messages.map((message) => message.created_at);
    expect(times).toEqual([...times].sort());
    // A round trip to the server gives a wrongly sent message time to arrive. Without it, the
    // empty list might only mean that the test looked too soon.
    await request(t.base, token, "GET", "/drivers/me");
    expect(heard).toEqual([]);
    socket.close();
  });

  // The size is checked before the trip is looked up, so the conversation of 5001 messages gets
  // 400 whether or not trip 1001 exists.
  test.each([
    ["history of an unknown number", "/history", { phone: "+237677000000", trips: 1 }, 404],
    ["history of no trips", "/history", { phone: APPROVED, trips: 0 }, 400],
    ["a conversation on an unknown trip", "/chat-history", { tripId: 999, messages: 1 }, 404],
    ["a conversation too long", "/chat-history", { tripId: 1001, messages: 5001 }, 400],
  ])("refuses %s", async (_case, path, body, status) => {
    expect((await t.control("POST", path, body)).status).toBe(status);
  });
});

describe("crash reports", () => {
  test("are kept as received, oldest first, for the control interface to read", async () => {
    // Sent without a token, since the app must be able to report a crash when nobody is signed in.
    const report = (message: string) =>
      fetch(`${t.base}/public/app-error`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({
          app: "driver",
          screen: "Settings",
          fatal: false,
          message,
          stack: "",
        }),
      });
    await report("first");
    await report("second");
    const { body } = await t.control("GET", "/crash-reports");
    expect(body.reports).toEqual([
      { app: "driver", screen: "Settings", fatal: false, message: "first", stack: "" },
      { app: "driver", screen: "Settings", fatal: false, message: "second", stack: "" },
    ]);
  });
});

describe("the documents a driver sent", () => {
  test("show each paper's status, and the size and type of a photo sent", async () => {
    const driver = SEEDED_DRIVERS.pending.phone;
    const pending = await t.signIn(driver);
    // 3000 bytes become 4000 Base64 characters, so the 3000 expected below shows that the decoded
    // size is reported, not the length of the text.
    const photo = Buffer.alloc(3000, 0xff).toString("base64");
    await request(t.base, pending, "POST", "/drivers/me/documents", {
      type: "insurance",
      mime: "image/png",
      dataBase64: photo,
    });

    const { body } = await t.control("GET", `/drivers/${encodeURIComponent(driver)}/documents`);
    // One entry for each document type, including those without a photo, which simply lack `bytes`
    // and `mime`.
    expect(body).toHaveLength(6);
    expect(body).toContainEqual({
      type: "insurance",
      status: "pending",
      bytes: 3000,
      mime: "image/png",
    });
  });

  test("of an unknown number are not found", async () => {
    expect((await t.control("GET", "/drivers/%2B237677000000/documents")).status).toBe(404);
  });
});
