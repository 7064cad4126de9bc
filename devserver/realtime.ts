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

export interface Realtime {
  io: Server;
  /** The language the driver's latest connection announced; French before any. */
  langOf(driverId: number): Lang;
}

export function startRealtime(
  httpServer: HttpServer,
  world: World,
  log: (line: string) => void,
): Realtime {
  const io = new Server(httpServer, {
    serveClient: false,
    // Events are small records; a larger frame is junk, and Socket.IO drops such a connection.
    maxHttpBufferSize: 64 * 1024,
    cors: { origin: "*" },
  });
  const connections = new Map<number, number>();
  const languages = new Map<number, Lang>();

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

  return { io, langOf: (driverId) => languages.get(driverId) ?? "fr" };
}
