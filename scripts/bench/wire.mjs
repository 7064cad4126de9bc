// Bytes on the wire. A driver's page reaches the server through a TCP proxy of its own
// (e2e/tcpProxy.ts, without delay) and tcpdump captures the proxy's port on the loopback
// interface: every IP packet both ways, TCP/IP headers and acknowledgements included, beside the
// WebSocket frames that CDP reports. Without tcpdump (or the right to capture) the wire figures
// are left out and say why.
import { spawn } from "node:child_process";
import { readFileSync, rmSync } from "node:fs";

import { startProxy } from "../../e2e/tcpProxy.ts";
import { movePhone, onlineDriver, sleep } from "./driver.mjs";
import { bytes, kB, spread, summarise } from "./stats.mjs";

/** Starts tcpdump on the loopback interface for `port`; `stop()` answers the packets. */
async function startCapture(port, file) {
  const child = spawn(
    "tcpdump",
    ["-i", "lo", "-n", "-U", "-s", "128", "-w", file, `tcp port ${port}`],
    {
      stdio: ["ignore", "ignore", "pipe"],
    },
  );
  const exited = new Promise((resolve) => child.once("close", resolve));
  await new Promise((resolve, reject) => {
    let said = "";
    child.stderr.on("data", (chunk) => {
      said += chunk;
      if (said.includes("listening on")) resolve();
    });
    child.once("error", reject);
    void exited.then(() => reject(new Error(said.trim() || "tcpdump ended")));
  });
  return {
    async stop() {
      child.kill("SIGINT");
      await exited;
      const packets = readPackets(readFileSync(file), port);
      rmSync(file, { force: true });
      return packets;
    },
  };
}

/**
 * The IPv4 packets of a pcap file: when (ms), which way (`isUp`: towards `port`), the IP packet's
 * length and its TCP payload's.
 */
export function readPackets(file, port) {
  const isLittle = file.readUInt32LE(0) === 0xa1b2c3d4 || file.readUInt32LE(0) === 0xa1b23c4d;
  const nano = file.readUInt32LE(0) === 0xa1b23c4d || file.readUInt32BE(0) === 0xa1b23c4d;
  const u32 = (at) => (isLittle ? file.readUInt32LE(at) : file.readUInt32BE(at));
  const linkHeader = { 1: 14, 113: 16, 276: 20, 0: 4 }[u32(20)] ?? 14;
  const packets = [];
  for (let at = 24; at + 16 <= file.length;) {
    const ms = u32(at) * 1000 + u32(at + 4) / (nano ? 1e6 : 1e3);
    const captured = u32(at + 8);
    const ip = at + 16 + linkHeader;
    at += 16 + captured;
    if (file[ip] >> 4 !== 4) continue;
    const ipHeader = (file[ip] & 0x0f) * 4;
    const length = file.readUInt16BE(ip + 2);
    const tcp = ip + ipHeader;
    const tcpHeader = (file[tcp + 12] >> 4) * 4;
    packets.push({
      at: ms,
      isUp: file.readUInt16BE(tcp + 2) === port,
      length,
      payload: length - ipHeader - tcpHeader,
    });
  }
  return packets;
}

/** A new driver online through a proxy and a capture of their own. */
async function wiredDriver(browser, { webUrl, apiUrl, file }) {
  const proxy = await startProxy(apiUrl);
  const port = Number(new URL(proxy.url).port);
  let capture = null;
  let wireError = null;
  try {
    capture = await startCapture(port, file);
  } catch (error) {
    wireError = error.code === "ENOENT" ? "tcpdump missing" : String(error.message).split("\n")[0];
  }
  const driver = await onlineDriver(browser, webUrl, { server: proxy.url });
  return {
    ...driver,
    wireError,
    async end() {
      const packets = capture ? await capture.stop() : null;
      await driver.page.context().close();
      await proxy.close();
      return packets;
    },
  };
}

const inSpan = (from, to) => (item) => item.at >= from && item.at <= to;

/** Idle online for `ms`: bytes per hour as frames and on the wire. */
export async function idleCost(browser, { webUrl, apiUrl, ms, file }) {
  const driver = await wiredDriver(browser, { webUrl, apiUrl, file });
  const from = Date.now();
  await sleep(ms);
  const to = Date.now();
  const packets = await driver.end();
  const frames = driver.frames.filter(inSpan(from, to));
  const perHour = (total) => (total * 3_600_000) / (to - from);
  const frameBytes = frames.reduce((sum, f) => sum + f.bytes, 0);
  const wire = packets?.filter(inSpan(from, to));
  return {
    spanMs: to - from,
    frames,
    bytes: frameBytes,
    perHour: perHour(frameBytes),
    wire: wire
      ? {
          packets: wire.length,
          bytes: wire.reduce((sum, p) => sum + p.length, 0),
          perHour: perHour(wire.reduce((sum, p) => sum + p.length, 0)),
        }
      : null,
    wireError: driver.wireError,
  };
}

/**
 * Moving every `everyMs` for `ms`: each position as its frame and on the wire, where it is the
 * packet that carries the frame and the server's bare acknowledgement of it.
 */
export async function positionCost(browser, { webUrl, apiUrl, ms, everyMs, file }) {
  const driver = await wiredDriver(browser, { webUrl, apiUrl, file });
  const from = Date.now();
  const mover = movePhone(driver.page, everyMs);
  await sleep(ms);
  mover.stop();
  const to = Date.now();
  const packets = await driver.end();
  const positions = driver.frames
    .filter(inSpan(from, to))
    .filter((f) => f.event === "driver:location" && f.isSent);
  let wire = null;
  if (packets) {
    const sizes = new Set(positions.map((f) => f.bytes));
    const span = packets.filter(inSpan(from, to));
    wire = [];
    span.forEach((packet, i) => {
      if (!packet.isUp || !sizes.has(packet.payload)) return;
      const next = span.slice(i + 1).find((p) => !p.isUp || p.payload > 0);
      const ack = next && !next.isUp && next.payload === 0 ? next.length : 0;
      wire.push(packet.length + ack);
    });
  }
  return {
    moves: mover.moves(),
    frames: summarise(positions.map((f) => f.bytes)),
    wire: wire && wire.length > 0 ? summarise(wire) : null,
    wireError: driver.wireError ?? (wire?.length === 0 ? "no position captured" : null),
  };
}

/** The table's rows for the wire. */
export function wireRows(idle, position) {
  const onWire = (figure, error, unit) => (figure ? unit(figure) : `not measured: ${error}`);
  return [
    [
      `Bytes per position, as frames / on the wire (${position.frames.n} positions)`,
      `${spread(position.frames, bytes)} / ${onWire(position.wire, position.wireError, (w) => spread(w, bytes))}`,
      "≤ 100 B / ≤ 200 B",
    ],
    [
      `Bytes per idle online hour, as frames / on the wire (from ${Math.round(idle.spanMs / 60_000)} min)`,
      `${kB(idle.perHour)} / ${onWire(idle.wire, idle.wireError, (w) => kB(w.perHour))}`,
      "",
    ],
  ];
}
