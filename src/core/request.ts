export type Method = "GET" | "POST";

/**
 * The failure of a server call: an HTTP answer outside 2xx, or the server out of reach. An
 * exchange cut by its time limit is also out of reach, and says so with `timedOut`: the link
 * carried the request, the answer did not come in time.
 */
export class ApiError extends Error {
  readonly status?: number;
  readonly offline?: true;
  readonly timedOut?: true;

  constructor(message: string, failure: { status: number } | { offline: true; timedOut?: true }) {
    super(message);
    this.name = "ApiError";
    if ("status" in failure) this.status = failure.status;
    else {
      this.offline = true;
      if (failure.timedOut) this.timedOut = true;
    }
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/** How a request failed: without reaching the server, with a 409, or refused otherwise. */
export type RequestFailure = "offline" | "conflict" | "refused";

/** No answer (the server may have done it anyway), one saying the record moved on, or a refusal. */
export function failureOf(error: unknown): RequestFailure {
  if (isApiError(error) && error.offline === true) return "offline";
  return isApiError(error) && error.status === 409 ? "conflict" : "refused";
}

const TIME_LIMIT_MS = 10000;
// A slow 3G link, 256 kbit/s each way: a large body or a large answer gets the time it takes at
// this rate on top of the usual limit.
const SLOW_LINK_BYTES_PER_MS = 256_000 / 8 / 1000;

export interface RequestOptions {
  /** A large body (a photo): the time limit grows with its size. */
  isUpload?: boolean;
  /** The most the answer may weigh, in bytes, before compression: the time limit grows with it. */
  answerBytes?: number;
  /**
   * Sent as "Idempotency-Key": the same on every resend of one deed, so that a server that
   * recognises it does the deed once; one that does not ignores it.
   */
  idempotencyKey?: string;
}

/**
 * How long one exchange may take: 10 s, plus for an upload the time that its body needs on a slow
 * link and for a large answer the time that it needs, so that a photo sent or a page of history
 * fetched over 3G is not cut off half-way.
 */
export function timeLimitMs(payload: string | undefined, options: RequestOptions = {}): number {
  const sent = options.isUpload && payload ? payload.length : 0;
  const received = options.answerBytes ?? 0;
  return TIME_LIMIT_MS + Math.ceil((sent + received) / SLOW_LINK_BYTES_PER_MS);
}

let currentLang: "fr" | "en" = "fr";

/** The language announced to the server in "x-lang"; anything but "en" means French. */
export function setApiLang(code: string): void {
  currentLang = code === "en" ? "en" : "fr";
}

export function apiLang(): "fr" | "en" {
  return currentLang;
}

function parseBody(text: string): unknown {
  if (!text) return {};
  try {
    return JSON.parse(text);
  } catch {
    return {};
  }
}

function serverMessage(body: unknown): string | undefined {
  if (body && typeof body === "object" && "error" in body) {
    const { error } = body;
    if (typeof error === "string" && error) return error;
  }
  return undefined;
}

/**
 * A captive portal or a proxy answers in the server's place with 200 and a web page; our server
 * never sends HTML, so such an answer did not come from it.
 */
export function isPortalPage(response: Response): boolean {
  if (!response.ok) return false;
  const essence = response.headers.get("content-type")?.split(";")[0]?.trim().toLowerCase();
  return essence === "text/html" || essence === "application/xhtml+xml";
}

// fetch reports every failure to reach the server (refused, broken, no network) as a TypeError,
// possibly from another realm than ours, so the name is what tells.
function isNetworkFailure(error: unknown): boolean {
  return (
    typeof error === "object" && error !== null && "name" in error && error.name === "TypeError"
  );
}

/**
 * One exchange with the server. Gives the parsed JSON answer (an empty record for an empty or
 * non-JSON body) or raises an `ApiError`; the time limit covers the whole answer body. A 2xx web
 * page is the offline failure: taken as done, it would report success for what the server never saw.
 * A redirect is never followed to another server's answer: where fetch refuses it, the exchange
 * fails as out of reach; where it follows anyway (React Native's does), the answer is a server error.
 */
export async function request(
  base: string,
  token: string | null | undefined,
  method: Method,
  path: string,
  body?: object | null,
  options?: RequestOptions,
): Promise<unknown> {
  const headers: Record<string, string> = {
    "content-type": "application/json",
    "x-lang": currentLang,
  };
  if (token) headers.authorization = `Bearer ${token}`;
  if (options?.idempotencyKey) headers["idempotency-key"] = options.idempotencyKey;
  const payload = body == null ? undefined : JSON.stringify(body);

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeLimitMs(payload, options));
  try {
    let status: number;
    let redirected: boolean;
    let portal: boolean;
    let text: string;
    try {
      const response = await fetch(base + path, {
        method,
        headers,
        body: payload,
        signal: controller.signal,
        redirect: "error",
      });
      status = response.status;
      redirected = response.redirected === true;
      portal = isPortalPage(response);
      text = await response.text();
    } catch (error) {
      if (controller.signal.aborted)
        throw new ApiError("offline", { offline: true, timedOut: true });
      if (isNetworkFailure(error)) throw new ApiError("offline", { offline: true });
      throw error;
    }
    if (redirected) throw new ApiError(`Server error (${status}, redirected)`, { status });
    if (portal) throw new ApiError("offline", { offline: true });
    const parsed = parseBody(text);
    if (status >= 200 && status <= 299) return parsed;
    throw new ApiError(serverMessage(parsed) ?? `Server error (${status})`, { status });
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Whether the server may have applied a request that failed: it was out of reach (the answer may
 * be what was lost) or failed on its side. Any other answer says that it was not applied.
 */
export function mayHaveApplied(error: unknown): boolean {
  return isApiError(error) && (error.offline === true || (error.status ?? 0) >= 500);
}

function newIdempotencyKey(): string {
  const random = () => Math.floor(Math.random() * 2 ** 52).toString(36);
  return `${Date.now().toString(36)}-${random()}${random()}`;
}

/**
 * The idempotency key of a driver's action of one kind (a top-up, a chat message): a resend of
 * the same action after a failure that may have been applied carries the key of its first
 * sending, so that the server applies it once; any other outcome ends the action.
 */
export class ActionKey {
  private held: { action: string; key: string } | null = null;

  /** The key for `action`, a text that tells two actions apart (the amount and number, the text). */
  keyFor(action: string): string {
    if (this.held?.action !== action) this.held = { action, key: newIdempotencyKey() };
    return this.held.key;
  }

  /** The request answered, or failed with `error`. */
  ended(error?: unknown): void {
    if (error === undefined || !mayHaveApplied(error)) this.held = null;
  }
}
