import { request, setApiLang } from "../src/core/request";
import { SEEDED_DRIVERS } from "./seed";
import { type TestServer, failureOf, startTestServer } from "./testServer";

const APPROVED = SEEDED_DRIVERS.approved.phone;

// Each case runs against both servers: the one of today's contract and a plain one, built before
// tap times, step keys and history pages.
describe.each([false, true])("with plain %p", (plain) => {
  let t: TestServer;
  let token: string;
  beforeEach(async () => {
    setApiLang("en");
    t = await startTestServer({ plain });
    token = await t.signIn(APPROVED);
  });
  afterEach(() => t.close());

  const post = (path: string, body: object, key?: string) =>
    request(t.base, token, "POST", path, body, key ? { idempotencyKey: key } : {}) as Promise<any>;

  async function acceptedTrip(): Promise<{ id: number; requested_at: string }> {
    const { body } = await t.control("POST", "/offer", { phone: APPROVED });
    return post(`/trips/${body.offer.tripId}/accept`, {});
  }

  test("a step's tap time is taken, or the step is timed when it arrives", async () => {
    const { id, requested_at } = await acceptedTrip();
    // Tapped as the trip was requested, and sent over a second later.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    const trip = await post(`/trips/${id}/arrived`, { at: requested_at });
    expect(trip.arrived_at === requested_at).toBe(!plain);
  });

  test("a step sent again under its key gets the first answer, or the refusal of a repeat", async () => {
    const { id } = await acceptedTrip();
    const first = await post(`/trips/${id}/arrived`, {}, "k-1");
    const again = post(`/trips/${id}/arrived`, {}, "k-1");
    if (plain) expect(await failureOf(again)).toMatchObject({ status: 409 });
    else expect(await again).toEqual(first);
  });

  test("the history comes a page at a time, or whole", async () => {
    await t.control("POST", "/history", { phone: APPROVED, trips: 60 });
    const all = (await request(t.base, token, "GET", "/drivers/me/trips")) as unknown[];
    const page = (await request(t.base, token, "GET", "/drivers/me/trips?limit=50")) as unknown[];
    expect(page).toHaveLength(plain ? all.length : 50);
    expect(all.length).toBeGreaterThan(50);
  });
});
