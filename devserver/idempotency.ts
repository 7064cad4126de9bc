// A driver's action sent again after a lost answer carries the "Idempotency-Key" of its first
// sending: the server applies it once and answers every repeat with the first answer. A request
// without the header is applied as it comes.

import type { NextFunction, Request, RequestHandler, Response } from "express";

import type { Driver } from "./model";
import { Refusal } from "./refusal";

/** Keys kept per driver; the oldest goes first. A resend comes within minutes, not days. */
export const KEYS_PER_DRIVER = 200;
const MAX_KEY_LENGTH = 255;

interface FirstAnswer {
  /** What was asked: a repeat of the key must ask the same. */
  asked: string;
  status: number;
  body: unknown;
}

/** The first answers of the keys each driver sent. */
export class AnswerStore {
  private readonly byDriver = new Map<number, Map<string, FirstAnswer>>();

  find(driverId: number, key: string): FirstAnswer | undefined {
    return this.byDriver.get(driverId)?.get(key);
  }

  keep(driverId: number, key: string, answer: FirstAnswer): void {
    const kept = this.byDriver.get(driverId) ?? new Map<string, FirstAnswer>();
    this.byDriver.set(driverId, kept);
    kept.set(key, answer);
    if (kept.size > KEYS_PER_DRIVER) kept.delete(kept.keys().next().value!);
  }
}

/**
 * Runs after the driver and the body are known. Answers the server could not complete (5xx) are
 * not kept, so that a resend is applied then; refusals are kept like successes.
 */
export function appliedOnce(store: AnswerStore): RequestHandler {
  return (req: Request, res: Response, next: NextFunction) => {
    const key = req.get("idempotency-key");
    if (key === undefined) return next();
    if (key === "" || key.length > MAX_KEY_LENGTH) {
      throw new Refusal(400, "badInput", { field: "Idempotency-Key" });
    }
    const driver = res.locals.driver as Driver;
    const asked = `${req.method} ${req.path} ${JSON.stringify(req.body ?? null)}`;
    const first = store.find(driver.id, key);
    if (first) {
      if (first.asked !== asked) throw new Refusal(422, "keyReused");
      res.status(first.status).json(first.body);
      return;
    }
    const send = res.json.bind(res);
    res.json = (body: unknown) => {
      if (res.statusCode < 500) store.keep(driver.id, key, { asked, status: res.statusCode, body });
      return send(body);
    };
    next();
  };
}
