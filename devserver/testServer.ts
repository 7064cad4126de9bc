// Shared by the development server's tests: a server on a free port, signed-in drivers, channels.

import { io, type Socket } from "socket.io-client";

import { request } from "../src/core/request";
import { CONTROL_KEY_HEADER } from "./control";
import { type DevServer, type DevServerOptions, startDevServer } from "./server";

export const CONTROL_KEY = "test-control-key";
export const DOUALA = { lat: 4.0511, lng: 9.7679 };

export interface TestServer {
  server: DevServer;
  base: string;
  lines: string[];
  /** A control call; resolves with the status and the parsed answer. */
  control(
    method: "GET" | "POST",
    path: string,
    body?: unknown,
  ): Promise<{ status: number; body: any }>;
  /** Signs in through the SMS code, read back through the control interface. */
  signIn(phone: string): Promise<string>;
  /** A channel for the token; resolves once connected. */
  channel(token: string, lang?: "fr" | "en"): Promise<Socket>;
  close(): Promise<void>;
}

export async function startTestServer(
  options: Partial<DevServerOptions> = {},
): Promise<TestServer> {
  const lines: string[] = [];
  const server = await startDevServer({
    port: 0,
    seed: 7,
    controlKey: CONTROL_KEY,
    simulator: { auto: false },
    log: (line) => lines.push(line),
    ...options,
  });
  const sockets: Socket[] = [];

  const control: TestServer["control"] = async (method, path, body) => {
    const response = await fetch(`${server.url}/control${path}`, {
      method,
      headers: { "content-type": "application/json", [CONTROL_KEY_HEADER]: CONTROL_KEY },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: await response.json() };
  };

  return {
    server,
    base: server.url,
    lines,
    control,
    async signIn(phone) {
      const sent = (await request(server.url, null, "POST", "/auth/request-code", {
        phone,
        role: "driver",
      })) as { phone: string };
      const { body } = await control("GET", `/sms/${encodeURIComponent(sent.phone)}`);
      const answer = (await request(server.url, null, "POST", "/auth/verify", {
        phone: sent.phone,
        role: "driver",
        code: body.code,
      })) as { token: string };
      return answer.token;
    },
    channel(token, lang = "fr") {
      const socket = io(server.url, {
        auth: { token, lang },
        transports: ["websocket"],
        reconnection: false,
        forceNew: true,
      });
      sockets.push(socket);
      return new Promise((resolve, reject) => {
        socket.once("connect", () => resolve(socket));
        socket.once("connect_error", reject);
      });
    },
    async close() {
      for (const socket of sockets) socket.close();
      await server.close();
    },
  };
}

/** The next payload of `event` on the socket; fails after `ms`. */
export function nextEvent<T = any>(socket: Socket, event: string, ms = 3000): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      socket.off(event, onEvent);
      reject(new Error(`no "${event}" within ${ms} ms`));
    }, ms);
    function onEvent(payload: T) {
      clearTimeout(timer);
      resolve(payload);
    }
    socket.once(event, onEvent);
  });
}

/** The failure of a call, for `expect(...).rejects`-style checks that also read the status. */
export async function failureOf(
  call: Promise<unknown>,
): Promise<{ status?: number; message: string }> {
  try {
    await call;
  } catch (error) {
    const { status, message } = error as { status?: number; message: string };
    return { status, message };
  }
  throw new Error("the call succeeded");
}

/** Keeps every payload of `event` from now on, so that none is missed between two waits. */
export function inbox<T = any>(socket: Socket, event: string) {
  const queue: T[] = [];
  const waiters: ((payload: T) => void)[] = [];
  socket.on(event, (payload: T) => {
    const waiter = waiters.shift();
    if (waiter) waiter(payload);
    else queue.push(payload);
  });
  return {
    next(ms = 3000): Promise<T> {
      if (queue.length > 0) return Promise.resolve(queue.shift() as T);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          waiters.splice(waiters.indexOf(onPayload), 1);
          reject(new Error(`no "${event}" within ${ms} ms`));
        }, ms);
        function onPayload(payload: T) {
          clearTimeout(timer);
          resolve(payload);
        }
        waiters.push(onPayload);
      });
    },
  };
}
