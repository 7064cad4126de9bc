// Every HTTP call of the app to its server, with its body and its answer read.
import { isPortalPage, request, type Method, type RequestOptions } from "../core/request";
import {
  readChatMessage,
  readChatMessages,
  readCodeRequestAnswer,
  readDocumentSlots,
  readEarningsSummary,
  readOfferAnswer,
  readProbeAnswer,
  readProfile,
  readServerInfo,
  readTokenAnswer,
  readTopUpAnswer,
  readTrip,
  readTrips,
  readVerifyAnswer,
  readWalletStatus,
  type ChatMessage,
  type CodeRequestAnswer,
  type DocumentSlot,
  type EarningsSummary,
  type LatLng,
  type OfferAnswer,
  type ProbeAnswer,
  type Profile,
  type ServerInfo,
  type TokenAnswer,
  type TopUpAnswer,
  type Trip,
  type TripId,
  type VerifyAnswer,
  type WalletStatus,
} from "./records";

/** The session's call to the server with its server and token; a 401 also signs out. */
export type Api = (
  method: Method,
  path: string,
  body?: object,
  options?: RequestOptions,
) => Promise<unknown>;

/**
 * A trip id that cannot stand in a path. It has no message of its own, so that a screen shows
 * its generic failure text.
 */
export class TripIdError extends Error {
  readonly tripId: TripId;

  constructor(tripId: TripId) {
    super("");
    this.name = "TripIdError";
    this.tripId = tripId;
  }
}

// An id is put into the path as the server sent it, but cannot reach another path: encoding keeps
// a "/" inside it, and an id that is a dot segment of its own, or empty, is refused.
function tripPath(id: TripId, action = ""): string {
  const segment = encodeURIComponent(String(id));
  if (segment === "" || segment === "." || segment === "..") throw new TripIdError(id);
  return `/trips/${segment}${action}`;
}

// Sign-in, registration and the server probe: no token.

export async function requestCode(server: string, phone: string): Promise<CodeRequestAnswer> {
  return readCodeRequestAnswer(
    await request(server, null, "POST", "/auth/request-code", { phone, role: "driver" }),
  );
}

export async function verifyCode(
  server: string,
  phone: string,
  code: string,
): Promise<VerifyAnswer> {
  return readVerifyAnswer(
    await request(server, null, "POST", "/auth/verify", { phone, role: "driver", code }),
  );
}

export interface Registration {
  name: string;
  signupTicket: string;
  licenceNo: string;
  vehicle: { type: "car" | "moto"; makeModel: string; plate: string; color: string };
}

export async function registerDriver(server: string, form: Registration): Promise<TokenAnswer> {
  const { vehicle } = form;
  const body = {
    name: form.name.trim(),
    signupTicket: form.signupTicket,
    licenceNo: form.licenceNo.trim(),
    vehicle: {
      type: vehicle.type,
      makeModel: vehicle.makeModel.trim(),
      plate: vehicle.plate.trim().toUpperCase(),
      color: vehicle.color.trim(),
    },
  };
  return readTokenAnswer(await request(server, null, "POST", "/drivers/register", body));
}

/** Asks an address whether a server of this service answers there (`ok` true). */
export async function probeServer(address: string): Promise<ProbeAnswer> {
  return readProbeAnswer(await request(address, null, "GET", "/"));
}

/** Public facts about the service, asked without token even while signed in. */
export async function getServerInfo(server: string): Promise<ServerInfo> {
  return readServerInfo(await request(server, null, "GET", "/public/info"));
}

/** Hands the device's push token to the server; a 401 here does not sign out. */
export async function postPushToken(
  server: string,
  token: string,
  pushToken: string,
): Promise<void> {
  await request(server, token, "POST", "/drivers/me/push-token", { token: pushToken });
}

// The driver.

export async function getProfile(api: Api): Promise<Profile> {
  return readProfile(await api("GET", "/drivers/me"));
}

export async function getPendingOffer(api: Api): Promise<OfferAnswer> {
  return readOfferAnswer(await api("GET", "/drivers/me/offer"));
}

export async function getWallet(api: Api): Promise<WalletStatus> {
  return readWalletStatus(await api("GET", "/drivers/me/wallet"));
}

/**
 * A Mobile Money top-up of whole FCFA, to the number as the driver typed it. `key` is the
 * idempotency key of the driver's action (`ActionKey`): a resend carries the key of the first.
 */
export async function requestTopUp(
  api: Api,
  amount: number,
  phone: string,
  key: string,
): Promise<TopUpAnswer> {
  return readTopUpAnswer(
    await api("POST", "/drivers/me/wallet/topup", { amount, phone }, { idempotencyKey: key }),
  );
}

export async function getEarnings(api: Api): Promise<EarningsSummary> {
  return readEarningsSummary(await api("GET", "/drivers/me/earnings"));
}

/** Trips the history asks for at once. */
export const HISTORY_PAGE = 50;
// A trip weighs about 600 bytes as JSON; the limit leaves room for long addresses.
const HISTORY_TRIP_BYTES = 1000;

/**
 * One page of the history, newest first: the trips after `before` (from the newest without it).
 * A server that does not page answers the whole history instead.
 */
export async function getTripHistoryPage(api: Api, before?: TripId): Promise<Trip[]> {
  const after = before === undefined ? "" : `&before=${encodeURIComponent(String(before))}`;
  return readTrips(
    await api("GET", `/drivers/me/trips?limit=${HISTORY_PAGE}${after}`, undefined, {
      answerBytes: HISTORY_PAGE * HISTORY_TRIP_BYTES,
    }),
  );
}

export async function getDocuments(api: Api): Promise<DocumentSlot[]> {
  return readDocumentSlots(await api("GET", "/drivers/me/documents"));
}

export interface DocumentUpload {
  /** The slot's type as the server listed it. */
  type: NonNullable<DocumentSlot["type"]>;
  mime: "image/jpeg" | "image/png" | "image/webp";
  /** The picture file in standard Base64. */
  dataBase64: string;
}

export async function uploadDocument(api: Api, upload: DocumentUpload): Promise<void> {
  const { type, mime, dataBase64 } = upload;
  await api("POST", "/drivers/me/documents", { type, mime, dataBase64 }, { isUpload: true });
}

// Trips.

/** The steps that move a trip on, each answered with the updated trip. */
export type TripStep = "arrived" | "start" | "complete";

export async function getTrip(api: Api, id: TripId): Promise<Trip> {
  return readTrip(await api("GET", tripPath(id)));
}

export async function acceptTrip(api: Api, id: TripId): Promise<Trip> {
  return readTrip(await api("POST", tripPath(id, "/accept")));
}

export async function declineTrip(api: Api, id: TripId): Promise<void> {
  await api("POST", tripPath(id, "/decline"));
}

/**
 * `at`: when the driver tapped the step; `key`: the same on every resend of it. A server that
 * reads neither works as without them.
 */
export async function advanceTrip(
  api: Api,
  id: TripId,
  step: TripStep,
  tap: { at: string; key: string } | null = null,
): Promise<Trip> {
  const path = tripPath(id, `/${step}`);
  if (!tap) return readTrip(await api("POST", path));
  return readTrip(await api("POST", path, { at: tap.at }, { idempotencyKey: tap.key }));
}

export async function cancelTrip(api: Api, id: TripId): Promise<void> {
  await api("POST", tripPath(id, "/cancel"));
}

/** The answer carries `cancel_fee` and the driver's share of it in `driver_earning`. */
export async function reportNoShow(api: Api, id: TripId): Promise<Trip> {
  return readTrip(await api("POST", tripPath(id, "/no-show")));
}

export async function getMessages(api: Api, id: TripId): Promise<ChatMessage[]> {
  return readChatMessages(await api("GET", tripPath(id, "/messages")));
}

/** `key` is the idempotency key of the driver's action, as for a top-up. */
export async function sendMessage(
  api: Api,
  id: TripId,
  text: string,
  key: string,
): Promise<ChatMessage> {
  const body = { text: text.trim() };
  return readChatMessage(
    await api("POST", tripPath(id, "/messages"), body, { idempotencyKey: key }),
  );
}

// The two calls with an envelope of their own: no language header and no failure raised to anyone,
// but a time limit, so that a link that stalls never holds the crash reporter or the background
// task.
export const SIDE_POST_LIMIT_MS = 15_000;

async function postWithin(url: string, init: RequestInit): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), SIDE_POST_LIMIT_MS);
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Sends a crash record as stored; true when the server answered, whatever its status. A portal's
 * page is no answer of the server: the record stays for the next try.
 */
export async function postAppError(base: string, record: string): Promise<boolean> {
  try {
    const response = await postWithin(`${base}/public/app-error`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: record,
    });
    return !isPortalPage(response);
  } catch {
    return false;
  }
}

/** A background position; nothing goes out without a token, and the answer is not read. */
export async function postLocation(
  base: string,
  token: string | null,
  position: LatLng,
): Promise<void> {
  if (!token) return;
  try {
    await postWithin(`${base}/drivers/me/location`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
      body: JSON.stringify({ lat: position.lat, lng: position.lng }),
    });
  } catch {
    // The next batch of positions goes out on its own; nothing is queued.
  }
}
