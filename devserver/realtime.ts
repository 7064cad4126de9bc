// The realtime channel: Socket.IO on the API's own port. The handshake must carry a known token.

import type { Server as HttpServer } from "node:http";

import { Server } from "socket.io";
import * as v from "valibot";

import { latLng } from "./schemas";
import { type Lang, langOf, text } from "./texts";
import type { World } from "./world";

const room = (driverId: number) => `driver:${driverId}`;

interface SocketData {
  driverId: number;
  lang: Lang;
}

/** Socket.IO hands an acknowledgement over as the last argument, when the sender asked for one. */
function ackOf(args: unknown[]): ((answer: unknown) => void) | undefined {
  const last = args[args.length - 1];
  return typeof last === "function" ? (last as (answer: unknown) => void) : undefined;
}

function field(record: unknown, name: string): unknown {
  return record && typeof record === "object" && name in record
    ? (record as Record<string, unknown>)[name]
    : undefined;
}

/** What the channel knows of a driver, for tests. */
export interface Presence {
  connections: number;
  /** Every "driver:online" received, accepted or not. */
  announcements: number;
}

export interface Realtime {
  io: Server;
  /** The language the driver's latest connection announced; French before any. */
  langOf(driverId: number): Lang;
  presenceOf(driverId: number): Presence;
  /**
   * Closes the driver's connections as a lost network would, so that the app reconnects by itself,
   * and refuses every new connection, whoever it is for, for `holdMs`: the token travels only
   * inside the connection, after the point where a refusal still looks like a network failure.
   */
  drop(driverId: number, holdMs: number): number;
}

export function startRealtime(
  httpServer: HttpServer,
  world: World,
  log: (line: string) => void,
): Realtime {
  let refuseUntil = 0;
  const io = new Server(httpServer, {
    serveClient: false,
    allowRequest: (_req, answer) => answer("connections held", Date.now() >= refuseUntil),
    // Events are small records; a larger frame is junk, and Socket.IO drops such a connection.
    maxHttpBufferSize: 64 * 1024,
    cors: { origin: "*" },
  });
  const connections = new Map<number, number>();
  const languages = new Map<number, Lang>();
  const announcements = new Map<number, number>();

  world.connect({
    send: (driverId, event, payload) => {
      io.to(room(driverId)).emit(event, payload);
    },
    dropConnections: (driverId) => {
      io.in(room(driverId)).disconnectSockets(true);
    },
  });

  io.use((socket, next) => {
    const auth: unknown = socket.handshake.auth;
    const driver = world.driverByToken(field(auth, "token"));
    if (!driver) return next(new Error("unauthorized"));
    const data: SocketData = { driverId: driver.id, lang: langOf(field(auth, "lang")) };
    socket.data = data;
    next();
  });

  io.on("connection", (socket) => {
    const { driverId, lang } = socket.data as SocketData;
    const driver = world.driverById(driverId);
    if (!driver) {
      socket.disconnect(true);
      return;
    }
    void socket.join(room(driverId));
    connections.set(driverId, (connections.get(driverId) ?? 0) + 1);
    languages.set(driverId, lang);

    socket.on("driver:online", (...args: unknown[]) => {
      announcements.set(driverId, (announcements.get(driverId) ?? 0) + 1);
      const ack = ackOf(args);
      const position = v.safeParse(latLng, args[0]);
      const answer = position.success
        ? world.goOnline(driver, position.output, lang)
        : { error: text(lang, "badPosition") };
      ack?.(answer);
    });

    socket.on("driver:offline", () => world.goOffline(driver));

    socket.on("driver:location", (...args: unknown[]) => {
      const position = v.safeParse(latLng, args[0]);
      if (position.success) world.setPosition(driver, position.output);
    });

    socket.on("error", (error: Error) => log(`[socket] ${error.message}`));

    socket.on("disconnect", () => {
      const left = (connections.get(driverId) ?? 1) - 1;
      if (left > 0) {
        connections.set(driverId, left);
        return;
      }
      connections.delete(driverId);
      // Nobody hears offers any more. The app announces itself again when it reconnects.
      world.goOffline(driver);
    });
  });

  return {
    io,
    langOf: (driverId) => languages.get(driverId) ?? "fr",
    presenceOf: (driverId) => ({
      connections: connections.get(driverId) ?? 0,
      announcements: announcements.get(driverId) ?? 0,
    }),
    drop: (driverId, holdMs) => {
      refuseUntil = Math.max(refuseUntil, Date.now() + holdMs);
      let closed = 0;
      for (const socket of io.of("/").sockets.values()) {
        if ((socket.data as SocketData).driverId !== driverId) continue;
        // The engine's own close: the client hears "transport close" and reconnects, where a
        // server-side disconnect would tell it never to come back.
        socket.conn.close();
        closed += 1;
      }
      return closed;
    },
  };
}
