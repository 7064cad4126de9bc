// A TCP proxy between the browser and the local server, for runs over a bad network: it can delay
// and throttle what passes (a slow mobile link, shared by every connection as a real one is) and cut
// every connection for a while (a lost signal). It knows nothing of HTTP or WebSocket: it sees bytes.
import { createServer, Socket, type AddressInfo, type Server } from "node:net";

export interface LinkOptions {
  /** Delay of each direction, in milliseconds. */
  latencyMs?: number;
  /** Bandwidth towards the browser, in bits per second; none: unlimited. */
  downBitsPerSecond?: number;
  /** Bandwidth towards the server, in bits per second; none: unlimited. */
  upBitsPerSecond?: number;
}

/**
 * How a cut shows: "reset" closes every connection at once, as a phone that loses its network;
 * "silent" keeps them open and holds back what is sent until the cut ends, as a stalled link whose
 * packets are resent, so that only the app's own time limits notice it.
 */
export type CutMode = "reset" | "silent";

export interface TcpProxy {
  /** The proxy's own address, to give the browser instead of the server's. */
  readonly url: string;
  /** Bytes that went through, each way, since the start. */
  readonly bytes: { up: number; down: number };
  /** Cuts the link for `ms`: open connections go (or stall) and new ones are refused (or stall). */
  cut(ms: number, mode?: CutMode): Promise<void>;
  close(): Promise<void>;
}

// Chunks are paced in slices, so that a large answer does not go through as one late burst.
const SLICE = 1024;

/** One direction of the link: a queue that lets bytes out at its rate, after its delay. */
class Direction {
  private busyUntil = 0;
  total = 0;

  constructor(
    private readonly latencyMs: number,
    private readonly bitsPerSecond: number | undefined,
  ) {}

  /** Hands `chunk` to `deliver` when the link would have carried it, and not before `heldUntil`. */
  send(chunk: Uint8Array, heldUntil: number, deliver: (slice: Uint8Array) => void): void {
    this.total += chunk.length;
    for (let start = 0; start < chunk.length; start += SLICE) {
      const slice = chunk.subarray(start, start + SLICE);
      const now = Date.now();
      const onTheWire = this.bitsPerSecond ? (slice.length * 8 * 1000) / this.bitsPerSecond : 0;
      this.busyUntil = Math.max(now, heldUntil, this.busyUntil) + onTheWire;
      const delay = this.busyUntil - now + this.latencyMs;
      if (delay <= 0) deliver(slice);
      else setTimeout(() => deliver(slice), delay);
    }
  }

  /** Calls `then` once everything handed over so far has been delivered. */
  drain(then: () => void): void {
    const delay = this.busyUntil - Date.now() + this.latencyMs;
    if (delay <= 0) then();
    else setTimeout(then, delay);
  }
}

/** Starts a proxy on a free port of this machine in front of `target` ("http://host:port"). */
export async function startProxy(target: string, link: LinkOptions = {}): Promise<TcpProxy> {
  const { hostname, port } = new URL(target);
  const up = new Direction(link.latencyMs ?? 0, link.upBitsPerSecond);
  const down = new Direction(link.latencyMs ?? 0, link.downBitsPerSecond);
  const pairs = new Set<[Socket, Socket]>();
  let cutUntil = 0;
  let cutMode: CutMode = "reset";
  const isCut = () => Date.now() < cutUntil;

  const server: Server = createServer((browserSide) => {
    if (isCut() && cutMode === "reset") {
      browserSide.destroy();
      return;
    }
    const serverSide = new Socket();
    const pair: [Socket, Socket] = [browserSide, serverSide];
    pairs.add(pair);
    const end = () => {
      pairs.delete(pair);
      browserSide.destroy();
      serverSide.destroy();
    };
    // Node's Buffer type and the Uint8Array that socket writes take disagree; a copy satisfies both.
    const forward = (direction: Direction, to: Socket) => (chunk: Buffer) => {
      direction.send(new Uint8Array(chunk), isCut() ? cutUntil : 0, (slice) => {
        if (!to.destroyed) to.write(slice);
      });
    };
    browserSide.on("data", forward(up, serverSide));
    serverSide.on("data", forward(down, browserSide));
    // A side that closes after sending (a server's idle keep-alive ends, say) lets what is still
    // on the way arrive first, as the link would; an error ends both at once.
    browserSide.on("close", () => up.drain(end));
    serverSide.on("close", () => down.drain(end));
    for (const socket of pair) socket.on("error", end);
    serverSide.connect(Number(port), hostname);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port: ownPort } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${ownPort}`,
    get bytes() {
      return { up: up.total, down: down.total };
    },
    async cut(ms, mode = "reset") {
      cutMode = mode;
      cutUntil = Date.now() + ms;
      if (mode === "reset") {
        for (const [browserSide, serverSide] of [...pairs]) {
          browserSide.destroy();
          serverSide.destroy();
        }
        pairs.clear();
      }
    },
    close() {
      for (const [browserSide, serverSide] of pairs) {
        browserSide.destroy();
        serverSide.destroy();
      }
      pairs.clear();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
