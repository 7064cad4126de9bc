// The local development server: HTTP API, realtime channel, rider simulator and control interface
// on one port.

import { createServer } from "node:http";
import type { AddressInfo } from "node:net";

import express from "express";

import { compressJson } from "./compress";
import { controlRouter } from "./control";
import { apiRouter, cors, errorHandler, notFound } from "./http";
import { seededRng } from "./random";
import { startRealtime } from "./realtime";
import { seedWorld } from "./seed";
import { DEFAULT_SIMULATOR, RiderSimulator, type SimulatorOptions } from "./simulator";
import { Timers } from "./timers";
import { websiteRouter } from "./website";
import { World } from "./world";

/** How long an idle connection stays open for the next request. */
export const KEEP_ALIVE_MS = 55_000;

export interface DevServerOptions {
  /** 0 picks a free port. */
  port: number;
  host?: string;
  /** Seed of the rider simulator: the same seed gives the same riders, trips and outcomes. */
  seed?: number;
  /** Enables the control interface; without it, every control route answers 404. */
  controlKey?: string;
  simulator?: Partial<SimulatorOptions>;
  log?: (line: string) => void;
  /**
   * A server of the app's first contract alone: it ignores a step's tap time and idempotency key
   * and the history's paging, so that the app can be tried against a server that never learnt them.
   */
  plain?: boolean;
}

export interface DevServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const log = options.log ?? ((line: string) => console.log(line));
  const host = options.host ?? "127.0.0.1";
  const timers = new Timers(log);
  const world = new World(timers, (phone, code) =>
    log(`[sms] ${phone}: your Zolva code is ${code}`),
  );
  seedWorld(world, Date.now());

  const app = express();
  app.disable("x-powered-by");
  app.set("etag", false);
  const httpServer = createServer(app);
  // Node closes an idle connection after 5 s: over a slow link nearly every tap of a driver would
  // pay a new connection's round trip. Kept under the 60 s that a request's headers may take.
  httpServer.keepAliveTimeout = KEEP_ALIVE_MS;
  const realtime = startRealtime(httpServer, world, log);
  const simulator = new RiderSimulator(
    world,
    seededRng(options.seed ?? Date.now()),
    timers,
    { ...DEFAULT_SIMULATOR, ...options.simulator },
    realtime.langOf,
  );

  // The control interface answers no cross-origin reads: a web page has no business there.
  app.use("/control", controlRouter(world, simulator, realtime, options.controlKey || undefined));
  app.use(cors);
  app.use(compressJson);
  app.use(websiteRouter());
  app.use(apiRouter(world, log, { plain: options.plain ?? false }));
  app.use(notFound);
  app.use(errorHandler(log));

  await new Promise<void>((resolve, reject) => {
    httpServer.once("error", reject);
    httpServer.listen(options.port, host, () => {
      httpServer.off("error", reject);
      resolve();
    });
  });
  httpServer.on("clientError", (_error, socket) => {
    if (socket.writable) socket.end("HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n");
  });

  const { port } = httpServer.address() as AddressInfo;
  const shownHost = host === "0.0.0.0" || host === "::" ? "127.0.0.1" : host;
  return {
    url: `http://${shownHost.includes(":") ? `[${shownHost}]` : shownHost}:${port}`,
    port,
    close: async () => {
      timers.clearAll();
      realtime.io.disconnectSockets(true);
      await new Promise<void>((resolve) => {
        void realtime.io.close(() => resolve());
        httpServer.closeAllConnections();
      });
    },
  };
}
