// The HTTP API the app calls. Every answer is JSON; every failure is { error } in the asker's language.

import express, { type NextFunction, type Request, type Response, Router } from "express";

import { AnswerStore, appliedOnce } from "./idempotency";
import { loggable } from "./loggable";
import type { Driver } from "./model";
import { normalisePhone } from "./phones";
import { SERVER_INFO } from "./records";
import { Refusal } from "./refusal";
import { type TripStep } from "./rules";
import {
  MAX_PHOTO_BYTES,
  base64Bytes,
  crashBody,
  documentBody,
  historyQuery,
  latLng,
  messageBody,
  parse,
  pushTokenBody,
  registerBody,
  requestCodeBody,
  topupBody,
  verifyBody,
} from "./schemas";
import { type Lang, langOf, text } from "./texts";
import type { World } from "./world";

/**
 * Holds for every route that uses the `json` parser. A larger body fails in the parser and reaches
 * `errorHandler`, which answers 413.
 */
export const BODY_LIMIT = "64kb";
// A 5 MiB photo in Base64 is just under 7 MB, plus the few fields around it.
export const DOCUMENT_BODY_LIMIT = 7 * 1024 * 1024 + 16 * 1024;

/**
 * Read from the request rather than from the driver, so that it also works before sign-in and for
 * failures of the sign-in itself.
 */
export function requestLang(req: Request): Lang {
  return langOf(req.get("x-lang"));
}

/** The driver of the bearer token, or a 401. */
export function bearerDriver(world: World, req: Request): Driver {
  const header = req.get("authorization") ?? "";
  // A missing header, another scheme and a token with a space in it all fail to match, and end in
  // the same 401 as an unknown token.
  const match = /^Bearer (\S+)$/.exec(header);
  const driver = match ? world.driverByToken(match[1]) : undefined;
  if (!driver) throw new Refusal(401, "signInAgain");
  return driver;
}

/**
 * Valid only on routes that run `auth` first, as that is what fills `res.locals.driver`. The cast
 * would hide its absence from the compiler.
 */
function me(res: Response): Driver {
  return res.locals.driver as Driver;
}

/** Trip ids are whole numbers; anything else names no trip. */
function tripIdOf(req: Request): number {
  // Accepts 1 to 999999999. "0", "007" and "1.5" are answered 404 without asking the world.
  const raw = req.params.id;
  if (typeof raw !== "string" || !/^[1-9]\d{0,8}$/.test(raw))
    throw new Refusal(404, "tripNotFound");
  return Number(raw);
}

/**
 * With `plain` set, the history ignores its query, and trip steps ignore their idempotency key and
 * body. Top-ups and chat messages still honour keys, through `once`.
 */
export function apiRouter(
  world: World,
  log: (line: string) => void,
  { plain }: { plain: boolean } = { plain: false },
): Router {
  const api = Router();
  const json = express.json({ limit: BODY_LIMIT });
  const documentJson = express.json({ limit: DOCUMENT_BODY_LIMIT });
  // One store serves both `once` and the trip steps, and lives as long as this router: a new
  // router knows no earlier keys.
  const answers = new AnswerStore();
  const once = appliedOnce(answers);
  // Checked before any body is read, so that a stranger cannot make the server read 7 MB.
  const auth = (req: Request, res: Response, next: NextFunction) => {
    res.locals.driver = bearerDriver(world, req);
    next();
  };

  api.get("/", (_req, res) => {
    res.json({ ok: true });
  });

  api.get("/public/info", (_req, res) => {
    res.json(SERVER_INFO);
  });

  api.post("/public/app-error", json, (req, res) => {
    const report = parse(crashBody, req.body);
    // Only the first line of the message goes to the log, while `recordCrash` receives the whole
    // report.
    const firstLine = report.message.split("\n", 1)[0] ?? "";
    const screen = report.screen ? loggable(report.screen) : "-";
    log(`[crash] ${report.fatal ? "fatal " : ""}${screen}: ${loggable(firstLine, 200)}`);
    world.recordCrash(report);
    res.json({ ok: true });
  });

  api.post("/auth/request-code", json, (req, res) => {
    const body = parse(requestCodeBody, req.body);
    const phone = normalisePhone(body.phone);
    if (!phone) throw new Refusal(400, "badPhone");
    world.signIn.requestCode(phone, Date.now());
    res.json({ phone });
  });

  api.post("/auth/verify", json, (req, res) => {
    const body = parse(verifyBody, req.body);
    // Normalised as in `request-code`, so a number typed with spaces in one step and without them
    // in the other still finds its code.
    const phone = normalisePhone(body.phone);
    if (!phone) throw new Refusal(400, "badPhone");
    res.json(world.verify(phone, body.code, Date.now()));
  });

  api.post("/drivers/register", json, (req, res) => {
    const { signupTicket, ...form } = parse(registerBody, req.body);
    res.json(world.register(signupTicket, form, Date.now()));
  });

  api.get("/drivers/me", auth, (req, res) => {
    res.json(world.profile(me(res), requestLang(req), Date.now()));
  });

  api.get("/drivers/me/offer", auth, (req, res) => {
    const offer = world.pendingOffer(me(res), Date.now());
    // Having no offer is a normal answer, an empty object, and not a 404.
    res.json(offer ? { offer } : {});
  });

  api.get("/drivers/me/wallet", auth, (req, res) => {
    res.json(world.wallet(me(res), requestLang(req)));
  });

  // The order matters: `once` needs the driver from `auth`, as keys belong to a driver, and the
  // body from `json`, as a key sent again with another body is refused.
  api.post("/drivers/me/wallet/topup", auth, json, once, (req, res) => {
    const driver = me(res);
    const body = parse(topupBody, req.body);
    res.json(world.requestTopup(driver, body.amount, body.phone, Date.now()));
  });

  api.get("/drivers/me/earnings", auth, (req, res) => {
    res.json(world.earnings(me(res), Date.now()));
  });

  api.get("/drivers/me/trips", auth, (req, res) => {
    res.json(world.tripHistory(me(res), plain ? {} : parse(historyQuery, { ...req.query })));
  });

  api.get("/drivers/me/documents", auth, (req, res) => {
    res.json(world.documents(me(res), requestLang(req)));
  });

  api.post("/drivers/me/documents", auth, documentJson, (req, res) => {
    const driver = me(res);
    const body = parse(documentBody, req.body);
    const bytes = base64Bytes(body.dataBase64);
    if (bytes === undefined || bytes === 0) {
      throw new Refusal(400, "badInput", { field: "dataBase64" });
    }
    // The body limit is set above the photo limit so that this clearer refusal can be reached: 5
    // MiB is 6,990,508 Base64 characters, against 7,356,416 bytes allowed for the body.
    if (bytes > MAX_PHOTO_BYTES) throw new Refusal(413, "photoTooBig");
    world.uploadDocument(driver, body.type, body.mime, bytes);
    res.json({ ok: true });
  });

  api.post("/drivers/me/push-token", auth, json, (req, res) => {
    const driver = me(res);
    world.setPushToken(driver, parse(pushTokenBody, req.body).token);
    res.json({ ok: true });
  });

  api.post("/drivers/me/location", auth, json, (req, res) => {
    const driver = me(res);
    world.setPosition(driver, parse(latLng, req.body));
    res.json({ ok: true });
  });

  api.get("/trips/:id", auth, (req, res) => {
    res.json(world.trip(me(res), tripIdOf(req)));
  });

  api.post("/trips/:id/accept", auth, (req, res) => {
    // The clock is read once, so the noted request and the acceptance carry the same time.
    const [driver, id, now] = [me(res), tripIdOf(req), Date.now()];
    res.json(world.noteRequest(driver, id, "accept", now, () => world.accept(driver, id, now)));
  });

  api.post("/trips/:id/decline", auth, (req, res) => {
    const [driver, id, now] = [me(res), tripIdOf(req), Date.now()];
    world.noteRequest(driver, id, "decline", now, () => world.decline(driver, id, now));
    res.json({ ok: true });
  });

  for (const step of ["arrived", "start", "complete", "cancel", "no-show"] as const) {
    api.post(`/trips/:id/${step}`, auth, json, (req, res) => {
      const [driver, id, now] = [me(res), tripIdOf(req), Date.now()];
      // A key names one deed on one trip: the same key elsewhere is another request. Only an
      // answer that did the deed is kept: a refusal did nothing, so the step may be tried again.
      const given = plain ? undefined : req.get("idempotency-key");
      // For example, "arrived" on trip 1001 with key k-1 is stored as "arrived/1001/k-1". An empty
      // header counts as no key at all.
      const key = given ? `${step}/${id}/${given}` : null;
      const first = key === null ? undefined : answers.find(driver.id, key);
      // A replay returns before `noteRequest`, so the repeat is neither applied again nor listed
      // among the trip's requests.
      if (first !== undefined) return void res.json(first.body);
      // A refusal is thrown out of this call, which skips the `keep` below and leaves the key free
      // for another try.
      const answer = world.noteRequest(driver, id, step, now, () =>
        world.step(driver, id, step satisfies TripStep, now, plain ? undefined : req.body),
      );
      if (key !== null) answers.keep(driver.id, key, { asked: key, status: 200, body: answer });
      res.json(answer);
    });
  }

  api.get("/trips/:id/messages", auth, (req, res) => {
    res.json(world.messages(me(res), tripIdOf(req)));
  });

  // Unlike the trip steps, `once` also keeps refusals: the same key gets the same refusal again,
  // even when its cause is gone.
  api.post("/trips/:id/messages", auth, json, once, (req, res) => {
    const driver = me(res);
    const id = tripIdOf(req);
    res.json(world.postMessage(driver, id, parse(messageBody, req.body).text, Date.now()));
  });

  return api;
}

/** Answers a CORS preflight and marks every answer readable from the web build's own origin. */
export function cors(req: Request, res: Response, next: NextFunction): void {
  // Set before the method is looked at, so that errors carry it as well. Otherwise a browser would
  // hide their text from the web build.
  res.set("access-control-allow-origin", "*");
  if (req.method !== "OPTIONS") return next();
  res.set({
    "access-control-allow-methods": "GET, POST, OPTIONS",
    "access-control-allow-headers": "content-type, authorization, x-lang, idempotency-key",
    "access-control-max-age": "600",
  });
  // Ended here because a preflight carries no bearer token and would be turned away by `auth`.
  res.status(204).end();
}

export function notFound(req: Request, res: Response): void {
  res.status(404).json({ error: text(requestLang(req), "notFound") });
}

/** Turns every failure into { error }: refusals as they say, body-parser errors by their kind. */
export function errorHandler(log: (line: string) => void) {
  // Express recognises an error handler by its four parameters, so `next` has to stay in the list.
  return (error: unknown, req: Request, res: Response, next: NextFunction): void => {
    // Once the headers are out, no JSON error can be sent. Express's own handler then closes the
    // connection.
    if (res.headersSent) return next(error);
    const lang = requestLang(req);
    if (error instanceof Refusal) {
      res.status(error.status).json({ error: text(lang, error.key, error.params) });
      return;
    }
    const { status, type } = (error ?? {}) as { status?: unknown; type?: unknown };
    // The two named cases must come before the general 4xx branch, since body-parser gives them
    // 413 and 400, and both would otherwise be reported as bad input.
    if (type === "entity.too.large" || status === 413) {
      res.status(413).json({ error: text(lang, "tooLarge") });
    } else if (type === "entity.parse.failed") {
      res.status(400).json({ error: text(lang, "badJson") });
    } else if (typeof status === "number" && status >= 400 && status < 500) {
      res.status(status).json({ error: text(lang, "badInput", { field: "body" }) });
    } else {
      // The stack goes to the log alone; the client gets a general message.
      log(
        `[error] ${req.method} ${loggable(req.path)}: ${error instanceof Error ? error.stack : String(error)}`,
      );
      res.status(500).json({ error: text(lang, "serverError") });
    }
  };
}
