/*
 * Checks over HTTP that a top-up or chat message sent again under the same idempotency key is
 * applied once and answered as before. Each test has its own server with the approved driver
 * signed in, so keys and wallet entries start afresh. The tests compare answers and then count
 * wallet entries or messages, because an equal answer alone would not show that nothing was
 * applied twice.
 */
import { request, setApiLang } from "../src/core/request";
import { KEYS_PER_DRIVER } from "./idempotency";
import { SEEDED_DRIVERS } from "./seed";
import { type TestServer, failureOf, startTestServer } from "./testServer";

const APPROVED = SEEDED_DRIVERS.approved.phone;
const LOW_BALANCE = SEEDED_DRIVERS.lowBalance.phone;
const TOPUP = "/drivers/me/wallet/topup";

let t: TestServer;
let token: string;

beforeEach(async () => {
  // One test compares a refusal word for word, so the language is fixed before any request is
  // made.
  setApiLang("en");
  t = await startTestServer();
  token = await t.signIn(APPROVED);
});
afterEach(() => t.close());

const get = (path: string, as = token) => request(t.base, as, "GET", path) as Promise<any>;
/**
 * An empty key is falsy here and would not be sent, which is why the test of invalid keys calls
 * `fetch` itself.
 */
const post = (path: string, body: object, key?: string, as = token) =>
  request(t.base, as, "POST", path, body, key ? { idempotencyKey: key } : {}) as Promise<any>;

const topupEntries = async (as = token) =>
  (await get("/drivers/me/wallet", as)).history.filter(
    (entry: { type: string }) => entry.type === "topup",
  );

describe("a repeated key is applied once and answered with the first answer", () => {
  test("a top-up", async () => {
    const before = (await topupEntries()).length;
    const body = { amount: 5000, phone: "+237699000000" };
    const first = await post(TOPUP, body, "k-1");
    expect(await post(TOPUP, body, "k-1")).toEqual(first);
    expect(await topupEntries()).toHaveLength(before + 1);
    // Without the key the server cannot tell a repeat: the second request is refused as a second top-up.
    expect(await failureOf(post(TOPUP, body))).toMatchObject({ status: 409 });
  });

  test("a chat message", async () => {
    const path = await chatPath();
    const first = await post(path, { text: "I am here" }, "k-2");
    expect(await post(path, { text: "I am here" }, "k-2")).toEqual(first);
    const texts = (await get(path)).map((message: { text: string }) => message.text);
    expect(texts.filter((text: string) => text === "I am here")).toHaveLength(1);
  });

  test("a refusal, even once the reason for it is gone", async () => {
    const body = { amount: 5000, phone: "+237699000000" };
    await post(TOPUP, body, "k-3");
    // Refused because the top-up under k-3 is still pending. This refusal is what the store keeps
    // for k-4.
    const refused = await failureOf(post(TOPUP, { ...body, amount: 2000 }, "k-4"));
    expect(refused).toMatchObject({ status: 409 });
    // Settles the pending top-up, so the 409 that follows can only be the stored answer and not a
    // fresh decision.
    await t.control("POST", "/topup", { phone: APPROVED, status: "done" });
    expect(await failureOf(post(TOPUP, { ...body, amount: 2000 }, "k-4"))).toEqual(refused);
  });
});

describe("keys", () => {
  test("the same key with another request is refused and applies nothing", async () => {
    const before = (await topupEntries()).length;
    await post(TOPUP, { amount: 5000, phone: "+237699000000" }, "k-1");
    // Same key, other amount: the body is part of what a key stands for, so this is neither
    // replayed nor applied.
    const other = post(TOPUP, { amount: 10000, phone: "+237699000000" }, "k-1");
    expect(await failureOf(other)).toEqual({
      status: 422,
      message: "This idempotency key was already used for another request.",
    });
    expect(await topupEntries()).toHaveLength(before + 1);
  });

  test("are each driver's own", async () => {
    const other = await t.signIn(LOW_BALANCE);
    const before = (await topupEntries(other)).length;
    const body = { amount: 5000, phone: "+237699000000" };
    await post(TOPUP, body, "k-1");
    // The first driver has already used k-1. If keys were shared, this would replay that answer
    // and add no entry to the second driver's wallet.
    expect(await post(TOPUP, body, "k-1", other)).toEqual({
      topup: { status: "pending", amount: 5000 },
    });
    expect(await topupEntries(other)).toHaveLength(before + 1);
  });

  test.each([
    ["empty", ""],
    ["too long", "k".repeat(256)],
  ])("an %s key is refused", async (_name, key) => {
    const response = await fetch(`${t.base}${TOPUP}`, {
      method: "POST",
      headers: {
        authorization: `Bearer ${token}`,
        "content-type": "application/json",
        "idempotency-key": key,
      },
      body: JSON.stringify({ amount: 5000, phone: "+237699000000" }),
    });
    expect(response.status).toBe(400);
  });

  test("the oldest go once a driver has sent many", async () => {
    const path = await chatPath();
    // The `<=` sends one key more than a driver may hold, k-0 to k-KEYS_PER_DRIVER, which pushes
    // out k-0.
    for (let index = 0; index <= KEYS_PER_DRIVER; index++) {
      await post(path, { text: `m${index}` }, `k-${index}`);
    }
    // k-0 is forgotten, so its message is posted a second time. The newest key is still held, even
    // after k-0 has come back in, and its message stays single.
    await post(path, { text: "m0" }, "k-0");
    await post(path, { text: `m${KEYS_PER_DRIVER}` }, `k-${KEYS_PER_DRIVER}`);
    const texts = (await get(path)).map((message: { text: string }) => message.text);
    expect(texts.filter((text: string) => text === "m0")).toHaveLength(2);
    expect(texts.filter((text: string) => text === `m${KEYS_PER_DRIVER}`)).toHaveLength(1);
  });
});

/**
 * Offers the approved driver a trip and accepts it, as the chat tests need a trip of the driver's
 * own to write on.
 */
async function chatPath(): Promise<string> {
  const { body: offer } = await t.control("POST", "/offer", { phone: APPROVED });
  const trip = await post(`/trips/${offer.offer.tripId}/accept`, {});
  return `/trips/${trip.id}/messages`;
}
