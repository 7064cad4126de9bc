// The drivers a fresh server starts with, one for each state of an account worth trying.

import { DAY_MS, MINUTE_MS } from "./clock";
import { DOCUMENT_TYPES, type Driver } from "./model";
import { DOUALA_PLACES } from "./places";
import { type Rng, between, chance, pick, seededRng } from "./random";
import { type DraftChoices, draftTrip } from "./riders";
import { WALLET_RULES } from "./rules";
import type { World } from "./world";

export const SEEDED_DRIVERS = {
  approved: { phone: "+237690000001", about: "approved, prepaid balance, trips and earnings" },
  pending: { phone: "+237690000002", about: "under review: documents sent, one rejected" },
  suspended: { phone: "+237690000003", about: "suspended" },
  lowBalance: { phone: "+237690000004", about: "approved, balance below the minimum" },
} as const;

// History is the same on every start, whatever seed the rider simulator runs with.
const HISTORY_SEED = 237;

const allDocuments = (status: "approved" | "missing") =>
  Object.fromEntries(DOCUMENT_TYPES.map((type) => [type, { status }])) as Driver["documents"];

/** Books `count` past trips ending `daysAgo` days before now, in the afternoon or evening. */
function pastTrips(
  world: World,
  rng: Rng,
  driver: Driver,
  now: number,
  daysAgo: number,
  count: number,
  choices: DraftChoices = {},
): void {
  for (let index = 0; index < count; index += 1) {
    const endedAt =
      daysAgo === 0
        ? now - between(rng, 20, 90) * MINUTE_MS * (index + 1)
        : now - daysAgo * DAY_MS - between(rng, 0, 8 * 60) * MINUTE_MS;
    const draft = draftTrip(rng, pick(rng, DOUALA_PLACES), driver.vehicle.type, choices);
    const rideMinutes = Math.max(6, Math.round(draft.distanceKm * 3));
    const waitMinutes = between(rng, 1, 6);
    const startedAt = endedAt - rideMinutes * MINUTE_MS;
    const arrivedAt = startedAt - waitMinutes * MINUTE_MS;
    const requestedAt = arrivedAt - between(rng, 4, 12) * MINUTE_MS;
    const roll = rng.next();
    const outcome = roll < 0.06 ? "no_show" : roll < 0.12 ? "rider" : "completed";
    world.addPastTrip(driver, draft, { requestedAt, arrivedAt, startedAt, endedAt }, outcome);
  }
}

/** Books `count` past trips for a driver, three a day going back from yesterday. */
export function bookHistory(world: World, driver: Driver, count: number, now: number): void {
  const rng = seededRng(HISTORY_SEED + driver.id);
  for (let daysAgo = 1; count > 0; daysAgo += 1) {
    const today = Math.min(3, count);
    pastTrips(world, rng, driver, now, daysAgo, today);
    count -= today;
  }
}

export function seedWorld(world: World, now: number): void {
  const rng = seededRng(HISTORY_SEED);

  const approved = world.addDriver({
    phone: SEEDED_DRIVERS.approved.phone,
    name: "Samuel Ekwalla",
    licenceNo: "CM-LT-2016-084512",
    status: "approved",
    vehicle: { type: "car", makeModel: "Toyota Corolla", plate: "LT 482 KD", color: "Gris" },
    rating: 4.8,
    wallet: { enabled: true, balance: 0, minBalance: WALLET_RULES.minBalance },
    documents: allDocuments("approved"),
  });
  world.addPastEntry(approved, "topup", 10000, "done", now - 12 * DAY_MS);
  for (let daysAgo = 10; daysAgo >= 0; daysAgo -= 1) {
    if (daysAgo === 5) world.addPastEntry(approved, "topup", 5000, "failed", now - 5 * DAY_MS);
    if (daysAgo === 3) {
      world.addPastEntry(approved, "adjust", 500, "done", now - 3 * DAY_MS, {
        key: "goodwillNote",
      });
    }
    if (daysAgo === 2) world.addPastEntry(approved, "topup", 5000, "done", now - 2 * DAY_MS);
    pastTrips(world, rng, approved, now, daysAgo, daysAgo === 0 ? 2 : between(rng, 2, 4));
  }

  world.addDriver({
    phone: SEEDED_DRIVERS.pending.phone,
    name: "Aïcha Bello",
    licenceNo: "CM-LT-2023-117390",
    status: "pending",
    statusNote: { key: "pendingNote" },
    vehicle: { type: "moto", makeModel: "Bajaj Boxer", plate: "LT 7731 M", color: "Rouge" },
    wallet: { enabled: true, balance: 0, minBalance: WALLET_RULES.minBalance },
    documents: {
      ...allDocuments("missing"),
      licence: { status: "pending", bytes: 412_000 },
      id_card: { status: "approved", bytes: 388_000 },
      vehicle_registration: { status: "rejected", note: { key: "blurredPhoto" }, bytes: 97_000 },
    },
  });

  const suspended = world.addDriver({
    phone: SEEDED_DRIVERS.suspended.phone,
    name: "Martin Fouda",
    licenceNo: "CM-LT-2011-002871",
    status: "suspended",
    statusNote: { key: "suspendedNote" },
    vehicle: { type: "car", makeModel: "Hyundai Accent", plate: "LT 905 CF", color: "Blanc" },
    rating: 3.9,
    wallet: { enabled: false, balance: 0, minBalance: WALLET_RULES.minBalance },
    documents: allDocuments("approved"),
  });
  // Both kinds of payment, so that the weekly account has commission due and earnings owed.
  for (let daysAgo = 6; daysAgo >= 2; daysAgo -= 1) {
    const paymentMethod = daysAgo % 2 === 0 ? "cash" : "momo";
    pastTrips(world, rng, suspended, now, daysAgo, chance(rng, 0.5) ? 2 : 1, { paymentMethod });
  }

  const low = world.addDriver({
    phone: SEEDED_DRIVERS.lowBalance.phone,
    name: "Grâce Ndjock",
    licenceNo: "CM-LT-2019-051264",
    status: "approved",
    vehicle: { type: "car", makeModel: "Toyota Yaris", plate: "LT 226 BN", color: "Bleu" },
    rating: 4.6,
    wallet: { enabled: true, balance: 0, minBalance: WALLET_RULES.minBalance },
    documents: allDocuments("approved"),
  });
  for (let daysAgo = 8; daysAgo >= 1; daysAgo -= 1) {
    pastTrips(world, rng, low, now, daysAgo, 1, { paymentMethod: "cash" });
  }
  // The first top-up covered the commissions of these cash trips but 300 FCFA, below the minimum.
  world.addPastEntry(low, "topup", 300 - low.wallet.balance, "done", now - 9 * DAY_MS);
}
