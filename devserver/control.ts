// The control interface for tests: plays the rider, the payment provider and the back office.
// Only with a key set in the environment, only with that key, and only from this machine.

import { createHash, timingSafeEqual } from "node:crypto";

import express, { type NextFunction, type Request, type Response, Router } from "express";

import { DOCUMENT_TYPES, type Driver } from "./model";
import { normalisePhone } from "./phones";
import type { Realtime } from "./realtime";
import { Refusal } from "./refusal";
import { control, parse } from "./schemas";
import { bookHistory, SEEDED_DRIVERS } from "./seed";
import { DRIVER_LINES } from "./texts";
import type { RiderSimulator } from "./simulator";
import type { World } from "./world";

export const CONTROL_KEY_HEADER = "x-control-key";

/** Compares digests of equal length, so the time taken tells nothing about the key. */
export function sameKey(given: string, expected: string): boolean {
  const digest = (value: string) => new Uint8Array(createHash("sha256").update(value).digest());
  return timingSafeEqual(digest(given), digest(expected));
}

export function isLoopback(address: string | undefined): boolean {
  return !!address && (address === "::1" || /^(?:::ffff:)?127\./.test(address));
}

export function controlRouter(
  world: World,
  simulator: RiderSimulator,
  realtime: Pick<Realtime, "presenceOf" | "drop">,
  controlKey: string | undefined,
): Router {
  const router = Router();

  router.use((req: Request, _res: Response, next: NextFunction) => {
    if (!controlKey) throw new Refusal(404, "notFound");
    if (!isLoopback(req.socket.remoteAddress)) throw new Refusal(403, "forbidden");
    if (!sameKey(req.get(CONTROL_KEY_HEADER) ?? "", controlKey)) {
      throw new Refusal(403, "forbidden");
    }
    next();
  });
  router.use(express.json({ limit: "16kb" }));

  const driverOf = (phone: string): Driver => {
    const normalised = normalisePhone(phone);
    const driver = normalised ? world.driverByPhone(normalised) : undefined;
    if (!driver) throw new Refusal(404, "notFound");
    return driver;
  };

  router.get("/drivers", (_req, res) => {
    res.json(
      Object.entries(SEEDED_DRIVERS).map(([role, seeded]) => ({
        role,
        phone: seeded.phone,
        about: seeded.about,
      })),
    );
  });

  // A signed-in session without an SMS code: browser tests start many, and codes are rationed.
  router.post("/token", (req, res) => {
    const driver = driverOf(parse(control.driver, req.body).phone);
    res.json({ token: world.signIn.issueToken(driver.id) });
  });

  router.get("/drivers/:phone/presence", (req, res) => {
    const driver = driverOf(String(req.params.phone));
    res.json({
      online: driver.online,
      position: driver.position ?? null,
      ...realtime.presenceOf(driver.id),
    });
  });

  router.post("/drivers/:phone/drop", (req, res) => {
    const driver = driverOf(String(req.params.phone));
    const { holdMs } = parse(control.drop, req.body);
    res.json({ dropped: realtime.drop(driver.id, holdMs ?? 0) });
  });

  // What the driver was offered and asked, to compare with what their app shows.
  router.get("/drivers/:phone/trips", (req, res) => {
    res.json({ trips: world.tripsReport(driverOf(String(req.params.phone))) });
  });

  // What the driver's phone sent of each paper: its status, and the size and type of its photo.
  router.get("/drivers/:phone/documents", (req, res) => {
    const { documents } = driverOf(String(req.params.phone));
    res.json(
      DOCUMENT_TYPES.map((type) => {
        const { status, bytes, mime } = documents[type];
        return { type, status, ...(bytes === undefined ? {} : { bytes, mime }) };
      }),
    );
  });

  router.get("/sms/:phone", (req, res) => {
    const phone = normalisePhone(String(req.params.phone));
    const code = phone ? world.signIn.lastCode(phone, Date.now()) : undefined;
    if (!phone || !code) throw new Refusal(404, "noSms");
    res.json({ phone, code });
  });

  router.post("/offer", (req, res) => {
    const { phone, ...choices } = parse(control.offer, req.body);
    res.json({ offer: simulator.offerTo(driverOf(phone), choices) });
  });

  router.post("/rider-message", (req, res) => {
    const body = parse(control.riderMessage, req.body);
    const trip = world.tripById(body.tripId);
    const line =
      body.text ?? (trip?.driverId === undefined ? "" : simulator.riderLine(trip.driverId));
    res.json({ message: world.riderMessage(body.tripId, line, Date.now()) });
  });

  // A driver after a year or two of work: `trips` more trips in the history, three a day.
  router.post("/history", (req, res) => {
    const body = parse(control.history, req.body);
    const driver = driverOf(body.phone);
    bookHistory(world, driver, body.trips, Date.now());
    res.json({ trips: world.tripHistory(driver).length });
  });

  // A long conversation on a trip, as if it had happened: the app sees it when the chat loads.
  router.post("/chat-history", (req, res) => {
    const body = parse(control.chatHistory, req.body);
    const driverId = world.tripById(body.tripId)?.driverId;
    if (driverId === undefined) throw new Refusal(404, "tripNotFound");
    const lines = Array.from({ length: body.messages }, (_, index) =>
      index % 2 === 0
        ? simulator.riderLine(driverId)
        : DRIVER_LINES[(index >> 1) % DRIVER_LINES.length]!,
    );
    res.json({ messages: world.bookChat(body.tripId, lines, Date.now()) });
  });

  router.post("/rider-cancel", (req, res) => {
    res.json({ trip: world.riderCancel(parse(control.trip, req.body).tripId, Date.now()) });
  });

  router.post("/payment", (req, res) => {
    const body = parse(control.payment, req.body);
    res.json({ trip: world.settlePayment(body.tripId, body.status) });
  });

  router.post("/topup", (req, res) => {
    const body = parse(control.topup, req.body);
    res.json({ topup: world.settleTopup(driverOf(body.phone), body.status) });
  });

  router.post("/profile-status", (req, res) => {
    const body = parse(control.profileStatus, req.body);
    const driver = driverOf(body.phone);
    world.setStatus(driver, body.status, body.statusNote);
    res.json({ status: driver.status });
  });

  router.post("/revoke", (req, res) => {
    res.json({ revoked: world.revoke(driverOf(parse(control.driver, req.body).phone)) });
  });

  router.post("/arrival", (req, res) => {
    const body = parse(control.arrival, req.body);
    res.json({ trip: world.backdateArrival(body.tripId, body.minutesAgo) });
  });

  // The crash reports the server received, oldest first: a browser test checks that one arrived.
  router.get("/crash-reports", (_req, res) => {
    res.json({ reports: world.crashReports() });
  });

  router.use(() => {
    throw new Refusal(404, "notFound");
  });

  return router;
}
