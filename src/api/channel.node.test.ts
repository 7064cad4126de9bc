import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { Server, type Socket } from "socket.io";

import { openChannel, type Channel } from "./channel";
import type { OnlineAck } from "./records";

jest.setTimeout(20000);

interface TestServer {
  io: Server;
  port: number;
  connections: Socket[];
  /** Every plain HTTP request to the Socket.IO path: long-polling would show here. */
  pollingRequests: string[];
}

async function startServer(port = 0): Promise<TestServer> {
  const http = createServer();
  const io = new Server(http);
  const server: TestServer = { io, port, connections: [], pollingRequests: [] };
  http.on("request", (req) => {
    if (req.url?.startsWith("/socket.io")) server.pollingRequests.push(req.url);
  });
  io.on("connection", (socket) => server.connections.push(socket));
  await new Promise<void>((resolve) => http.listen(port, "127.0.0.1", resolve));
  server.port = (http.address() as AddressInfo).port;
  return server;
}

function stopServer(server: TestServer): Promise<void> {
  return new Promise((resolve) => server.io.close(() => resolve()));
}

async function until(condition: () => boolean, what: string, limitMs = 10000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > limitMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

let server: TestServer;
let channel: Channel | undefined;
let connects: number;

async function connect(address = `http://127.0.0.1:${server.port}`): Promise<Socket> {
  connects = 0;
  channel = openChannel(address, { token: "tok-1", lang: "en" });
  channel.on("connect", () => connects++);
  await until(() => connects === 1 && server.connections.length === 1, "the first connection");
  return server.connections[0]!;
}

beforeEach(async () => {
  server = await startServer();
});

afterEach(async () => {
  channel?.close();
  channel = undefined;
  await stopServer(server);
});

test.each([
  ["of scheme and host", ""],
  ["with a path", "/api"],
  ["with a path and a trailing slash", "/api/v2/"],
])(
  "an address %s connects to the default namespace over WebSocket alone, with the handshake",
  async (_case, path) => {
    const socket = await connect(`http://127.0.0.1:${server.port}${path}`);

    expect(socket.handshake.auth).toEqual({ token: "tok-1", lang: "en" });
    expect(socket.conn.transport.name).toBe("websocket");
    expect(server.pollingRequests).toEqual([]);
  },
);

test.each<[string, unknown[], OnlineAck | undefined]>([
  ["read", [{ ok: true, activeTripId: "t9", extra: 1 }], { ok: true, activeTripId: "t9" }],
  ["none without payload", [], undefined],
])("the acknowledgement of driver:online reaches its function, %s", async (_case, answer, read) => {
  const socket = await connect();
  const positions: unknown[] = [];
  socket.on("driver:online", (position, ack) => {
    positions.push(position);
    ack(...answer);
  });

  const acks: (OnlineAck | undefined)[] = [];
  channel!.emit("driver:online", { lat: 4.05, lng: 9.7 }, (ack) => acks.push(ack));

  await until(() => acks.length === 1, "the acknowledgement");
  expect(acks).toStrictEqual([read]);
  expect(positions).toEqual([{ lat: 4.05, lng: 9.7 }]);
});

test("driver:offline carries no argument at all; driver:location carries the position", async () => {
  const socket = await connect();
  const received: [string, unknown[]][] = [];
  socket.onAny((event: string, ...args: unknown[]) => received.push([event, args]));

  channel!.emit("driver:offline");
  await until(() => received.length === 1, "driver:offline");
  // Positions go out volatile: one emitted while the socket still writes the last event is dropped.
  channel!.emit("driver:location", { lat: 4.06, lng: 9.71 });

  await until(() => received.length === 2, "both events");
  expect(received).toEqual([
    ["driver:offline", []],
    ["driver:location", [{ lat: 4.06, lng: 9.71 }]],
  ]);
});

test("server events reach their handlers read", async () => {
  const socket = await connect();
  const updates: unknown[] = [];
  channel!.on("trip:update", (trip) => updates.push(trip));

  socket.emit("trip:update", {
    id: "7",
    status: 3,
    rider: null,
    arrived_at: "2024-03-05 13:05:00",
  });

  await until(() => updates.length === 1, "the update");
  expect(updates).toStrictEqual([{ id: "7", arrived_at: "2024-03-05 13:05:00" }]);
});

test("a server restart raises connect again, with the same handshake", async () => {
  await connect();
  const { port } = server;
  let disconnects = 0;
  channel!.on("disconnect", () => disconnects++);

  await stopServer(server);
  await until(() => disconnects === 1, "the loss of the connection");
  server = await startServer(port);

  await until(() => connects === 2, "the reconnection");
  expect(server.connections[0]!.handshake.auth).toEqual({ token: "tok-1", lang: "en" });
  expect(server.pollingRequests).toEqual([]);
});

test("closing ends the connection for good and runs no handler afterwards", async () => {
  const socket = await connect();
  let disconnects = 0;
  channel!.on("disconnect", () => disconnects++);
  let serverSawDisconnect = false;
  socket.on("disconnect", () => (serverSawDisconnect = true));

  channel!.close();

  await until(() => serverSawDisconnect, "the server to see the channel close");
  expect(disconnects).toBe(0);
  await new Promise((resolve) => setTimeout(resolve, 1500));
  expect(server.connections).toHaveLength(1);
});

test("nothing sent while the connection is down is replayed when it comes back", async () => {
  await connect();
  const { port } = server;
  let disconnects = 0;
  channel!.on("disconnect", () => disconnects++);
  await stopServer(server);
  await until(() => disconnects === 1, "the loss of the connection");

  const sent = [
    channel!.emit("driver:online", { lat: 4, lng: 9 }, () => {}),
    channel!.emit("driver:location", { lat: 4.1, lng: 9.1 }),
    channel!.emit("driver:offline"),
  ];
  server = await startServer(port);
  const received: string[] = [];
  server.io.on("connection", (socket) => socket.onAny((event: string) => received.push(event)));
  await until(() => connects === 2, "the reconnection");
  channel!.emit("driver:location", { lat: 4.2, lng: 9.2 });

  await until(() => received.length === 1, "the position sent after the reconnection");
  expect(sent).toEqual([false, false, false]);
  expect(received).toEqual(["driver:location"]);
});

test.each([
  ["the server refuses the handshake", true],
  ["the server cannot be reached", false],
])("a failed attempt tells whether %s", async (_case, refused) => {
  const { port } = server;
  let accept = false;
  server.io.use((_socket, next) => (accept ? next() : next(new Error("unauthorized"))));
  if (!refused) await stopServer(server);
  const errors: { refused: boolean }[] = [];
  connects = 0;
  channel = openChannel(`http://127.0.0.1:${port}`, { token: "tok-1", lang: "en" });
  channel.on("connect", () => connects++);
  channel.on("connect_error", (error) => errors.push(error));

  await until(() => errors.length > 0, "the failed attempt");
  expect(errors[0]).toEqual({ refused });
  if (!refused) return;

  // A refusal ends the client's reconnection until the app tries again.
  accept = true;
  await new Promise((resolve) => setTimeout(resolve, 1500));
  expect(connects).toBe(0);
  channel.retry();
  await until(() => connects === 1, "the connection after trying again");
});
