/*
 * Holds the record readers to their contract from two sides. A property test feeds random JSON to
 * each reader collected in READERS and checks rules that hold whatever the input is; tables of
 * chosen payloads then pin the exact result for particular malformed values. The later groups go
 * one step further and check what callers do with a result: looking up a fee, spreading a partial
 * trip over a known one, telling a missing acknowledgement from an empty one. The tests share only
 * constants, so they can run in any order.
 */
import * as fc from "fast-check";

import {
  feeFor,
  readChatMessage,
  readChatMessages,
  readCodeRequestAnswer,
  readDocumentSlots,
  readEarningsSummary,
  readOfferAnswer,
  readOfferExpired,
  readOnlineAck,
  readPaymentUpdate,
  readProbeAnswer,
  readProfile,
  readServerInfo,
  readTokenAnswer,
  readTopUpAnswer,
  readTrip,
  readTripOffer,
  readTrips,
  readVerifyAnswer,
  readWalletStatus,
  readWalletUpdate,
  SERVER_EVENT_READERS,
  type Trip,
} from "./records";

/**
 * The key becomes the test's title. Event readers get the prefix "event " and are taken from
 * SERVER_EVENT_READERS itself, so a new event is covered without a change here; a new plain reader
 * must be added by hand, or the property test does not see it.
 */
const READERS: Record<string, (input: unknown) => unknown> = {
  readProfile,
  readTrip,
  readTrips,
  readTripOffer,
  readServerInfo,
  readWalletStatus,
  readEarningsSummary,
  readDocumentSlots,
  readChatMessage,
  readChatMessages,
  readCodeRequestAnswer,
  readVerifyAnswer,
  readTokenAnswer,
  readProbeAnswer,
  readOfferAnswer,
  readTopUpAnswer,
  readOfferExpired,
  readPaymentUpdate,
  readWalletUpdate,
  readOnlineAck,
  ...Object.fromEntries(
    Object.entries(SERVER_EVENT_READERS).map(([event, reader]) => [`event ${event}`, reader]),
  ),
};

/**
 * Looks for members that exist but hold undefined, at any depth. It is needed because `toEqual`
 * treats { a: undefined } and {} as equal and would let such a member through.
 */
function hasUndefinedMember(value: unknown): boolean {
  if (Array.isArray(value)) return value.some(hasUndefinedMember);
  // The truth check comes first because typeof null is "object" too, and Object.values(null)
  // throws.
  if (value && typeof value === "object") {
    return Object.values(value).some(
      (member) => member === undefined || hasUndefinedMember(member),
    );
  }
  // A result that is undefined as a whole passes: "connect", "disconnect" and an acknowledgement
  // without payload read as just that.
  return false;
}

// Arbitrary JSON seldom uses the members the readers know; the second source does, at any depth.
const knownKeys = fc.constantFrom(
  "id",
  "tripId",
  "status",
  "rider",
  "name",
  "documents",
  "rejected",
  "wallet",
  "vehicle",
  "rules",
  "waitPerMinute",
  "history",
  "days",
  "week",
  "offer",
  "topup",
  "pickup",
  "ok",
);
/**
 * A node refers to itself through `tie`, so records nest in records and lists. The plain JSON
 * value must stay first: fast-check leans towards the first choice as the depth grows, which is
 * what brings the recursion to an end.
 */
const shapedLikeRecords = fc.letrec((tie) => ({
  node: fc.oneof(
    { depthSize: "small" },
    fc.jsonValue({ maxDepth: 1 }),
    fc.dictionary(knownKeys, tie("node")),
    fc.array(tie("node"), { maxLength: 3 }),
  ),
})).node;

test.each(Object.entries(READERS))(
  "%s never throws, leaves no member set to undefined and reads its own result unchanged",
  (_name, read) => {
    // On a failure fast-check shrinks the input and reports the smallest one that still breaks a
    // rule. The two sources are mixed, so a run meets both wholly foreign JSON and records with
    // familiar keys.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), shapedLikeRecords), (input) => {
        // No separate check for throwing is needed: an exception here fails the property.
        const record = read(input);
        expect(hasUndefinedMember(record)).toBe(false);
        // Reading twice must change nothing, so each conversion has to accept its own output. A
        // `rejected` of 2 reads as true, and true must read as true again; a count of 2.6 reads as
        // 3 and stays 3.
        expect(read(record)).toEqual(record);
      }),
      { numRuns: 300 },
    );
  },
);

describe("malformed records give records with missing members", () => {
  // Each row gives a title, the reader, its input and the exact result. A wrong value costs only
  // its own member, so { type: "moto", plate: 12 } keeps the type; a record reader given something
  // else entirely gives {}, and a list reader gives []. The smallest top-up is the one figure here
  // that rounds upwards: 1500.2 gives 1501, where `count` would give 1500.
  test.each<[string, (input: unknown) => unknown, unknown, unknown]>([
    ["a list where the profile belongs", readProfile, [1, 2], {}],
    ["text where a trip belongs", readTrip, "trip", {}],
    ["null where the server info belongs", readServerInfo, null, {}],
    [
      "members of the wrong JSON type or null",
      readTrip,
      { id: true, status: 3, est_fare: "1500", rider: "Paul", pickup_lat: null, arrived_at: 5 },
      {},
    ],
    [
      "extra members",
      readTrip,
      { id: 4, secret: "x", status: "accepted" },
      { id: 4, status: "accepted" },
    ],
    [
      "nested records given as lists, texts or null",
      readProfile,
      { name: "Awa", documents: [], wallet: "full", today: null, vehicle: [{ plate: "LT" }] },
      { name: "Awa" },
    ],
    [
      "wrong types inside a nested record",
      readProfile,
      { vehicle: { type: "moto", plate: 12, make_model: null } },
      { vehicle: { type: "moto" } },
    ],
    ["a trip id given as text", readTrip, { id: "0042" }, { id: "0042" }],
    ["a trip id given as a number", readOfferExpired, { tripId: 42 }, { tripId: 42 }],
    [
      "a trip id of another type",
      readPaymentUpdate,
      { tripId: { id: 1 }, status: "paid" },
      { status: "paid" },
    ],
    [
      "documents rejected as a count",
      readProfile,
      { documents: { rejected: 2 } },
      { documents: { rejected: true } },
    ],
    [
      "documents rejected as zero",
      readProfile,
      { documents: { rejected: 0 } },
      { documents: { rejected: false } },
    ],
    [
      "documents rejected as text",
      readProfile,
      { documents: { rejected: "yes" } },
      { documents: {} },
    ],
    [
      "fee tables with a fee of the wrong type",
      readServerInfo,
      { rules: { waitPerMinute: { car: 50, moto: "25" }, cancelFee: [500] } },
      { rules: { waitPerMinute: Object.assign(Object.create(null), { car: 50 }) } },
    ],
    [
      "a wallet history with items that are not records",
      readWalletStatus,
      { balance: 100, history: [{ id: 1, amount: -50 }, "x", null, [], { id: "b" }] },
      { balance: 100, history: [{ id: 1, amount: -50 }, { id: "b" }] },
    ],
    ["a wallet history that is not a list", readWalletStatus, { history: { id: 1 } }, {}],
    ["a fractional smallest top-up", readWalletStatus, { minTopup: 1500.2 }, { minTopup: 1501 }],
    ["a negative smallest top-up", readWalletStatus, { minTopup: -5 }, {}],
    ["a trip list that is a record", readTrips, { id: 1 }, []],
    ["a trip list with items that are not records", readTrips, [{ id: 1 }, 2, null], [{ id: 1 }]],
    ["a document list that is text", readDocumentSlots, "none", []],
    ["an offer answer without offer", readOfferAnswer, {}, {}],
    ["an offer answer whose offer is a list", readOfferAnswer, { offer: [] }, {}],
    [
      "an offer with places of the wrong type",
      readTripOffer,
      { tripId: 9, pickup: "Akwa", dropoff: { address: 3 } },
      { tripId: 9, dropoff: {} },
    ],
    [
      "an earnings summary with a day that is not a record",
      readEarningsSummary,
      { days: [{ date: "2024-03-05", earned: 100 }, 7], week: { cashCommission: 0 } },
      { days: [{ date: "2024-03-05", earned: 100 }], week: { cashCommission: 0 } },
    ],
    [
      "a verify answer for a new driver",
      readVerifyAnswer,
      { phone: "+237", signupTicket: "t" },
      { phone: "+237", signupTicket: "t" },
    ],
    [
      "a wallet update with extra members",
      readWalletUpdate,
      { canWork: true, balance: 5 },
      { canWork: true },
    ],
  ])("%s", (_case, read, input, expected) => {
    // The strict comparison tells a missing member from an undefined one and also compares
    // prototypes, which is why the expected fee table above is built on Object.create(null).
    expect(read(input)).toStrictEqual(expected);
  });
});

describe("fee tables answer for their own vehicle types only", () => {
  // As JSON.parse gives it: "__proto__" is an own member of the parsed record, not its prototype.
  const { rules } = readServerInfo(
    JSON.parse(
      '{"rules":{"waitPerMinute":{"car":50,"moto":25},' +
        '"cancelFee":{"__proto__":{"car":1000},"constructor":300,"moto":400}}}',
    ),
  );

  // The row for a car's `cancelFee` guards against a polluted prototype: were "__proto__" assigned
  // to an ordinary object, { car: 1000 } would become its prototype and a car would cost 1000. The
  // rows with a real fee matter as well, since without them a table lost in reading would satisfy
  // all those that expect undefined.
  test.each([
    ["waitPerMinute", "car", 50],
    ["waitPerMinute", "moto", 25],
    ["waitPerMinute", "truck", undefined],
    ["waitPerMinute", "constructor", undefined],
    ["waitPerMinute", "toString", undefined],
    ["waitPerMinute", "hasOwnProperty", undefined],
    ["waitPerMinute", "__proto__", undefined],
    ["cancelFee", "moto", 400],
    ["cancelFee", "car", undefined],
    ["cancelFee", "constructor", undefined],
    ["cancelFee", "__proto__", undefined],
  ] as const)("%s of %p", (name, type, fee) => {
    const table = rules?.[name];
    expect(feeFor(table, type)).toBe(fee);
    // Indexing without `feeFor` must agree with it, which holds because the table has no prototype
    // to inherit "toString" or "hasOwnProperty" from.
    expect(table?.[type]).toBe(fee);
  });

  // These tables do not come from the reader. A plain {} inherits `constructor` from
  // Object.prototype, so here only the own-member check in `feeFor` keeps a function from being
  // returned as a fee.
  test.each<[string, Record<string, number> | undefined, string | undefined]>([
    ["a missing table", undefined, "car"],
    ["a missing vehicle type", { car: 50 }, undefined],
    ["a table made as a plain record", {}, "constructor"],
  ])("%s has no fee", (_case, table, type) => {
    expect(feeFor(table, type)).toBeUndefined();
  });
});

describe("a partial trip of an update", () => {
  const shown: Trip = {
    id: 7,
    status: "accepted",
    rider: { name: "Awa Ngo", phone: "+237600000000" },
    pickup_address: "Akwa",
    est_fare: 1500,
  };

  // `merged` is the trip expected after the update is laid over `shown`. A null cannot clear a
  // member: the reader leaves it out, and the known value stays.
  test.each<[string, unknown, Trip]>([
    [
      "changes only the members it carries",
      { id: 7, status: "arrived", arrived_at: "2024-03-05 13:05:00" },
      { ...shown, status: "arrived", arrived_at: "2024-03-05 13:05:00" },
    ],
    [
      "keeps members that it carries as null or of the wrong type",
      { id: 7, rider: null, est_fare: "x" },
      shown,
    ],
    [
      "replaces a nested record whole",
      { id: 7, rider: { name: "Paul" } },
      { ...shown, rider: { name: "Paul" } },
    ],
  ])("%s", (_case, update, merged) => {
    const partial = readTrip(update);
    // The spread is right only because the reader omits what it cannot read; an `est_fare` present
    // as undefined would wipe out the 1500. It is also shallow, so a rider who arrives with a name
    // alone loses the known phone.
    expect({ ...shown, ...partial }).toStrictEqual(merged);
  });
});

describe("the acknowledgement of going online", () => {
  // Undefined and {} mean different things: no payload at all against a payload with nothing
  // readable in it. A list falls in the second group, and "true" as text is not taken for consent.
  test.each<[string, unknown, unknown]>([
    ["no payload", undefined, undefined],
    ["a null payload", null, undefined],
    ["a list", [true], {}],
    [
      "acceptance with a trip to resume",
      { ok: true, activeTripId: "t1", extra: 1 },
      { ok: true, activeTripId: "t1" },
    ],
    ["a refusal", { ok: false, code: "low_balance", error: 3 }, { ok: false, code: "low_balance" }],
    ["ok as text", { ok: "true" }, {}],
  ])("%s", (_case, payload, expected) => {
    expect(readOnlineAck(payload)).toStrictEqual(expected);
  });
});

describe("figures that no screen could show are made finite and sensible", () => {
  // JSON.parse gives Infinity for "1e999", as a real server's answer may.
  const json = (text: string) => JSON.parse(text) as unknown;

  // The second column is already read while the table is built, so a reader that throws here
  // breaks the whole group and not one row. Bounds apply to each member alone: a longitude of -181
  // is dropped while its latitude of 4 stays. The count 1e21 is finite but lies above
  // Number.MAX_SAFE_INTEGER, so it is missing.
  test.each<[string, unknown, unknown]>([
    ["an amount that reads as Infinity", readTrip(json('{"est_fare": 1e999}')).est_fare, undefined],
    [
      "an offer's span that reads as Infinity",
      readTripOffer(json('{"expiresInSeconds": 1e999}')).expiresInSeconds,
      undefined,
    ],
    [
      "a fee that reads as Infinity",
      readServerInfo(json('{"rules": {"cancelFee": {"car": 1e999, "moto": 400}}}')).rules,
      { cancelFee: Object.assign(Object.create(null), { moto: 400 }) },
    ],
    ["a distance with an exponent", readTripOffer({ tripDistanceKm: 2.5e-7 }).tripDistanceKm, 0],
    [
      "a distance with many decimals",
      readTripOffer({ tripDistanceKm: 4.666666667 }).tripDistanceKm,
      4.67,
    ],
    ["a rating with many decimals", readProfile({ rating: 4.666666667 }).rating, 4.67],
    [
      "a count of trips past what digits can say",
      readEarningsSummary({ all: { trips: 1e21 } }).all,
      {},
    ],
    ["a count with a fraction", readEarningsSummary({ today: { trips: 2.6 } }).today, { trips: 3 }],
    [
      "a negative count",
      readProfile({ documents: { uploaded: -1, required: 6 } }).documents,
      { required: 6 },
    ],
    [
      "a latitude beyond the pole",
      readTrip({ pickup_lat: 1.7e308, pickup_lng: 9.7 }),
      { pickup_lng: 9.7 },
    ],
    [
      "a longitude beyond the date line",
      readTrip({ dropoff_lat: 4, dropoff_lng: -181 }),
      { dropoff_lat: 4 },
    ],
  ])("%s", (_case, read, expected) => {
    // `toEqual` is enough for the figures; members left undefined are caught by the property test
    // above.
    expect(read).toEqual(expected);
  });
});
