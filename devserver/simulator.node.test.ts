import type { Socket } from "socket.io-client";

import { request } from "../src/core/request";
import { DOUALA_PLACES, distanceKm } from "./places";
import { SEEDED_DRIVERS } from "./seed";
import { DOUALA, type TestServer, inbox, nextEvent, startTestServer } from "./testServer";

const PHONE = SEEDED_DRIVERS.approved.phone;
const QUICK = { auto: true, offerEveryMs: 30, timeScale: 0.001 };

const servers: TestServer[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

async function onlineDriver(seed: number, position = DOUALA) {
  const t = await startTestServer({ seed, simulator: QUICK });
  servers.push(t);
  const token = await t.signIn(PHONE);
  const socket = await t.channel(token);
  const offer = nextEvent(socket, "trip:offer");
  await socket.timeout(2000).emitWithAck("driver:online", position);
  return { t, token, socket, offer: await offer };
}

const post = (t: TestServer, token: string, path: string, body?: object) =>
  request(t.base, token, "POST", path, body) as Promise<any>;

// Simulated riders sometimes cancel, at their own quick pace here: such a trip is simply skipped.
async function completedTrip(
  t: TestServer,
  token: string,
  socket: Socket,
  method: string,
  first: any,
) {
  const offers = inbox(socket, "trip:offer");
  let offer = first;
  for (let attempt = 0; attempt < 20; attempt += 1, offer = await offers.next()) {
    const path = `/trips/${offer.tripId}`;
    if (offer.paymentMethod !== method) {
      await post(t, token, `${path}/decline`).catch(() => undefined);
      continue;
    }
    try {
      await post(t, token, `${path}/accept`);
      await post(t, token, `${path}/arrived`);
      await post(t, token, `${path}/start`);
      return await post(t, token, `${path}/complete`);
    } catch {
      // cancelled by the rider meanwhile
    }
  }
  throw new Error(`no ${method} trip could be completed`);
}

test("an online driver is offered a trip from one of the nearest places in Douala", async () => {
  const { offer } = await onlineDriver(1);
  const nearest = [...DOUALA_PLACES]
    .sort((a, b) => distanceKm(DOUALA, a) - distanceKm(DOUALA, b))
    .slice(0, 4)
    .map((place) => place.address);
  expect(nearest).toContain(offer.pickup.address);
  expect(offer.dropoff.address).not.toBe(offer.pickup.address);
  expect(offer).toMatchObject({ expiresInSeconds: 25, vehicleType: "car" });
  expect(offer.fare).toBeGreaterThanOrEqual(1000);
});

test("the same seed gives the same riders; another seed other ones", async () => {
  const first = await onlineDriver(11);
  const again = await onlineDriver(11);
  const other = await onlineDriver(12);
  expect(again.offer).toEqual(first.offer);
  expect(other.offer.pickup).not.toEqual(first.offer.pickup);
});

test("a driver far from Douala still gets riders a few minutes away", async () => {
  const paris = { lat: 48.8566, lng: 2.3522 };
  const { offer } = await onlineDriver(3, paris);
  expect(distanceKm(paris, offer.pickup)).toBeLessThan(10);
  expect(offer.minutesToPickup).toBeLessThan(30);
});

test("a declined offer is followed by another one", async () => {
  const { t, token, socket, offer } = await onlineDriver(4);
  const next = nextEvent(socket, "trip:offer");
  await post(t, token, `/trips/${offer.tripId}/decline`);
  expect((await next).tripId).not.toBe(offer.tripId);
});

test("Mobile Money trips are paid and top-ups settle without anyone's help", async () => {
  const { t, token, socket, offer } = await onlineDriver(5);
  const payments = inbox(socket, "trip:payment");
  const walletUpdates = inbox(socket, "wallet:update");
  const trip = await completedTrip(t, token, socket, "momo", offer);
  expect(await payments.next()).toEqual({
    tripId: trip.id,
    method: "momo",
    status: expect.stringMatching(/paid|failed/),
  });

  await post(t, token, "/drivers/me/wallet/topup", { amount: 2000, phone: "699000000" });
  // A paid trip reports its own wallet change as well; the top-up's update carries `topup`.
  let update = await walletUpdates.next();
  while (!update.topup) update = await walletUpdates.next();
  expect(update.topup).toEqual({ status: expect.stringMatching(/done|failed/), amount: 2000 });
});

test("riders answer the driver's messages now and then", async () => {
  const { t, token, socket, offer } = await onlineDriver(6);
  await post(t, token, `/trips/${offer.tripId}/accept`);
  const messages: any[] = [];
  socket.on("trip:message", (message) => messages.push(message));
  for (let count = 0; count < 8; count += 1) {
    await post(t, token, `/trips/${offer.tripId}/messages`, { text: `Message ${count}` }).catch(
      () => undefined,
    );
  }
  await new Promise((resolve) => setTimeout(resolve, 100));
  const riders = messages.filter((message) => message.sender === "rider");
  expect(riders.length).toBeGreaterThan(0);
  expect(riders.length).toBeLessThan(messages.length);
});
