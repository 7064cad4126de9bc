import { request, setApiLang } from "../src/core/request";
import { SEEDED_DRIVERS } from "./seed";
import { DOUALA, type TestServer, failureOf, nextEvent, startTestServer } from "./testServer";

const APPROVED = SEEDED_DRIVERS.approved.phone;
const PENDING = SEEDED_DRIVERS.pending.phone;
const LOW_BALANCE = SEEDED_DRIVERS.lowBalance.phone;

let t: TestServer;
let token: string;

beforeEach(async () => {
  setApiLang("fr");
  t = await startTestServer();
  token = await t.signIn(APPROVED);
});
afterEach(() => t.close());

const get = (path: string, as = token) => request(t.base, as, "GET", path) as Promise<any>;
const post = (path: string, body?: object, as = token) =>
  request(t.base, as, "POST", path, body) as Promise<any>;

async function acceptedTrip(choices: object = {}) {
  const { body } = await t.control("POST", "/offer", { phone: APPROVED, ...choices });
  return (await post(`/trips/${body.offer.tripId}/accept`)) as { id: number; status: string };
}

describe("sign-in", () => {
  test("a known number gets a token; the code shows on the console, never in an answer", async () => {
    const sent = await post(
      "/auth/request-code",
      { phone: "+237 690 00 00 04", role: "driver" },
      "",
    );
    expect(sent).toEqual({ phone: LOW_BALANCE });
    const { body } = await t.control("GET", `/sms/${LOW_BALANCE}`);
    expect(body.code).toMatch(/^\d{6}$/);
    expect(t.lines.some((line) => line.includes(body.code))).toBe(true);
    expect(JSON.stringify(sent)).not.toContain(body.code);

    const verified = await post(
      "/auth/verify",
      { phone: LOW_BALANCE, role: "driver", code: body.code },
      "",
    );
    expect(Object.keys(verified)).toEqual(["token"]);
    expect(verified.token.length).toBeGreaterThanOrEqual(40);
    expect((await get("/drivers/me", verified.token)).name).toBe("Grâce Ndjock");
  });

  test("a new number gets a ticket, registers once and is under review", async () => {
    const phone = "+237677123456";
    await post("/auth/request-code", { phone, role: "driver" }, "");
    const { body } = await t.control("GET", `/sms/${phone}`);
    const verified = await post("/auth/verify", { phone, role: "driver", code: body.code }, "");
    expect(verified).toEqual({ phone, signupTicket: expect.any(String) });
    expect(verified.signupTicket.length).toBeGreaterThanOrEqual(40);

    const form = {
      name: "  Jean Tamo ",
      signupTicket: verified.signupTicket,
      licenceNo: " CM-123 ",
      vehicle: { type: "moto", makeModel: "Bajaj Boxer", plate: " lt 12 ab ", color: "" },
    };
    const { token: newToken } = await post("/drivers/register", form, "");
    const profile = await get("/drivers/me", newToken);
    expect(profile).toMatchObject({
      name: "Jean Tamo",
      phone,
      status: "pending",
      statusNote: expect.any(String),
      documents: { uploaded: 0, required: 6, rejected: false },
      vehicle: { type: "moto", make_model: "Bajaj Boxer", plate: "LT 12 AB", color: "" },
    });
    // A ticket is good for one registration only.
    expect(await failureOf(post("/drivers/register", form, ""))).toMatchObject({ status: 401 });
  });

  test("wrong codes count down, then neither the right digits nor a new code get through", async () => {
    await post("/auth/request-code", { phone: PENDING, role: "driver" }, "");
    const { body } = await t.control("GET", `/sms/${PENDING}`);
    const wrong = body.code === "000000" ? "111111" : "000000";
    const tries = [];
    for (let attempt = 0; attempt < 5; attempt += 1) {
      tries.push(
        await failureOf(post("/auth/verify", { phone: PENDING, role: "driver", code: wrong }, "")),
      );
    }
    expect(tries.map((failure) => failure.status)).toEqual([400, 400, 400, 400, 429]);
    expect(tries[0]?.message).toBe("Code incorrect. Essais restants : 4.");
    const late = await failureOf(
      post("/auth/verify", { phone: PENDING, role: "driver", code: body.code }, ""),
    );
    expect(late).toEqual({ status: 429, message: "Trop d'essais. Réessayez dans 15 min." });
    expect(
      await failureOf(post("/auth/request-code", { phone: PENDING, role: "driver" }, "")),
    ).toEqual({ status: 429, message: "Trop d'essais. Réessayez dans 15 min." });
  });

  test.each([
    ["fr", /^Un code vient d'être envoyé\. Attendez \d+ s avant d'en demander un autre\.$/],
    ["en", /^A code has just been sent\. Wait \d+ s before asking for another one\.$/],
  ] as const)("a second code within 30 s is refused, in %s", async (lang, message) => {
    setApiLang(lang);
    const ask = () => post("/auth/request-code", { phone: PENDING, role: "driver" }, "");
    await ask();
    const { body } = await t.control("GET", `/sms/${PENDING}`);
    expect(await failureOf(ask())).toEqual({
      status: 429,
      message: expect.stringMatching(message),
    });
    expect((await t.control("GET", `/sms/${PENDING}`)).body.code).toBe(body.code);
    expect(t.lines.filter((line) => line.startsWith(`[sms] ${PENDING}`))).toHaveLength(1);
  });

  test("a code is used up by a successful sign-in", async () => {
    await post("/auth/request-code", { phone: PENDING, role: "driver" }, "");
    const { body } = await t.control("GET", `/sms/${PENDING}`);
    const verify = () =>
      post("/auth/verify", { phone: PENDING, role: "driver", code: body.code }, "");
    await verify();
    expect(await failureOf(verify())).toMatchObject({ status: 400 });
  });
});

describe("reading", () => {
  test("the probe, the public info and the driver's records", async () => {
    expect(await request(t.base, null, "GET", "/")).toEqual({ ok: true });
    expect(await get("/public/info", "")).toMatchObject({
      commissionPercent: 15,
      rules: {
        waitFreeMinutes: 3,
        noShowMinutes: 5,
        waitPerMinute: { car: 50 },
        cancelFee: { car: 500 },
      },
      support: {
        whatsapp: expect.any(String),
        phone: expect.any(String),
        email: expect.any(String),
      },
    });

    const profile = await get("/drivers/me");
    expect(profile).toMatchObject({
      phone: APPROVED,
      status: "approved",
      documents: { uploaded: 6, required: 6, rejected: false },
      wallet: { enabled: true, minBalance: 1000, canWork: true },
      vehicle: { type: "car", make_model: "Toyota Corolla" },
      rating: 4.8,
    });
    expect(profile.activeTripId).toBeUndefined();

    const wallet = await get("/drivers/me/wallet");
    expect(wallet).toMatchObject({ enabled: true, momo: true, minTopup: 1000, canWork: true });
    expect(wallet.balance).toBe(profile.wallet.balance);
    const done = wallet.history.filter((entry: any) => entry.status === "done");
    expect(done.reduce((total: number, entry: any) => total + entry.amount, 0)).toBe(
      wallet.balance,
    );
    expect(new Set(wallet.history.map((entry: any) => entry.type))).toEqual(
      new Set(["topup", "commission", "earning", "adjust"]),
    );

    const earnings = await get("/drivers/me/earnings");
    expect(earnings.days).toHaveLength(7);
    expect(earnings.days[6].earned).toBe(earnings.today.earned);
    expect(earnings.today.earned).toBe(profile.today.earned);
    expect(earnings.all.trips).toBeGreaterThanOrEqual(earnings.week.trips);

    const trips = await get("/drivers/me/trips");
    expect(trips.length).toBeGreaterThan(10);
    expect(trips[0]).toMatchObject({ status: expect.stringMatching(/completed|cancelled/) });
    expect(trips[0].requested_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    expect(await get("/drivers/me/offer")).toEqual({});
    expect(await post("/drivers/me/push-token", { token: "ExponentPushToken[abc]" })).toEqual({
      ok: true,
    });
    expect(await post("/drivers/me/location", DOUALA)).toEqual({ ok: true });
    expect(
      await post(
        "/public/app-error",
        { app: "driver", message: "boom", stack: "", fatal: true },
        "",
      ),
    ).toEqual({ ok: true });
  });

  test("the driver under review sees the rejected document with its reason, in the asked language", async () => {
    const pending = await t.signIn(PENDING);
    setApiLang("en");
    const slots = await get("/drivers/me/documents", pending);
    expect(slots.map((slot: any) => slot.type)).toEqual([
      "licence",
      "id_card",
      "vehicle_registration",
      "inspection",
      "insurance",
      "photo",
    ]);
    expect(slots[2]).toEqual({
      type: "vehicle_registration",
      status: "rejected",
      note: "Blurred photo: the details cannot be read.",
    });
    expect((await get("/drivers/me", pending)).documents).toEqual({
      uploaded: 2,
      required: 6,
      rejected: true,
    });

    await post(
      "/drivers/me/documents",
      { type: "photo", mime: "image/png", dataBase64: "iVBORw0KGgo=" },
      pending,
    );
    expect((await get("/drivers/me/documents", pending))[5]).toMatchObject({ status: "pending" });
  });
});

describe("web origin", () => {
  test("a preflight from the web build is answered, and answers are readable from any origin", async () => {
    const preflight = await fetch(`${t.base}/drivers/me/wallet/topup`, {
      method: "OPTIONS",
      headers: {
        origin: "http://127.0.0.1:8081",
        "access-control-request-method": "POST",
        "access-control-request-headers": "authorization,content-type,x-lang,idempotency-key",
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-origin")).toBe("*");
    expect(preflight.headers.get("access-control-allow-methods")).toContain("POST");
    expect(preflight.headers.get("access-control-allow-headers")).toBe(
      "content-type, authorization, x-lang, idempotency-key",
    );
    const failed = await fetch(`${t.base}/drivers/me`, { headers: { origin: "http://x.test" } });
    expect(failed.status).toBe(401);
    expect(failed.headers.get("access-control-allow-origin")).toBe("*");
  });
});

describe("errors", () => {
  test.each([
    ["no token", "GET", "/drivers/me", 401, undefined, ""],
    ["an unknown token", "GET", "/drivers/me/wallet", 401, undefined, "not-a-token"],
    ["an unknown trip", "GET", "/trips/99999", 404, undefined, null],
    ["a trip id that is no number", "POST", "/trips/abc/accept", 404, undefined, null],
    ["an unknown path", "GET", "/nowhere", 404, undefined, null],
    [
      "a role other than driver",
      "POST",
      "/auth/request-code",
      400,
      { phone: APPROVED, role: "rider" },
      "",
    ],
    [
      "a short number",
      "POST",
      "/auth/request-code",
      400,
      { phone: "+2376900", role: "driver" },
      "",
    ],
    [
      "a code of five digits",
      "POST",
      "/auth/verify",
      400,
      { phone: APPROVED, role: "driver", code: "12345" },
      "",
    ],
    [
      "a number without a code",
      "POST",
      "/auth/verify",
      400,
      { phone: PENDING, role: "driver", code: "123456" },
      "",
    ],
    ["an empty chat text", "POST", "/trips/1001/messages", 400, { text: "   " }, null],
    [
      "a top-up below the minimum",
      "POST",
      "/drivers/me/wallet/topup",
      400,
      { amount: 500, phone: "699000000" },
      null,
    ],
    [
      "a top-up to a number that is no mobile",
      "POST",
      "/drivers/me/wallet/topup",
      400,
      { amount: 2000, phone: "233000000" },
      null,
    ],
  ])("%s: %s %s answers %i", async (_case, method, path, status, body, as) => {
    const failure = await failureOf(
      request(t.base, as === null ? token : as, method as "GET", path, body),
    );
    expect(failure.status).toBe(status);
    expect(failure.message).not.toMatch(/^Server error/);
  });

  test("messages follow x-lang", async () => {
    setApiLang("en");
    expect((await failureOf(get("/drivers/me", ""))).message).toBe(
      "Your session has expired. Please sign in again.",
    );
    setApiLang("fr");
    expect((await failureOf(get("/drivers/me", ""))).message).toBe(
      "Votre session a expiré. Reconnectez-vous.",
    );
  });

  test("another driver's trip is unknown", async () => {
    const trip = await acceptedTrip();
    const other = await t.signIn(SEEDED_DRIVERS.lowBalance.phone);
    expect(await failureOf(get(`/trips/${trip.id}`, other))).toMatchObject({ status: 404 });
    expect(await failureOf(post(`/trips/${trip.id}/arrived`, undefined, other))).toMatchObject({
      status: 404,
    });
  });
});

describe("trips", () => {
  test("the steps run in order, and every step out of order is refused with 409", async () => {
    const { body } = await t.control("POST", "/offer", {
      phone: APPROVED,
      paymentMethod: "cash",
      extraFees: 0,
      discount: 0,
    });
    const { offer } = body;
    expect(offer).toMatchObject({
      expiresInSeconds: 25,
      paymentMethod: "cash",
      vehicleType: "car",
    });
    expect((await get("/drivers/me/offer")).offer.tripId).toBe(offer.tripId);
    const balanceBefore = (await get("/drivers/me/wallet")).balance;

    const id = offer.tripId;
    const outOfOrder = (step: string) => failureOf(post(`/trips/${id}/${step}`));
    expect((await post(`/trips/${id}/accept`)).status).toBe("accepted");
    expect(await get("/drivers/me/offer")).toEqual({});
    expect((await get("/drivers/me")).activeTripId).toBe(id);
    expect(await outOfOrder("accept")).toMatchObject({ status: 409 });
    expect(await outOfOrder("start")).toMatchObject({ status: 409 });
    expect(await outOfOrder("no-show")).toMatchObject({ status: 409 });

    const arrived = await post(`/trips/${id}/arrived`);
    expect(arrived).toMatchObject({ status: "arrived", arrived_at: expect.any(String) });
    expect(await outOfOrder("complete")).toMatchObject({
      status: 409,
      message: "Action impossible : la course est arrived.",
    });
    expect((await post(`/trips/${id}/start`)).status).toBe("in_progress");
    expect(await outOfOrder("cancel")).toMatchObject({ status: 409 });

    const done = await post(`/trips/${id}/complete`);
    expect(done).toMatchObject({ status: "completed", wait_fee: 0, wait_minutes: 0 });
    expect(done.final_fare).toBe(offer.fare);
    expect(done.driver_earning).toBe(offer.yourEarning);
    expect(done.commission + done.driver_earning).toBe(done.final_fare);
    expect(await outOfOrder("complete")).toMatchObject({ status: 409 });

    const wallet = await get("/drivers/me/wallet");
    expect(wallet.balance).toBe(balanceBefore - done.commission);
    expect(wallet.history[0]).toMatchObject({
      type: "commission",
      amount: -done.commission,
      status: "done",
      tripId: id,
    });
    expect((await get("/drivers/me")).activeTripId).toBeUndefined();
    expect((await get("/drivers/me/trips"))[0].id).toBe(id);
  });

  test("waiting beyond the free minutes is charged per started minute", async () => {
    const trip = await acceptedTrip({ paymentMethod: "cash", extraFees: 0, discount: 0 });
    await post(`/trips/${trip.id}/arrived`);
    await t.control("POST", "/arrival", { tripId: trip.id, minutesAgo: 4.5 });
    await post(`/trips/${trip.id}/start`);
    const done = await post(`/trips/${trip.id}/complete`);
    expect(done).toMatchObject({ wait_minutes: 2, wait_fee: 100 });
    expect(done.final_fare).toBe(done.est_fare + 100);
  });

  test("a no-show before the threshold is refused; after it the rider pays and the driver gets a share", async () => {
    const trip = await acceptedTrip();
    await post(`/trips/${trip.id}/arrived`);
    expect(await failureOf(post(`/trips/${trip.id}/no-show`))).toMatchObject({ status: 409 });
    const balanceBefore = (await get("/drivers/me/wallet")).balance;

    await t.control("POST", "/arrival", { tripId: trip.id, minutesAgo: 5 });
    const cancelled = await post(`/trips/${trip.id}/no-show`);
    expect(cancelled).toMatchObject({ status: "cancelled", cancel_fee: 500, driver_earning: 425 });
    expect((await get("/drivers/me/wallet")).balance).toBe(balanceBefore + 425);
  });

  test("a driver's cancellation ends the trip; declining an offer ends it too", async () => {
    const trip = await acceptedTrip();
    expect((await post(`/trips/${trip.id}/cancel`)).status).toBe("cancelled");
    expect((await get("/drivers/me")).activeTripId).toBeUndefined();

    const { body } = await t.control("POST", "/offer", { phone: APPROVED });
    expect(await post(`/trips/${body.offer.tripId}/decline`)).toEqual({ ok: true });
    expect(await failureOf(post(`/trips/${body.offer.tripId}/accept`))).toMatchObject({
      status: 409,
    });
  });

  test("an offer cannot be taken on top of an unfinished trip, nor after it expired", async () => {
    await acceptedTrip();
    const { body } = await t.control("POST", "/offer", { phone: APPROVED });
    expect(await failureOf(post(`/trips/${body.offer.tripId}/accept`))).toMatchObject({
      status: 409,
    });

    const other = await t.signIn(SEEDED_DRIVERS.lowBalance.phone);
    const brief = await t.control("POST", "/offer", {
      phone: SEEDED_DRIVERS.lowBalance.phone,
      expiresInSeconds: 1,
    });
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(await get("/drivers/me/offer", other)).toEqual({});
    expect(
      await failureOf(post(`/trips/${brief.body.offer.tripId}/accept`, undefined, other)),
    ).toMatchObject({ status: 409, message: "Cette course n'est plus disponible." });
  });
});

describe("live events", () => {
  test("chat both ways, the rider's cancellation, a Mobile Money payment", async () => {
    const socket = await t.channel(token);
    const trip = await acceptedTrip({ paymentMethod: "momo" });

    const echoed = nextEvent(socket, "trip:message");
    const sent = await post(`/trips/${trip.id}/messages`, { text: "  J'arrive  " });
    expect(sent).toMatchObject({ tripId: trip.id, sender: "driver", text: "J'arrive" });
    expect(await echoed).toEqual(sent);

    const heard = nextEvent(socket, "trip:message");
    await t.control("POST", "/rider-message", { tripId: trip.id, text: "Je suis devant." });
    expect(await heard).toMatchObject({
      sender: "rider",
      text: "Je suis devant.",
      fromName: expect.any(String),
    });
    expect((await get(`/trips/${trip.id}/messages`)).map((message: any) => message.sender)).toEqual(
      ["driver", "rider"],
    );

    await post(`/trips/${trip.id}/arrived`);
    await post(`/trips/${trip.id}/start`);
    const done = await post(`/trips/${trip.id}/complete`);
    expect(done.payment_status).toBe("pending");
    expect(await failureOf(post(`/trips/${trip.id}/messages`, { text: "Merci" }))).toMatchObject({
      status: 409,
    });

    const paid = nextEvent(socket, "trip:payment");
    const walletChange = nextEvent(socket, "wallet:update");
    await t.control("POST", "/payment", { tripId: trip.id, status: "paid" });
    expect(await paid).toEqual({ tripId: trip.id, method: "momo", status: "paid" });
    expect(await walletChange).toMatchObject({ canWork: true });
    expect((await get("/drivers/me/wallet")).history[0]).toMatchObject({
      type: "earning",
      amount: done.driver_earning,
      status: "done",
    });

    const next = await acceptedTrip();
    const update = nextEvent(socket, "trip:update");
    await t.control("POST", "/rider-cancel", { tripId: next.id });
    expect(await update).toEqual({ id: next.id, status: "cancelled" });
  });

  test("a step sent again with its key gets the first answer and is applied once", async () => {
    const trip = await acceptedTrip();
    const other = await t.signIn(SEEDED_DRIVERS.lowBalance.phone);
    const once = { idempotencyKey: "arrived-1" };
    const send = () =>
      request(t.base, token, "POST", `/trips/${trip.id}/arrived`, {}, once) as Promise<any>;
    const first = await send();
    await t.control("POST", "/arrival", { tripId: trip.id, minutesAgo: 2 });
    // The same key: the first answer again (without the arrival moved since), not a 409.
    expect(await send()).toEqual(first);
    const { body } = await t.control("GET", `/drivers/${encodeURIComponent(APPROVED)}/trips`);
    const requests = body.trips.find((entry: { id: number }) => entry.id === trip.id).requests;
    expect(requests.map((entry: { action: string }) => entry.action)).toEqual([
      "accept",
      "arrived",
    ]);
    // Another key, or the same key of another driver, is another request.
    expect(
      await failureOf(
        request(t.base, token, "POST", `/trips/${trip.id}/arrived`, {}, { idempotencyKey: "b" }),
      ),
    ).toMatchObject({ status: 409 });
    expect(
      await failureOf(request(t.base, other, "POST", `/trips/${trip.id}/arrived`, {}, once)),
    ).toMatchObject({ status: 404 });
  });

  test("a start timed by its tap bills the waiting until the tap, not until it arrived here", async () => {
    const trip = await acceptedTrip();
    await post(`/trips/${trip.id}/arrived`);
    const { body } = await t.control("POST", "/arrival", { tripId: trip.id, minutesAgo: 10 });
    const arrival = Date.parse(`${body.trip.arrived_at}Z`);
    const tap = new Date(arrival + 2 * 60_000).toISOString().slice(0, 19).replace("T", " ");
    expect(await post(`/trips/${trip.id}/start`, { at: tap })).toMatchObject({ started_at: tap });
    expect(await post(`/trips/${trip.id}/complete`)).toMatchObject({ wait_fee: 0 });
  });

  test("moving the arrival back tells the driver's app the new arrival", async () => {
    const socket = await t.channel(token);
    const trip = await acceptedTrip();
    const arrived = await post(`/trips/${trip.id}/arrived`);
    const update = nextEvent(socket, "trip:update");
    const { body } = await t.control("POST", "/arrival", { tripId: trip.id, minutesAgo: 4 });
    const movedBy = Date.parse(`${arrived.arrived_at}Z`) - Date.parse(`${body.trip.arrived_at}Z`);
    expect(movedBy).toBe(4 * 60_000);
    expect(await update).toEqual({ id: trip.id, arrived_at: body.trip.arrived_at });
    expect((await get(`/trips/${trip.id}`)).arrived_at).toBe(body.trip.arrived_at);
  });

  test("a top-up waits for the driver's approval, then settles through wallet:update", async () => {
    const socket = await t.channel(token);
    const before = (await get("/drivers/me/wallet")).balance;
    expect(
      await post("/drivers/me/wallet/topup", { amount: 5000, phone: "+237 6 99 00 00 00" }),
    ).toEqual({
      topup: { status: "pending", amount: 5000 },
    });
    expect(
      await failureOf(post("/drivers/me/wallet/topup", { amount: 2000, phone: "699000000" })),
    ).toMatchObject({ status: 409 });
    expect((await get("/drivers/me/wallet")).history[0]).toMatchObject({
      type: "topup",
      status: "pending",
    });

    const update = nextEvent(socket, "wallet:update");
    await t.control("POST", "/topup", { phone: APPROVED, status: "done" });
    expect(await update).toEqual({
      canWork: true,
      balance: before + 5000,
      topup: { status: "done", amount: 5000 },
    });
    expect((await get("/drivers/me/wallet")).balance).toBe(before + 5000);
  });

  test("revoked tokens are refused at once and the driver's connections are dropped", async () => {
    const socket = await t.channel(token);
    const dropped = nextEvent(socket, "disconnect");
    expect((await t.control("POST", "/revoke", { phone: APPROVED })).body).toEqual({ revoked: 1 });
    await dropped;
    expect(await failureOf(get("/drivers/me"))).toMatchObject({ status: 401 });
  });
});

describe("control interface", () => {
  test.each([
    ["a wrong key", { "x-control-key": "guess" }, 403],
    ["no key", {}, 403],
  ])("refuses %s", async (_case, headers, status) => {
    const response = await fetch(`${t.base}/control/sms/${APPROVED}`, { headers });
    expect(response.status).toBe(status);
    expect(response.headers.get("access-control-allow-origin")).toBeNull();
  });

  test("does not exist without a key in the server's settings", async () => {
    const bare = await startTestServer({ controlKey: undefined });
    try {
      const response = await fetch(`${bare.base}/control/sms/${APPROVED}`, {
        headers: { "x-control-key": "" },
      });
      expect(response.status).toBe(404);
    } finally {
      await bare.close();
    }
  });

  test("changes a driver's status", async () => {
    await t.control("POST", "/profile-status", { phone: PENDING, status: "approved" });
    const pending = await t.signIn(PENDING);
    expect(await get("/drivers/me", pending)).toMatchObject({ status: "approved" });
    expect((await get("/drivers/me", pending)).statusNote).toBeUndefined();
  });
});
