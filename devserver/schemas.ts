// The shape of every body and event payload the server accepts. Anything else is refused with 400.

import * as v from "valibot";

import { DOCUMENT_TYPES } from "./model";
import { Refusal } from "./refusal";

const text = (min: number, max: number) =>
  v.pipe(v.string(), v.trim(), v.minLength(min), v.maxLength(max));
const whole = (min: number, max: number) =>
  v.pipe(v.number(), v.integer(), v.minValue(min), v.maxValue(max));
const phoneText = v.pipe(v.string(), v.maxLength(40));
const tripId = whole(1, 999_999_999);

export const latLng = v.object({
  lat: v.pipe(v.number(), v.finite(), v.minValue(-90), v.maxValue(90)),
  lng: v.pipe(v.number(), v.finite(), v.minValue(-180), v.maxValue(180)),
});

const place = v.object({ ...latLng.entries, address: text(1, 120) });

export const requestCodeBody = v.object({ phone: phoneText, role: v.literal("driver") });

export const verifyBody = v.object({
  phone: phoneText,
  role: v.literal("driver"),
  code: v.pipe(v.string(), v.regex(/^\d{6}$/)),
});

export const registerBody = v.object({
  name: text(2, 80),
  signupTicket: v.pipe(v.string(), v.minLength(1), v.maxLength(200)),
  licenceNo: text(1, 40),
  vehicle: v.object({
    type: v.picklist(["car", "moto"]),
    makeModel: text(1, 60),
    plate: v.pipe(text(1, 20), v.toUpperCase()),
    color: text(0, 30),
  }),
});

export const crashBody = v.looseObject({
  app: v.optional(v.pipe(v.string(), v.maxLength(40))),
  version: v.optional(v.pipe(v.string(), v.maxLength(40))),
  platform: v.optional(v.pipe(v.string(), v.maxLength(80))),
  device: v.optional(v.pipe(v.string(), v.maxLength(200))),
  screen: v.optional(v.pipe(v.string(), v.maxLength(200))),
  fatal: v.optional(v.boolean()),
  message: v.pipe(v.string(), v.maxLength(4000)),
  stack: v.optional(v.pipe(v.string(), v.maxLength(24000))),
});

export const pushTokenBody = v.object({
  token: v.pipe(v.string(), v.minLength(1), v.maxLength(4096)),
});

// The history's query comes as text: "?limit=50&before=1042". Each is optional; without `limit`
// the whole history is answered, as older apps expect.
const wholeText = (min: number, max: number) =>
  v.pipe(v.string(), v.regex(/^\d{1,9}$/), v.transform(Number), v.minValue(min), v.maxValue(max));
export const MAX_HISTORY_PAGE = 200;
export const historyQuery = v.object({
  limit: v.optional(wholeText(1, MAX_HISTORY_PAGE)),
  before: v.optional(wholeText(1, 999_999_999)),
});

export const topupBody = v.object({ amount: v.pipe(v.number(), v.integer()), phone: phoneText });

export const MIME_TYPES = ["image/jpeg", "image/png", "image/webp"] as const;

export const documentBody = v.object({
  type: v.picklist(DOCUMENT_TYPES),
  mime: v.picklist(MIME_TYPES),
  dataBase64: v.string(),
});

export const messageBody = v.object({ text: text(1, 500) });

export const control = {
  offer: v.object({
    phone: phoneText,
    paymentMethod: v.optional(v.picklist(["cash", "momo"])),
    expiresInSeconds: v.optional(whole(1, 600)),
    extraFees: v.optional(whole(0, 100_000)),
    discount: v.optional(whole(0, 100_000)),
    pickup: v.optional(place),
    dropoff: v.optional(place),
  }),
  riderMessage: v.object({ tripId, text: v.optional(text(1, 500)) }),
  trip: v.object({ tripId }),
  payment: v.object({ tripId, status: v.picklist(["paid", "failed"]) }),
  topup: v.object({ phone: phoneText, status: v.picklist(["done", "failed"]) }),
  profileStatus: v.object({
    phone: phoneText,
    status: v.picklist(["pending", "approved", "suspended"]),
    statusNote: v.optional(text(0, 300)),
  }),
  driver: v.object({ phone: phoneText }),
  drop: v.object({ holdMs: v.optional(whole(0, 60_000)) }),
  arrival: v.object({ tripId, minutesAgo: v.pipe(v.number(), v.minValue(0), v.maxValue(600)) }),
  history: v.object({ phone: phoneText, trips: whole(1, 5000) }),
  chatHistory: v.object({ tripId, messages: whole(1, 5000) }),
};

/** The checked value, or a 400 refusal naming the first field that is wrong. */
export function parse<const S extends v.GenericSchema>(
  schema: S,
  input: unknown,
): v.InferOutput<S> {
  // Every body is a record; a list would pass for one and be blamed on its first missing field.
  if (Array.isArray(input)) throw new Refusal(400, "badInput", { field: "body" });
  const result = v.safeParse(schema, input);
  if (result.success) return result.output;
  const [issue] = result.issues;
  throw new Refusal(400, "badInput", { field: (issue && v.getDotPath(issue)) || "body" });
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

/** The decoded size of standard Base64 text, or undefined when the text is not Base64. */
export function base64Bytes(data: string): number | undefined {
  if (data.length === 0 || data.length % 4 !== 0 || !BASE64.test(data)) return undefined;
  const padding = data.endsWith("==") ? 2 : data.endsWith("=") ? 1 : 0;
  return (data.length / 4) * 3 - padding;
}
