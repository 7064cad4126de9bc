/*
 * Drives the drivers' Socket.IO channel from the client's side, against a server started afresh
 * for each test. A test signs a seeded driver in by phone, opens a channel with the token and
 * announces a position with "driver:online", whose acknowledgement is compared in full. Offers are
 * made over HTTP through the control interface and must then show up on the channel. Listeners are
 * attached before the step that triggers their event, since an event that comes earlier would be
 * missed.
 */
import { io } from "socket.io-client";

import { request } from "../src/core/request";
import { SEEDED_DRIVERS } from "./seed";
import { DOUALA, type TestServer, nextEvent, startTestServer } from "./testServer";

let t: TestServer;

beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.close());

/**
 * The position is left as unknown so that malformed values can be sent too. The timeout makes a
 * missing acknowledgement reject after two seconds instead of hanging the test.
 */
const online = async (phone: string, lang: "fr" | "en", position: unknown) => {
  const socket = await t.channel(await t.signIn(phone), lang);
  return socket.timeout(2000).emitWithAck("driver:online", position);
};

describe("handshake", () => {
  test.each([
    ["an unknown token", { token: "forged", lang: "fr" }],
    ["no token", { lang: "fr" }],
    ["a token of the wrong type", { token: 42 }],
  ])("%s gets a connection error", async (_case, auth) => {
    // A bare client, so that the auth data can be anything. With forceNew it gets a connection of
    // its own rather than sharing a cached one, and without reconnection a refusal is final.
    const socket = io(t.base, {
      auth,
      transports: ["websocket"],
      reconnection: false,
      forceNew: true,
    });
    try {
      await expect(nextEvent(socket, "connect_error")).resolves.toMatchObject({
        message: "unauthorized",
      });
    } finally {
      socket.close();
    }
  });
});

describe("driver:online acknowledgement", () => {
  // The code stays the same in both languages while the text changes, so an app can act on
  // "low_balance" without reading the message. The pending and suspended refusals carry a text
  // only.
  test.each([
    ["approved", "fr", { ok: true }],
    [
      "lowBalance",
      "fr",
      {
        code: "low_balance",
        error: "Solde insuffisant (minimum 1 000 FCFA). Rechargez pour passer en ligne.",
      },
    ],
    [
      "lowBalance",
      "en",
      { code: "low_balance", error: "Balance too low (minimum 1 000 FCFA). Top up to go online." },
    ],
    ["pending", "en", { error: "Your account has not been approved yet." }],
    ["suspended", "fr", { error: "Votre compte est suspendu. Contactez le support." }],
  ] as const)("%s driver (%s)", async (role, lang, ack) => {
    expect(await online(SEEDED_DRIVERS[role].phone, lang, DOUALA)).toEqual(ack);
  });

  test("names the unfinished trip, so that the app picks it up again", async () => {
    const phone = SEEDED_DRIVERS.approved.phone;
    const token = await t.signIn(phone);
    // Offer and acceptance both happen before the channel opens, so the trip is already under way
    // when the first announcement is acknowledged.
    const { body } = await t.control("POST", "/offer", { phone });
    await request(t.base, token, "POST", `/trips/${body.offer.tripId}/accept`);
    const socket = await t.channel(token);
    expect(await socket.timeout(2000).emitWithAck("driver:online", DOUALA)).toEqual({
      ok: true,
      activeTripId: body.offer.tripId,
    });
  });

  // Latitude ends at 90, so 95 is out of range, and numeric texts are not converted. An undefined
  // argument travels as null in JSON.
  test.each([
    ["no position", undefined],
    ["a text", "4.05,9.76"],
    ["a latitude beyond the pole", { lat: 95, lng: 9.7 }],
    ["coordinates as texts", { lat: "4.05", lng: "9.76" }],
  ])("%s is refused with a message", async (_case, position) => {
    expect(await online(SEEDED_DRIVERS.approved.phone, "en", position)).toEqual({
      error: "Invalid position.",
    });
  });
});

describe("offers on the channel", () => {
  test("an offer arrives, and is withdrawn when it expires or the driver goes offline", async () => {
    const phone = SEEDED_DRIVERS.approved.phone;
    const socket = await t.channel(await t.signIn(phone));
    await socket.timeout(2000).emitWithAck("driver:online", DOUALA);

    const offered = nextEvent(socket, "trip:offer");
    // One second is short enough to wait for the expiry, yet leaves time to attach the expiry
    // listener once the offer has come.
    const { body } = await t.control("POST", "/offer", { phone, expiresInSeconds: 1 });
    expect(await offered).toEqual(body.offer);
    expect(await nextEvent(socket, "trip:offer_expired")).toEqual({ tripId: body.offer.tripId });

    const second = await t.control("POST", "/offer", { phone });
    const withdrawn = nextEvent(socket, "trip:offer_expired");
    socket.emit("driver:offline");
    expect(await withdrawn).toEqual({ tripId: second.body.offer.tripId });
  });

  test("positions are kept per driver: offers start near the last one reported", async () => {
    const phone = SEEDED_DRIVERS.approved.phone;
    const token = await t.signIn(phone);
    const socket = await t.channel(token);
    await socket.timeout(2000).emitWithAck("driver:online", DOUALA);
    const bonaberi = { lat: 4.074, lng: 9.662 };
    socket.emit("driver:location", bonaberi);
    // The same connection delivers in order: once the ack of a later event is back, the position is in.
    await socket.timeout(2000).emitWithAck("driver:online", bonaberi);
    const { body } = await t.control("POST", "/offer", { phone });
    expect(body.offer.pickup.address).toMatch(/Bonabéri|Bonanjo|Akwa|Joss|Gaulle|Deido|Sandaga/);
    expect(body.offer.minutesToPickup).toBeLessThan(15);
  });
});

describe("junk on the channel", () => {
  test("unknown events, junk payloads and acks that are not asked for leave the server serving", async () => {
    const phone = SEEDED_DRIVERS.approved.phone;
    const socket = await t.channel(await t.signIn(phone));
    socket.emit("driver:online", { lat: 4 });
    socket.emit("driver:online");
    socket.emit("driver:location", "here");
    // JSON has no NaN, so the server receives a null latitude here.
    socket.emit("driver:location", { lat: Number.NaN, lng: 1 });
    socket.emit("driver:offline", { unexpected: true });
    socket.emit("trip:offer", { tripId: 1 });
    socket.emit("no:such:event", [1, 2, 3]);
    // This event follows the junk on the same connection, so its acknowledgement shows that the
    // junk was dealt with and the connection survived.
    expect(await socket.timeout(2000).emitWithAck("driver:online", DOUALA)).toEqual({ ok: true });
    expect(await request(t.base, null, "GET", "/")).toEqual({ ok: true });
  });

  test("an oversized frame closes that connection only", async () => {
    const phone = SEEDED_DRIVERS.approved.phone;
    const token = await t.signIn(phone);
    const socket = await t.channel(token);
    const closed = nextEvent(socket, "disconnect");
    socket.emit("driver:location", { lat: 4, lng: 9, junk: "x".repeat(200_000) });
    await closed;
    // The same token opens a second channel: losing the connection does not end the session.
    const again = await t.channel(token);
    expect(await again.timeout(2000).emitWithAck("driver:online", DOUALA)).toEqual({ ok: true });
  });
});
