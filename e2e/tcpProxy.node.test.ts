/*
 * Checks the throttling proxy with real sockets and real time: a client writes bytes through the
 * proxy to an echo server, and the time until all of them return shows the delay, the pacing or
 * the cut. One echo server serves all the tests, while each test starts its own proxy, which is
 * closed after it.
 */
import { createServer, Socket, type AddressInfo, type Server } from "node:net";

import { startProxy, type TcpProxy } from "./tcpProxy";

let echo: Server;
let target: string;
let proxy: TcpProxy | undefined;

beforeAll(async () => {
  echo = createServer((socket) => socket.pipe(socket));
  await new Promise<void>((resolve) => echo.listen(0, "127.0.0.1", resolve));
  target = `http://127.0.0.1:${(echo.address() as AddressInfo).port}`;
});

afterEach(async () => {
  await proxy?.close();
  proxy = undefined;
});

// The callback of close waits for open connections to end; closing the proxy after each test has
// already destroyed them.
afterAll(() => new Promise<void>((resolve) => echo.close(() => resolve())));

function connect(url: string): Promise<Socket> {
  const { port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = new Socket();
    socket.once("error", reject);
    socket.connect(Number(port), "127.0.0.1", () => resolve(socket));
  });
}

/** Sends `bytes` through the echo server and resolves with how long the whole echo took. */
function roundTrip(socket: Socket, bytes: number): Promise<number> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    let received = 0;
    const onData = (chunk: Buffer) => {
      received += chunk.length;
      if (received >= bytes) {
        socket.off("data", onData);
        resolve(Date.now() - started);
      }
    };
    socket.on("data", onData);
    // Once the echo is complete, a later close rejects a settled promise, to no effect.
    socket.once("close", () => reject(new Error("closed")));
    socket.write(new Uint8Array(bytes).fill(7));
  });
}

describe("tcp proxy", () => {
  it("delays each direction and paces bytes at the slower rate", async () => {
    // 4 kB at 64 kbit/s up: 0.5 s on the wire, plus 100 ms each way.
    proxy = await startProxy(target, {
      latencyMs: 100,
      upBitsPerSecond: 64_000,
      downBitsPerSecond: 1_000_000,
    });
    const socket = await connect(proxy.url);
    const elapsed = await roundTrip(socket, 4096);
    // 4096 bytes take 512 ms at 64 kbit/s, and two delays of 100 ms make 712. With one delay
    // missing the total would be about 620, below this floor.
    expect(elapsed).toBeGreaterThanOrEqual(650);
    expect(elapsed).toBeLessThan(2000);
    expect(proxy.bytes).toEqual({ up: 4096, down: 4096 });
    socket.destroy();
  });

  it("a reset cut closes open connections and refuses new ones until it ends", async () => {
    proxy = await startProxy(target);
    const open = await connect(proxy.url);
    const closed = new Promise((resolve) => open.once("close", resolve));
    await proxy.cut(300);
    await closed;

    // The proxy accepts and then destroys the socket, so a refusal shows as a close after
    // connecting.
    const refused = await connect(proxy.url);
    await new Promise((resolve) => refused.once("close", resolve));

    await new Promise((resolve) => setTimeout(resolve, 350));
    const again = await connect(proxy.url);
    expect(await roundTrip(again, 10)).toBeLessThan(1000);
    again.destroy();
  });

  it("a silent cut keeps the connection and delivers what was sent once it ends", async () => {
    proxy = await startProxy(target);
    const socket = await connect(proxy.url);
    await proxy.cut(400, "silent");
    const elapsed = await roundTrip(socket, 100);
    // The cut began just before the write, so slightly less than 400 ms may remain.
    expect(elapsed).toBeGreaterThanOrEqual(350);
    expect(socket.destroyed).toBe(false);
    socket.destroy();
  });
});
